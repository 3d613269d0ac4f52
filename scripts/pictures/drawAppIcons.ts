/**
 * Draws the app's icons: the web's (favicon, home-screen icons) and the phones' (app icon,
 * Android's adaptive icon). Run with `npx tsx scripts/pictures/drawAppIcons.ts`; the files in
 * public/ and assets/ are its output.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { canvas, ring, segment } from './canvas';

/** Signed distance to a rounded rectangle centred at (cx, cy). */
const roundedRect = (cx: number, cy: number, hw: number, hh: number, r: number) => (x: number, y: number) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

type Backdrop = 'rounded' | 'full' | 'none';

/**
 * A white shopping bag on the brand's blue: filling a rounded square, the whole square (`full`),
 * or with no blue at all (`none`, the phones' adaptive icon draws the blue behind it). `scale`
 * shrinks the bag about the centre (an adaptive icon keeps it inside the launcher's safe zone).
 */
function appIcon(size: number, backdrop: Backdrop = 'rounded', scale = 1): PNG {
  const { png, paint } = canvas(size);
  const u = size / 100;
  // A point of the bag's 100-unit drawing, in pixels (scaled about the centre).
  const p = (v: number) => (50 + (v - 50) * scale) * u;
  const l = (v: number) => v * scale * u;
  const blue: [number, number, number, number] = [77, 174, 225, 255];
  const white: [number, number, number, number] = [255, 255, 255, 255];
  if (backdrop !== 'none')
    paint(backdrop === 'full' ? () => -1 : roundedRect(50 * u, 50 * u, 48 * u, 48 * u, 20 * u), blue);
  paint(roundedRect(p(50), p(58), l(24), l(22), l(5)), white);
  // The handle: the upper half of a ring above the bag.
  const handle = ring(p(50), p(36), l(11), l(5));
  paint((x, y) => (y > p(36) ? 1 : handle(x, y)), white);
  paint(segment(p(39), p(36), p(39), p(40), l(5)), white);
  paint(segment(p(61), p(36), p(61), p(40), l(5)), white);
  // A blue fold line across the bag's top (the adaptive icon's own blue shows the same colour).
  paint(segment(p(32), p(46), p(68), p(46), l(3)), blue);
  return png;
}

/** An .ico holding PNG images (every current browser reads PNG inside ICO). */
function ico(images: { size: number; bytes: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, bytes }, i) => {
    const e = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, e);
    header.writeUInt8(size >= 256 ? 0 : size, e + 1);
    header.writeUInt16LE(1, e + 4);
    header.writeUInt16LE(32, e + 6);
    header.writeUInt32LE(bytes.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.bytes)]);
}

const out = join(__dirname, '..', '..', 'public');
const png = (size: number, backdrop?: Backdrop, scale?: number) => PNG.sync.write(appIcon(size, backdrop, scale));
writeFileSync(join(out, 'favicon.ico'), ico([16, 32, 48].map((size) => ({ size, bytes: png(size) }))));
writeFileSync(join(out, 'icon-192.png'), png(192));
writeFileSync(join(out, 'icon-512.png'), png(512));
writeFileSync(join(out, 'icon-maskable-512.png'), png(512, 'full'));
writeFileSync(join(out, 'apple-touch-icon.png'), png(180, 'full'));

// The phones: iOS rounds the square itself; Android's adaptive icon lays the bag over the blue and
// crops to the launcher's shape, so the bag keeps to the middle two thirds.
const phones = join(__dirname, '..', '..', 'assets');
mkdirSync(phones, { recursive: true });
writeFileSync(join(phones, 'icon.png'), png(1024, 'full'));
writeFileSync(join(phones, 'adaptive-icon.png'), png(1024, 'none', 0.7));
