import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

/** How many pixels along each side of a picture show something (not see-through). */
function touching(file: string): { top: number; bottom: number; start: number; end: number } {
  const p = PNG.sync.read(readFileSync(join(__dirname, file)));
  const shown = (x: number, y: number) => p.data[(y * p.width + x) * 4 + 3] > 8;
  const sides = { top: 0, bottom: 0, start: 0, end: 0 };
  for (let x = 0; x < p.width; x++) {
    if (shown(x, 0)) sides.top++;
    if (shown(x, p.height - 1)) sides.bottom++;
  }
  for (let y = 0; y < p.height; y++) {
    if (shown(0, y)) sides.start++;
    if (shown(p.width - 1, y)) sides.end++;
  }
  return sides;
}

/** The lamp hangs from the card's top edge by its cord. */
const ALLOWED: Record<string, Partial<Record<'top' | 'bottom' | 'start' | 'end', number>>> = {
  'lampImg.png': { top: 4 },
};

describe('the account screens’ pictures', () => {
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.png'));

  it.each(files)('%s is drawn whole: nothing runs off its sides', (file) => {
    expect(touching(file)).toEqual({ top: 0, bottom: 0, start: 0, end: 0, ...ALLOWED[file] });
  });
});
