import { PNG } from 'pngjs';
import { Raster, shade, type Rgb } from './raster';
import { drawShape, type ShapeKind } from './shapes';

/** How a stored picture is drawn; kept with the picture so it can be drawn again at any size. */
export type PictureSpec =
  | { k: 'product'; shape: ShapeKind; rgb: Rgb; variant: number; jitter: readonly [number, number, number, number] }
  | { k: 'section'; shape: ShapeKind; rgb: Rgb }
  | { k: 'logo'; initials: string; rgb: Rgb }
  | { k: 'advert'; text: string; colours: readonly [Rgb, Rgb]; n: number }
  | { k: 'header' };

const BACKGROUNDS: readonly Rgb[] = [
  [248, 248, 250],
  [244, 240, 232],
  [234, 242, 248],
  [240, 248, 238],
  [250, 238, 240],
  [238, 238, 244],
];

/** Size at which a picture is served. */
export function servedSize(spec: PictureSpec): [number, number] {
  switch (spec.k) {
    case 'advert':
    case 'header':
      return [480, 160];
    case 'logo':
      return [160, 160];
    default:
      return [240, 240];
  }
}

export function draw(spec: PictureSpec, width: number, height: number): Raster {
  const r = new Raster(width, height);
  switch (spec.k) {
    case 'product': {
      const [bg, dx, dy, scale] = spec.jitter;
      const back = BACKGROUNDS[bg % BACKGROUNDS.length];
      if (spec.variant === 0) {
        r.fill(back);
        r.place(0.5 - 0.5 * scale + dx, 0.5 - 0.5 * scale + dy, scale);
      } else if (spec.variant === 1) {
        r.gradient(shade(spec.rgb, 0.88), shade(spec.rgb, 0.7));
        const k = scale * 0.78;
        r.place(0.5 - 0.5 * k - dx, 0.5 - 0.5 * k + 0.04, k);
      } else {
        r.gradient(back, shade(back, -0.12));
        const k = scale * 1.45;
        r.place(0.5 - 0.5 * k + dx * 2, 0.5 - 0.5 * k - dy * 2, k);
      }
      drawShape(spec.shape, r, spec.rgb);
      return r;
    }
    case 'section': {
      r.gradient(shade(spec.rgb, 0.75), shade(spec.rgb, 0.55));
      r.place(0.12, 0.1, 0.76);
      r.circle(0.5, 0.5, 0.48, shade(spec.rgb, 0.9));
      drawShape(spec.shape, r, spec.rgb);
      return r;
    }
    case 'logo': {
      r.fill([255, 255, 255]);
      r.circle(0.5, 0.5, 0.46, spec.rgb);
      r.ring(0.5, 0.5, 0.46, 0.03, shade(spec.rgb, -0.3));
      const size = 0.3;
      const w = Raster.textWidth(spec.initials, size);
      r.text(spec.initials, 0.5 - w / 2, 0.5 - size / 2, size, [255, 255, 255]);
      return r;
    }
    case 'advert': {
      const [a, b] = spec.colours;
      r.gradient(a, b);
      const aspect = width / height;
      r.circle(aspect - 0.35, 0.2, 0.45, shade(b, 0.25));
      r.circle(aspect - 0.1, 0.95, 0.35, shade(a, 0.2));
      const size = 0.22;
      r.text(spec.text, 0.12, 0.5 - size / 2, size, [255, 255, 255]);
      r.rect(0.12, 0.5 + size / 2 + 0.06, Raster.textWidth(spec.text, size), 0.03, [255, 255, 255]);
      return r;
    }
    case 'header': {
      r.gradient([77, 174, 225], [40, 90, 200]);
      const size = 0.26;
      const w = Raster.textWidth('ZELVORI', size);
      r.text('ZELVORI', (width / height - w) / 2, 0.5 - size / 2, size, [255, 255, 255]);
      return r;
    }
  }
}

export function encodePng(r: Raster): Buffer {
  const png = new PNG({ width: r.width, height: r.height });
  r.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6 });
}

export function renderPicture(spec: PictureSpec): Buffer {
  const [w, h] = servedSize(spec);
  return encodePng(draw(spec, w, h));
}
