import { GLYPH_H, GLYPH_W, glyph } from './font';

export type Rgb = readonly [number, number, number];

/**
 * An RGBA picture drawn in unit coordinates (0..1 across the shorter side), so one drawing renders
 * alike at the size we serve and at the small size the image search compares.
 */
export class Raster {
  readonly data: Buffer;
  private readonly s: number;
  /** Placement of the drawing: unit point u lands at offset + scale·u. */
  private ox = 0;
  private oy = 0;
  private k = 1;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
    this.s = Math.min(width, height);
  }

  /** Places what is drawn next: scaled by k about the origin, then moved by (ox, oy). */
  place(ox: number, oy: number, k: number): this {
    this.ox = ox;
    this.oy = oy;
    this.k = k;
    return this;
  }

  /** Unit length → pixels. */
  px(u: number): number {
    return u * this.s;
  }

  private put(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = 255;
  }

  fill(c: Rgb): this {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.put(x, y, c);
    return this;
  }

  /** Vertical gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgb = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
      for (let x = 0; x < this.width; x++) this.put(x, y, c);
    }
    return this;
  }

  /** Fills every pixel whose centre passes the test (unit coordinates, x across the width). */
  private region(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: Rgb,
    inside: (ux: number, uy: number) => boolean,
  ): this {
    const { ox, oy, k } = this;
    const ax = Math.max(0, Math.floor(this.px(ox + k * Math.min(x0, x1))));
    const bx = Math.min(this.width - 1, Math.ceil(this.px(ox + k * Math.max(x0, x1))));
    const ay = Math.max(0, Math.floor(this.px(oy + k * Math.min(y0, y1))));
    const by = Math.min(this.height - 1, Math.ceil(this.px(oy + k * Math.max(y0, y1))));
    for (let y = ay; y <= by; y++) {
      for (let x = ax; x <= bx; x++) {
        if (inside(((x + 0.5) / this.s - ox) / k, ((y + 0.5) / this.s - oy) / k)) this.put(x, y, c);
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    return this.region(x, y, x + w, y + h, c, (ux, uy) => ux >= x && ux < x + w && uy >= y && uy < y + h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb): this {
    const rr = Math.min(r, w / 2, h / 2);
    return this.region(x, y, x + w, y + h, c, (ux, uy) => {
      if (ux < x || ux >= x + w || uy < y || uy >= y + h) return false;
      const cx = Math.min(Math.max(ux, x + rr), x + w - rr);
      const cy = Math.min(Math.max(uy, y + rr), y + h - rr);
      return (ux - cx) ** 2 + (uy - cy) ** 2 <= rr * rr;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): this {
    return this.region(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      c,
      (ux, uy) => ((ux - cx) / rx) ** 2 + ((uy - cy) / ry) ** 2 <= 1,
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgb): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): this {
    const inner = Math.max(0, r - thickness);
    return this.region(cx - r, cy - r, cx + r, cy + r, c, (ux, uy) => {
      const d = (ux - cx) ** 2 + (uy - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    });
  }

  /** Filled polygon (even-odd rule). */
  polygon(points: ReadonlyArray<readonly [number, number]>, c: Rgb): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.region(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), c, (ux, uy) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > uy !== yj > uy && ux < ((xj - xi) * (uy - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: Rgb): this {
    const t = thickness / 2;
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1e-9;
    return this.region(x0 - t, y0 - t, x1 + t, y1 + t, c, (ux, uy) => {
      const k = Math.max(0, Math.min(1, ((ux - x0) * (x1 - x0) + (uy - y0) * (y1 - y0)) / len2));
      const dx = ux - (x0 + k * (x1 - x0));
      const dy = uy - (y0 + k * (y1 - y0));
      return dx * dx + dy * dy <= t * t;
    });
  }

  /** Text in the pixel font; `size` is the cap height in unit length; `x` is the left edge. */
  text(str: string, x: number, y: number, size: number, c: Rgb): this {
    const cell = size / GLYPH_H;
    let cx = x;
    for (const ch of str) {
      const rows = glyph(ch);
      for (let r = 0; r < GLYPH_H; r++) {
        for (let k = 0; k < GLYPH_W; k++) {
          if (rows[r][k] === '1') this.rect(cx + k * cell, y + r * cell, cell * 1.02, cell * 1.02, c);
        }
      }
      cx += cell * (GLYPH_W + 1);
    }
    return this;
  }

  /** Width of a text drawn with `text` at this size. */
  static textWidth(str: string, size: number): number {
    const cell = size / GLYPH_H;
    return [...str].length * cell * (GLYPH_W + 1) - cell;
  }
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

export function shade(c: Rgb, k: number): Rgb {
  const f = (v: number): number => Math.max(0, Math.min(255, Math.round(k >= 0 ? v + (255 - v) * k : v * (1 + k))));
  return [f(c[0]), f(c[1]), f(c[2])];
}
