/**
 * Draws the app's icons for the web (favicon, home-screen icons). Run with
 * `npx tsx scripts/pictures/drawAppIcons.ts`; the files in public/ are its output.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { canvas, ring, segment } from './canvas';

/** Signed distance to a rounded rectangle centred at (cx, cy). */
const roundedRect = (cx: number, cy: number, hw: number, hh: number, r: number) => (x: number, y: number) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/** A white shopping bag on the brand's blue, filling a rounded square (or the whole square when `full`). */
function appIcon(size: number, full = false): PNG {
  const { png, paint } = canvas(size);
  const u = size / 100;
  const blue: [number, number, number, number] = [77, 174, 225, 255];
  const white: [number, number, number, number] = [255, 255, 255, 255];
  paint(full ? () => -1 : roundedRect(50 * u, 50 * u, 48 * u, 48 * u, 20 * u), blue);
  paint(roundedRect(50 * u, 58 * u, 24 * u, 22 * u, 5 * u), white);
  // The handle: the upper half of a ring above the bag.
  const handle = ring(50 * u, 36 * u, 11 * u, 5 * u);
  paint((x, y) => (y > 36 * u ? 1 : handle(x, y)), white);
  paint(segment(39 * u, 36 * u, 39 * u, 40 * u, 5 * u), white);
  paint(segment(61 * u, 36 * u, 61 * u, 40 * u, 5 * u), white);
  // A blue fold line across the bag's top.
  paint(segment(32 * u, 46 * u, 68 * u, 46 * u, 3 * u), blue);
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
const png = (size: number, full = false) => PNG.sync.write(appIcon(size, full));
writeFileSync(join(out, 'favicon.ico'), ico([16, 32, 48].map((size) => ({ size, bytes: png(size) }))));
writeFileSync(join(out, 'icon-192.png'), png(192));
writeFileSync(join(out, 'icon-512.png'), png(512));
writeFileSync(join(out, 'icon-maskable-512.png'), png(512, true));
writeFileSync(join(out, 'apple-touch-icon.png'), png(180, true));
