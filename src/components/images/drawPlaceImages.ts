/**
 * Draws the pictures of the places screens: the map marker and the completed order. Run with
 * `npx tsx src/components/images/drawPlaceImages.ts`; the PNGs beside this file are its output.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { box, canvas, disc, segment, union } from '../../../scripts/pictures/canvas';
import type { RGBA } from '../../../scripts/pictures/canvas';

const ACCENT: RGBA = [77, 174, 225, 255];
const DARK: RGBA = [31, 111, 153, 255];
const WHITE: RGBA = [255, 255, 255, 255];

/** A map pin: a round head over a point, in the accent colour, with a white dot. */
function marker(scale: number): PNG {
  const w = 30 * scale;
  const h = 40 * scale;
  const { png, paint } = canvas(w, h);
  const u = scale;
  const pin = union(disc(15 * u, 14.5 * u, 13.5 * u), segment(15 * u, 20 * u, 15 * u, 38 * u, 2 * u), (x, y) => {
    // the tapering body between the head and the point
    const t = (y - 14.5 * u) / (24 * u);
    if (t < 0 || t > 1) return 1e9;
    return Math.abs(x - 15 * u) - 13.5 * u * (1 - t);
  });
  paint((x, y) => pin(x, y) - 1.2 * u, DARK);
  paint(pin, ACCENT);
  paint(disc(15 * u, 14.5 * u, 5.5 * u), WHITE);
  return png;
}

/** A completed order: a parcel on a pale disc with a green tick beside it. */
function orderDone(): PNG {
  const w = 600;
  const h = 340;
  const { png, paint } = canvas(w, h);
  paint(disc(300, 170, 150), [234, 245, 252, 255]);
  paint(box(200, 120, 380, 270, 10), [214, 168, 110, 255]);
  paint(box(200, 120, 380, 160, 10), [196, 148, 92, 255]);
  // the tape: half see-through, so the box's colour shows under it
  paint(box(278, 120, 302, 270), [240, 224, 196, 128]);
  paint(disc(385, 125, 52), [255, 255, 255, 255]);
  paint(disc(385, 125, 46), [76, 175, 80, 255]);
  paint(union(segment(362, 127, 379, 144, 11), segment(379, 144, 410, 108, 11)), WHITE);
  return png;
}

const dir = __dirname;
writeFileSync(join(dir, 'marker.png'), PNG.sync.write(marker(1)));
writeFileSync(join(dir, 'marker@2x.png'), PNG.sync.write(marker(2)));
writeFileSync(join(dir, 'marker@3x.png'), PNG.sync.write(marker(3)));
writeFileSync(join(dir, 'orderDone.png'), PNG.sync.write(orderDone()));
