import { DRAWER_MINIMIZE, DRAWER_SCALE, drawerSide, openOffset } from './drawerMotion';

describe('drawer motion', () => {
  it('opens from the right in Arabic and the left in English, moving the screen the other way', () => {
    expect(drawerSide(true)).toBe('right');
    expect(drawerSide(false)).toBe('left');
    expect(openOffset(400, false)).toBe(200);
    expect(openOffset(400, true)).toBe(-200);
  });

  it('uses the product settings', () => {
    expect([DRAWER_SCALE, DRAWER_MINIMIZE]).toEqual([0.72, 0.5]);
  });
});
