/*
 * Checks the list's planning arithmetic on four entries of uneven height, with no rendering.
 */
import { layoutFrom } from '../components/productLayout';
import { batchFor, costAfter, entriesTo, totalHeight } from './longListPlan';

// entries of 100, 50, 200 and 100 points: tops at 0, 100, 150, 350; the end at 450
const layout = layoutFrom([100, 50, 200, 100]);

describe('the web list plans its entries from their known sizes', () => {
  it('adds up the height of the first entries', () => {
    expect([0, 1, 2, 4, -1].map((n) => totalHeight(layout, n))).toEqual([0, 100, 150, 450, 0]);
  });

  // An entry counts only when its top lies strictly above the point: at 100 the second entry's top
  // is just met, so one is enough; 101 takes two.
  it.each([
    [0, 0],
    [1, 1],
    [100, 1],
    [101, 2],
    [150, 2],
    [151, 3],
    [449, 4],
    [10_000, 4],
    [-50, 0],
  ])('reaching %p points takes the first %p entries', (y, n) => {
    expect(entriesTo(layout, 4, y)).toBe(n);
  });

  // A cost of 0 is raised to 0.05 ms, so 40 ms would allow 800 entries and the 100 left cap it.
  it.each([
    // ms left, ms an entry, entries left, entries to draw
    [40, 2, 100, 20],
    [40, 2, 5, 5],
    [1, 2, 100, 0],
    [3, 2, 100, 1],
    [40, 0, 100, 100],
    [40, 2, 0, 0],
  ])('with %p ms left at %p ms an entry and %p to go, draws %p', (left, per, remaining, n) => {
    expect(batchFor(left, per, remaining)).toBe(n);
  });

  it('learns the cost of an entry from the batches drawn, ignoring batches it cannot read', () => {
    expect(costAfter(0, 20, 10)).toBe(2);
    // 40 ms over 10 entries is 4 each: 2 × 0.6 + 4 × 0.4 = 2.8.
    expect(costAfter(2, 40, 10)).toBeCloseTo(2.8);
    expect(costAfter(2, NaN, 10)).toBe(2);
    expect(costAfter(2, 30, 0)).toBe(2);
  });
});
