import type { TextLine } from './font';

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

  /**
   * `clear`: start fully transparent (a logo on any background) instead of white. `matte`: paint
   * over a see-through pixel blended with the colour kept under it (see put); without it, plain
   * "over" compositing, for pictures with no one colour beneath them.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    clear = false,
    private readonly matte = true,
  ) {
    this.data = Buffer.alloc(width * height * 4, clear ? 0 : 255);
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

  /** Paints colour c over the pixel with coverage a (0..1), blending with what is there. */
  private put(x: number, y: number, c: Rgb, a = 1): void {
    if (a <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    if (a >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = 255;
      return;
    }
    const below = d[i + 3] / 255;
    if (below === 0 && !this.matte) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = Math.round(a * 255);
      return;
    }
    if (below === 0) {
      // over a see-through pixel, blend with the colour kept under it: edges then read the same
      // as on an opaque picture, to the eye (a faint matte) and to the image search alike
      d[i] = Math.round(c[0] * a + d[i] * (1 - a));
      d[i + 1] = Math.round(c[1] * a + d[i + 1] * (1 - a));
      d[i + 2] = Math.round(c[2] * a + d[i + 2] * (1 - a));
      d[i + 3] = Math.round(a * 255);
      return;
    }
    const out = a + below * (1 - a);
    const keep = (below * (1 - a)) / out;
    d[i] = Math.round(c[0] * (a / out) + d[i] * keep);
    d[i + 1] = Math.round(c[1] * (a / out) + d[i + 1] * keep);
    d[i + 2] = Math.round(c[2] * (a / out) + d[i + 2] * keep);
    d[i + 3] = Math.round(out * 255);
  }

  fill(c: Rgb): this {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.put(x, y, c);
    return this;
  }

  /**
   * Makes the whole picture see-through, keeping colour c under it: a viewer shows the box behind
   * the picture, while anything reading only the colours (the image search) still sees c.
   */
  clearTo(c: Rgb): this {
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = 0;
    }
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

  /** Horizontal gradient over the whole picture. */
  hgradient(left: Rgb, right: Rgb): this {
    const row: Rgb[] = [];
    for (let x = 0; x < this.width; x++) {
      const t = this.width > 1 ? x / (this.width - 1) : 0;
      row.push([mix(left[0], right[0], t), mix(left[1], right[1], t), mix(left[2], right[2], t)]);
    }
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.put(x, y, row[x]);
    return this;
  }

  /**
   * Fills the shape given by its inside test (unit coordinates, x across the width), smoothly: a
   * pixel whose corners and centre all agree is wholly in or out; one on an edge is sampled 4×4 and
   * painted with the share of samples inside.
   */
  private region(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: Rgb,
    inside: (ux: number, uy: number) => boolean,
    alpha = 1,
  ): this {
    const { ox, oy, k, s } = this;
    const ax = Math.max(0, Math.floor(this.px(ox + k * Math.min(x0, x1))) - 1);
    const bx = Math.min(this.width - 1, Math.ceil(this.px(ox + k * Math.max(x0, x1))) + 1);
    const ay = Math.max(0, Math.floor(this.px(oy + k * Math.min(y0, y1))) - 1);
    const by = Math.min(this.height - 1, Math.ceil(this.px(oy + k * Math.max(y0, y1))) + 1);
    if (bx < ax || by < ay) return this;
    const test = (px: number, py: number): boolean => inside((px / s - ox) / k, (py / s - oy) / k);
    const cols = bx - ax + 2;
    let above = new Uint8Array(cols);
    let below = new Uint8Array(cols);
    for (let i = 0; i < cols; i++) above[i] = test(ax + i, ay) ? 1 : 0;
    for (let y = ay; y <= by; y++) {
      for (let i = 0; i < cols; i++) below[i] = test(ax + i, y + 1) ? 1 : 0;
      for (let x = ax; x <= bx; x++) {
        const i = x - ax;
        const corners = above[i] + above[i + 1] + below[i] + below[i + 1];
        const centre = test(x + 0.5, y + 0.5);
        if (corners === 4 && centre) this.put(x, y, c, alpha);
        else if (corners === 0 && !centre) continue;
        else {
          let hits = 0;
          for (let sy = 0; sy < 4; sy++)
            for (let sx = 0; sx < 4; sx++) if (test(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          this.put(x, y, c, (hits / 16) * alpha);
        }
      }
      [above, below] = [below, above];
    }
    return this;
  }

  /** Fills, over the whole picture and whatever the placement, what `inside` holds (pixel coordinates). */
  where(inside: (x: number, y: number) => boolean, c: Rgb, alpha = 1): this {
    const { ox, oy, k, s } = this;
    this.place(0, 0, 1).region(0, 0, this.width / s, this.height / s, c, (ux, uy) => inside(ux * s, uy * s), alpha);
    return this.place(ox, oy, k);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    return this.region(x, y, x + w, y + h, c, (ux, uy) => ux >= x && ux < x + w && uy >= y && uy < y + h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb, alpha = 1): this {
    const rr = Math.min(r, w / 2, h / 2);
    return this.region(
      x,
      y,
      x + w,
      y + h,
      c,
      (ux, uy) => {
        if (ux < x || ux >= x + w || uy < y || uy >= y + h) return false;
        const cx = Math.min(Math.max(ux, x + rr), x + w - rr);
        const cy = Math.min(Math.max(uy, y + rr), y + h - rr);
        return (ux - cx) ** 2 + (uy - cy) ** 2 <= rr * rr;
      },
      alpha,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): this {
    return this.region(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      c,
      (ux, uy) => ((ux - cx) / rx) ** 2 + ((uy - cy) / ry) ** 2 <= 1,
      alpha,
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): this {
    return this.ellipse(cx, cy, r, r, c, alpha);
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
    return this.region(
      Math.min(x0, x1) - t,
      Math.min(y0, y1) - t,
      Math.max(x0, x1) + t,
      Math.max(y0, y1) + t,
      c,
      (ux, uy) => {
        const k = Math.max(0, Math.min(1, ((ux - x0) * (x1 - x0) + (uy - y0) * (y1 - y0)) / len2));
        const dx = ux - (x0 + k * (x1 - x0));
        const dy = uy - (y0 + k * (y1 - y0));
        return dx * dx + dy * dy <= t * t;
      },
    );
  }

  /**
   * One line of text in the app's typeface. `size` is the em size in unit length, `x` the left
   * edge and `y` the baseline, both in unit length within the current placement.
   */
  text(line: TextLine, x: number, y: number, size: number, c: Rgb): this {
    const scale = this.px(this.k * size) / line.unitsPerEm;
    const left = this.px(this.ox + this.k * x);
    const base = this.px(this.oy + this.k * y);
    const contours: number[][] = [];
    for (const g of line.glyphs) {
      for (const contour of g.outline.contours) {
        const pts = new Array<number>(contour.length);
        for (let i = 0; i < contour.length; i += 2) {
          pts[i] = left + (g.x + contour[i]) * scale;
          pts[i + 1] = base - (g.y + contour[i + 1]) * scale;
        }
        contours.push(pts);
      }
    }
    return this.fillContours(contours, c);
  }

  /**
   * Fills closed contours in pixel coordinates by the non-zero rule, smoothly: each pixel row is
   * crossed by 5 sample lines, and each span inside is counted with its exact fractional ends.
   */
  fillContours(contours: number[][], c: Rgb): this {
    const edges: { x0: number; y0: number; x1: number; y1: number; dir: number }[] = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const pts of contours) {
      for (let i = 0; i < pts.length; i += 2) {
        const j = (i + 2) % pts.length;
        const [xa, ya, xb, yb] = [pts[i], pts[i + 1], pts[j], pts[j + 1]];
        if (ya === yb) continue;
        edges.push(ya < yb ? { x0: xa, y0: ya, x1: xb, y1: yb, dir: 1 } : { x0: xb, y0: yb, x1: xa, y1: ya, dir: -1 });
        top = Math.min(top, ya, yb);
        bottom = Math.max(bottom, ya, yb);
      }
    }
    if (!edges.length) return this;
    const SUB = 5;
    const cover = new Float32Array(this.width + 2);
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    const hits: { x: number; dir: number }[] = [];
    for (let y = y0; y <= y1; y++) {
      cover.fill(0);
      let minX = this.width;
      let maxX = -1;
      for (let sub = 0; sub < SUB; sub++) {
        const sy = y + (sub + 0.5) / SUB;
        hits.length = 0;
        for (const e of edges) {
          if (sy < e.y0 || sy >= e.y1) continue;
          hits.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
        }
        hits.sort((a, b) => a.x - b.x);
        let winding = 0;
        for (let h = 0; h < hits.length - 1; h++) {
          winding += hits[h].dir;
          if (winding === 0) continue;
          const xa = Math.max(0, hits[h].x);
          const xb = Math.min(this.width, hits[h + 1].x);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          if (ia === ib) cover[ia] += (xb - xa) / SUB;
          else {
            cover[ia] += (ia + 1 - xa) / SUB;
            for (let i = ia + 1; i < ib; i++) cover[i] += 1 / SUB;
            if (ib < this.width) cover[ib] += (xb - ib) / SUB;
          }
          minX = Math.min(minX, ia);
          maxX = Math.max(maxX, ib);
        }
      }
      for (let x = minX; x <= Math.min(maxX, this.width - 1); x++) this.put(x, y, c, Math.min(1, cover[x]));
    }
    return this;
  }
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

export function shade(c: Rgb, k: number): Rgb {
  const f = (v: number): number => Math.max(0, Math.min(255, Math.round(k >= 0 ? v + (255 - v) * k : v * (1 + k))));
  return [f(c[0]), f(c[1]), f(c[2])];
}
