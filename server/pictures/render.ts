import { PNG } from 'pngjs';
import { layoutLine, type Weight } from './font';
import { Raster, shade, type Rgb } from './raster';
import { drawShape, type ShapeKind } from './shapes';

/** How a stored picture is drawn; kept with the picture so it can be drawn again at any size. */
export type PictureSpec =
  | { k: 'product'; shape: ShapeKind; rgb: Rgb; variant: number; jitter: readonly [number, number, number, number] }
  | { k: 'section'; shape: ShapeKind; rgb: Rgb }
  | { k: 'logo'; initials: string; rgb: Rgb; ar?: string; en?: string }
  | {
      k: 'advert';
      colours: readonly [Rgb, Rgb];
      n: number;
      /** the language the words are in; an advert without one carries `text` only */
      lang?: 'ar' | 'en';
      text: string;
      subtitle?: string;
      shape?: ShapeKind;
    }
  | { k: 'header' };

const BACKGROUNDS: readonly Rgb[] = [
  [248, 248, 250],
  [244, 240, 232],
  [234, 242, 248],
  [240, 248, 238],
  [250, 238, 240],
  [238, 238, 244],
];

const WHITE: Rgb = [255, 255, 255];

/**
 * Size at which a picture is served, in pixels: what the app shows it at on a 390-point-wide
 * phone, times the screen's density (2× for the full-width product pictures, which tiles show
 * smaller; 3× for the small ones). Section pictures are drawn upright like the boxes they fill.
 */
export function servedSize(spec: PictureSpec): [number, number] {
  switch (spec.k) {
    case 'advert':
      return [1170, 234];
    case 'header':
      return [960, 320];
    case 'logo':
      return [360, 360];
    case 'section':
      return [344, 500];
    default:
      return [780, 780];
  }
}

/**
 * Pictures drawn on a see-through background, to sit on whatever box shows them at whatever
 * shape: logos, sections, and a product's first picture (the one lists show in their tiles).
 */
function clearBackground(spec: PictureSpec): boolean {
  return spec.k === 'logo' || spec.k === 'section' || (spec.k === 'product' && spec.variant === 0);
}

/** A line of text no wider than `maxWidth` (unit length): its em size, shrunk to fit. */
function fitted(text: string, dir: 'rtl' | 'ltr', size: number, maxWidth: number, weight: Weight = 'bold') {
  const line = layoutLine(text, dir, weight);
  const em = line.width > 0 ? Math.min(size, maxWidth / line.width) : size;
  return { line, em, width: line.width * em };
}

function isRtl(text: string): boolean {
  return /[\u0600-\u06ff]/.test(text);
}

/** The product on its own, with a margin on every side, so no fit of the picture ever cuts it. */
function product(r: Raster, spec: Extract<PictureSpec, { k: 'product' }>): void {
  const [bg, dx, dy, scale] = spec.jitter;
  const back = BACKGROUNDS[bg % BACKGROUNDS.length];
  // The shapes keep inside 0.08..0.92 of their square: drawn at most 0.84 of the picture and
  // shifted a little, each product keeps a margin of a tenth on every side.
  const k = 0.84 * Math.max(0.82, Math.min(1, scale));
  const sx = 0.84 * Math.max(-0.06, Math.min(0.06, dx));
  const sy = 0.84 * Math.max(-0.05, Math.min(0.05, dy));
  if (spec.variant === 0) {
    r.clearTo(back);
  } else if (spec.variant === 1) {
    r.gradient(shade(spec.rgb, 0.9), shade(spec.rgb, 0.74));
  } else {
    r.gradient(back, shade(back, -0.08));
    r.circle(0.5, 0.5, 0.44, shade(spec.rgb, 0.86));
  }
  const ox = 0.5 - 0.5 * k + (spec.variant === 1 ? -sx : sx);
  const oy = 0.5 - 0.5 * k + (spec.variant === 2 ? -sy : sy);
  r.place(ox, oy, k);
  drawShape(spec.shape, r, spec.rgb);
}

/** A section's product on a disc in the section's colour, on a see-through picture. */
function section(r: Raster, spec: Extract<PictureSpec, { k: 'section' }>): void {
  const tall = r.height / r.width;
  r.clearTo(shade(spec.rgb, 0.72));
  r.circle(0.5, tall / 2, 0.47, shade(spec.rgb, 0.72));
  r.circle(0.5, tall / 2, 0.4, shade(spec.rgb, 0.9));
  const k = 0.66;
  r.place(0.5 - k / 2, tall / 2 - k / 2, k);
  drawShape(spec.shape, r, spec.rgb);
}

/** A round badge: the store's initials as its mark, and its name in Arabic and in Latin letters. */
function logo(r: Raster, spec: Extract<PictureSpec, { k: 'logo' }>): void {
  const { rgb } = spec;
  // the rim's colour under the see-through corners, so the rim's smooth edge has no dark fringe
  r.clearTo(shade(rgb, -0.25));
  r.circle(0.5, 0.5, 0.485, shade(rgb, -0.25));
  r.circle(0.5, 0.5, 0.465, rgb);
  r.ring(0.5, 0.5, 0.425, 0.008, shade(rgb, 0.45));
  const named = Boolean(spec.ar || spec.en);
  const mark = fitted(spec.initials, 'ltr', named ? 0.36 : 0.5, 0.5);
  const markBase = named ? 0.47 : 0.5 + mark.em * 0.32;
  r.text(mark.line, 0.5 - mark.width / 2, markBase, mark.em, WHITE);
  if (!named) return;
  r.rect(0.38, 0.535, 0.24, 0.008, shade(rgb, 0.55));
  if (spec.ar) {
    const ar = fitted(spec.ar, 'rtl', 0.12, 0.6);
    r.text(ar.line, 0.5 - ar.width / 2, 0.665, ar.em, WHITE);
  }
  if (spec.en) {
    const en = fitted(spec.en.toUpperCase(), 'ltr', 0.075, 0.5, 'medium');
    r.text(en.line, 0.5 - en.width / 2, 0.77, en.em, shade(rgb, 0.7));
  }
}

/** An advert banner: its words on the reading side, the product it speaks of on the other. */
function advert(r: Raster, spec: Extract<PictureSpec, { k: 'advert' }>): void {
  const [a, b] = spec.colours;
  const wide = r.width / r.height;
  const rtl = spec.lang ? spec.lang === 'ar' : isRtl(spec.text);
  r.hgradient(rtl ? b : a, rtl ? a : b);
  // the picture side: a large soft disc with the product in it
  const side = rtl ? 0.75 : wide - 0.75;
  r.circle(side, 0.5, 0.62, shade(b, 0.18), 0.6);
  r.circle(rtl ? 1.55 : wide - 1.55, 1.1, 0.4, shade(a, 0.15), 0.5);
  r.circle(side, 0.5, 0.42, WHITE, 0.92);
  if (spec.shape) {
    const k = 0.7;
    r.place(side - k / 2, 0.5 - k / 2, k);
    drawShape(spec.shape, r, a);
    r.place(0, 0, 1);
  }
  const margin = 0.3;
  const room = wide - 1.5 - margin * 1.5;
  const title = fitted(spec.text, rtl ? 'rtl' : 'ltr', 0.42, room);
  const titleX = rtl ? wide - margin - title.width : margin;
  if (spec.subtitle) {
    // the subtitle keeps clear of the slider's dots, low in the middle of the banner
    const sub = fitted(spec.subtitle, rtl ? 'rtl' : 'ltr', 0.2, Math.min(room, wide / 2 - margin - 0.4), 'medium');
    r.text(title.line, titleX, 0.47, title.em, WHITE);
    r.text(sub.line, rtl ? wide - margin - sub.width : margin, 0.82, sub.em, shade(a, 0.85));
  } else {
    r.text(title.line, titleX, 0.5 + title.em * 0.25, title.em, WHITE);
  }
}

function header(r: Raster, width: number, height: number): void {
  r.hgradient([77, 174, 225], [40, 90, 200]);
  const wide = width / height;
  const word = fitted('Zelvori', 'ltr', 0.4, wide * 0.6);
  r.text(word.line, (wide - word.width) / 2, 0.5 + word.em * 0.25, word.em, WHITE);
}

export function draw(spec: PictureSpec, width: number, height: number): Raster {
  const r = new Raster(width, height, clearBackground(spec));
  switch (spec.k) {
    case 'product':
      product(r, spec);
      break;
    case 'section':
      section(r, spec);
      break;
    case 'logo':
      logo(r, spec);
      break;
    case 'advert':
      advert(r, spec);
      break;
    case 'header':
      header(r, width, height);
      break;
    default:
      throw new Error('not a picture description');
  }
  return r;
}

/**
 * A PNG of the drawing, with or without its opacity. Every row is stored as its difference from
 * the row above (the drawings are mostly flat or vertical gradients), which packs about as small
 * as choosing a filter per row, at a third of the time.
 */
export function encodePng(r: Raster, withAlpha = false): Buffer {
  const png = Object.assign(new PNG({ width: r.width, height: r.height }), { data: r.data });
  return PNG.sync.write(png, { colorType: withAlpha ? 6 : 2, inputColorType: 6, filterType: 2, deflateLevel: 6 });
}

export function renderPicture(spec: PictureSpec): Buffer {
  const [w, h] = servedSize(spec);
  return encodePng(draw(spec, w, h), clearBackground(spec));
}
