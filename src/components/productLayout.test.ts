import { evenLayout, layoutFrom, lineOf, listChunkHeight, listRowHeight, tileHeight } from './productLayout';

describe('known list sizes', () => {
  test('each row starts where the rows before it end', () => {
    const at = layoutFrom([100, 40, 0, 25]);
    expect([0, 1, 2, 3].map((i) => at(null, i))).toEqual([
      { index: 0, offset: 0, length: 100 },
      { index: 1, offset: 100, length: 40 },
      { index: 2, offset: 140, length: 0 },
      { index: 3, offset: 140, length: 25 },
    ]);
    // a row the list does not have yet sits at the end, with no length
    expect(at(null, 9)).toEqual({ index: 9, offset: 165, length: 0 });
    expect(evenLayout(30)(null, 4)).toEqual({ index: 4, offset: 120, length: 30 });
  });

  test.each([
    [1, 160],
    [3, 480],
    // the banner comes after a fourth entry only
    [4, 4 * 160 + 50],
  ])('a box of %i list rows is %i tall', (entries, height) => {
    expect(listChunkHeight(entries, 160, 50)).toBe(height);
  });

  test('a list row is as tall as its tallest part: the picture on wide windows, the texts on narrow ones', () => {
    const narrow = listRowHeight(320, 1);
    expect(listRowHeight(360, 1)).toBe(narrow);
    expect(listRowHeight(1000, 1)).toBe(10 * 2 + 300 + 1);
  });

  test('text lines grow with the text size, pictures do not', () => {
    expect(lineOf(14, 2)).toBeGreaterThanOrEqual(2 * lineOf(14, 1) - 1);
    const grown = tileHeight(1.5) - tileHeight(1);
    expect(grown).toBeGreaterThan(0);
    expect(tileHeight(1.5) - 250).toBeLessThan(1.5 * (tileHeight(1) - 250) + 1);
    expect(listRowHeight(390, 1.5)).toBeGreaterThan(listRowHeight(390, 1));
  });

  test('at twice the text size a row keeps room for two-line names and prices that wrap', () => {
    const line = (size: number) => lineOf(size, 2);
    const shown = 2 * 2 * line(12) + 2 * line(14) + 4 + 4 * line(15) + 4 + 2 + 2 * line(11);
    expect(listRowHeight(390, 2)).toBeGreaterThanOrEqual(10 * 2 + shown);
    // at the default size the same phone's prices stay on one line each
    expect(listRowHeight(390, 1)).toBeLessThan(10 * 2 + 2 * lineOf(12, 1) + 2 * lineOf(14, 1) + 4 * lineOf(15, 1) + 40);
  });
});
