/** Small anti-aliased drawing helpers for the app's own pictures. */
import { PNG } from 'pngjs';

export type RGBA = [number, number, number, number];

/** A signed distance: below zero inside the shape. */
export type Shape = (x: number, y: number) => number;

export function canvas(width: number, height = width) {
  const png = new PNG({ width, height });
  png.data.fill(0);
  // Blends a colour into one pixel with the given coverage (0..1), for smooth edges.
  const blend = (x: number, y: number, [r, g, b, a]: RGBA, cover: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height || cover <= 0) return;
    const i = (y * width + x) * 4;
    const alpha = (a / 255) * Math.min(1, cover);
    const under = png.data[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    png.data[i] = Math.round((r * alpha + png.data[i] * under * (1 - alpha)) / out);
    png.data[i + 1] = Math.round((g * alpha + png.data[i + 1] * under * (1 - alpha)) / out);
    png.data[i + 2] = Math.round((b * alpha + png.data[i + 2] * under * (1 - alpha)) / out);
    png.data[i + 3] = Math.round(out * 255);
  };
  // Paints every pixel whose signed distance to the shape is below zero, anti-aliased over one pixel.
  const paint = (distance: Shape, colour: RGBA) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) blend(x, y, colour, 0.5 - distance(x + 0.5, y + 0.5));
  };
  return { png, paint };
}

export const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;
export const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
export function segment(ax: number, ay: number, bx: number, by: number, w: number) {
  return (x: number, y: number) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w / 2;
  };
}
