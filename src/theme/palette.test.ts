import { AA_TEXT, contrastRatio } from './contrast';
import { ACCENT, HEADER_GREY } from './fonts';
import { TEXT_PAIRS } from './palette';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // the header title in the brand blue on the header's grey, as first drawn
    [ACCENT, HEADER_GREY, 2.3],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 1);
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('blue', '#FFFFFF')).toThrow(/not a #RRGGBB/);
  });
});

describe('theme text colours', () => {
  const cases = TEXT_PAIRS.flatMap((p) => p.on.map((bg) => [p.name, p.text, bg] as const));
  it.each(cases)('%s %s on %s meets WCAG AA', (_name, text, bg) => {
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
