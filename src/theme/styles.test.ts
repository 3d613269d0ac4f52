import { globals } from '../shell/globals';
import { ar, enUS } from '../strings';
import { isIphoneXFor } from './metrics';
import { returnStyles } from './styles';

describe('returnStyles', () => {
  it.each([
    [true, ar, { marginTop: -25, marginLeft: -15 }],
    [false, enUS, { marginTop: -28, marginLeft: 13 }],
  ])('for rtl=%s sets Strings and the second marker offset', (rtl, table, marker) => {
    const sheet = returnStyles(rtl);
    expect(globals.Strings).toBe(table);
    expect(globals.styles).toBe(sheet);
    expect(sheet.mapMarker2).toEqual(marker);
  });

  it('keeps every other style the same in both directions', () => {
    const { mapMarker2: _a, ...rtl } = returnStyles(true);
    const { mapMarker2: _b, ...ltr } = returnStyles(false);
    expect(rtl).toEqual(ltr);
  });

  it('aligns form text by the direction at load (left to right under test)', () => {
    expect(returnStyles(true).contactUsInput.textAlign).toBe('left');
  });
});

describe('isIphoneX', () => {
  it.each([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 390, 844, false],
    ['android', 375, 812, false],
  ])('%s %sx%s → %s', (os, w, h, expected) => {
    expect(isIphoneXFor(os, w, h)).toBe(expected);
  });
});
