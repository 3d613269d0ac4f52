/**
 * Draws the components' own pictures. Run with `npx tsx src/components/images/drawImages.ts`;
 * the PNGs beside this file are its output.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { canvas, disc, ring, segment } from '../../../scripts/pictures/canvas';

/** An empty search: a pale disc, a magnifier in the brand's blue and a small grey cross in its lens. */
function emptySearch(size: number): PNG {
  const { png, paint } = canvas(size);
  const u = size / 100;
  paint(disc(50 * u, 50 * u, 46 * u), [234, 245, 252, 255]);
  paint(segment(58 * u, 58 * u, 78 * u, 78 * u, 11 * u), [77, 174, 225, 255]);
  paint(ring(42 * u, 42 * u, 20 * u, 7 * u), [77, 174, 225, 255]);
  paint(disc(42 * u, 42 * u, 16.5 * u), [255, 255, 255, 255]);
  paint(segment(35 * u, 35 * u, 49 * u, 49 * u, 4 * u), [160, 166, 174, 255]);
  paint(segment(49 * u, 35 * u, 35 * u, 49 * u, 4 * u), [160, 166, 174, 255]);
  return png;
}

const dir = __dirname;
writeFileSync(join(dir, 'emptySearch.png'), PNG.sync.write(emptySearch(160)));
writeFileSync(join(dir, 'emptySearch@2x.png'), PNG.sync.write(emptySearch(320)));
