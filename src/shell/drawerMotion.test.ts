import { DRAWER_SCALE, drawerSide, MENU_SHARE, openOffset } from './drawerMotion';

// The open drawer's geometry: the front screen is scaled about its centre, then moved aside.
function openSpans(width: number, rtl: boolean) {
  const centre = width / 2 + openOffset(width, rtl);
  const half = (width * DRAWER_SCALE) / 2;
  const menuWidth = width * MENU_SHARE;
  return {
    front: [centre - half, centre + half],
    menu: rtl ? [width - menuWidth, width] : [0, menuWidth],
  };
}

describe.each([
  [false, 'left'],
  [true, 'right'],
] as const)('the open drawer with rtl=%s', (rtl, side) => {
  it(`opens its menu on the ${side}`, () => {
    expect(drawerSide(rtl)).toBe(side);
  });

  // every span is a share of the width, so one width stands for all
  it('leaves the whole menu uncovered and part of the screen to tap', () => {
    const width = 390;
    const { front, menu } = openSpans(width, rtl);
    const overlap = Math.min(front[1], menu[1]) - Math.max(front[0], menu[0]);
    expect(overlap).toBeLessThanOrEqual(0);
    // the shrunken screen's visible part is its close area: it must stay wide enough to hit
    const visible = Math.min(front[1], width) - Math.max(front[0], 0);
    expect(visible).toBeGreaterThanOrEqual(width * 0.25);
  });
});
