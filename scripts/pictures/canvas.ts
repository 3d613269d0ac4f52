/**
 * The app's own pictures drawn as shapes given by their signed distance, on the shop's rasteriser
 * (the one that draws the catalogue's pictures), written out by pngjs.
 */
import { PNG } from 'pngjs';

import { Raster } from '../../server/pictures/raster';

export type RGBA = [number, number, number, number];

/** A signed distance: below zero inside the shape. */
export type Shape = (x: number, y: number) => number;

export interface CanvasOptions {
  /** shapes given on a grid this many units high (x then runs to grid·width/height); default: pixels */
  grid?: number;
  /** every shape drawn flipped left to right (right-to-left pictures) */
  mirror?: boolean;
}

/** A see-through picture of width×height, and the brush that paints a shape on it with smooth edges. */
export function canvas(width: number, height = width, { grid, mirror = false }: CanvasOptions = {}) {
  const raster = new Raster(width, height, true, false);
  const png = new PNG({ width, height });
  png.data = raster.data;
  const u = grid ? height / grid : 1;
  const paint = (shape: Shape, [r, g, b, a]: RGBA) =>
    raster.where((x, y) => shape((mirror ? width - x : x) / u, y / u) < 0, [r, g, b], a / 255);
  return { png, paint };
}

export const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

export function segment(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w / 2;
  };
}

/** A box from (x0, y0) to (x1, y1) with corners rounded by r. */
export const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** What a holds and b does not. */
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** What any of the shapes holds. */
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
