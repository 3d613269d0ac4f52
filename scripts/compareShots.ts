/**
 * Compares two folders of screenshots (as scripts/screenshots.ts saves them) pixel by pixel.
 *
 *   npx tsx scripts/compareShots.ts <before folder> <after folder> [--tolerance 0]
 *
 * Prints, for each picture of the first folder, whether the second has it and how many pixels
 * differ by more than the tolerance in any channel, with the box they fall in. Exits 1 when any
 * picture differs or is missing.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

function read(file: string): Picture {
  const bytes = readFileSync(file);
  if (file.endsWith('.png')) return PNG.sync.read(bytes);
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
}

interface Difference {
  pixels: number;
  box: [number, number, number, number] | null;
}

function compare(a: Picture, b: Picture, tolerance: number): Difference | 'other size' {
  if (a.width !== b.width || a.height !== b.height) return 'other size';
  let pixels = 0;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < a.data.length; i += 4) {
    const off =
      Math.abs(a.data[i] - b.data[i]) > tolerance ||
      Math.abs(a.data[i + 1] - b.data[i + 1]) > tolerance ||
      Math.abs(a.data[i + 2] - b.data[i + 2]) > tolerance;
    if (!off) continue;
    pixels++;
    const x = (i / 4) % a.width;
    const y = Math.floor(i / 4 / a.width);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { pixels, box: pixels ? [x0, y0, x1, y1] : null };
}

function main(): void {
  const args = process.argv.slice(2);
  const at = args.indexOf('--tolerance');
  const tolerance = at >= 0 ? Number(args.splice(at, 2)[1]) : 0;
  const [before, after] = args;
  if (!before || !after || !Number.isFinite(tolerance)) {
    console.error('usage: npx tsx scripts/compareShots.ts <before folder> <after folder> [--tolerance N]');
    process.exit(2);
  }
  const names = readdirSync(before)
    .filter((f) => /\.(png|jpe?g)$/.test(f))
    .sort();
  const theirs = new Set(readdirSync(after));
  let bad = 0;
  for (const name of names) {
    if (!theirs.has(name)) {
      bad++;
      console.log(`${name}: missing`);
      continue;
    }
    const d = compare(read(join(before, name)), read(join(after, name)), tolerance);
    if (d === 'other size') {
      bad++;
      console.log(`${name}: another size`);
    } else if (d.pixels > 0) {
      bad++;
      console.log(`${name}: ${d.pixels} pixels differ, within ${d.box!.join(',')}`);
    } else console.log(`${name}: same`);
  }
  console.log(`${names.length - bad} of ${names.length} the same`);
  process.exitCode = bad ? 1 : 0;
}

main();
