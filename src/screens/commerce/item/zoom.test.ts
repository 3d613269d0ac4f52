import { MAX_ZOOM, NO_ZOOM, clampOffset, swipeOf, wheelZoom } from './zoom';

describe('what a finished move means at full view', () => {
  test.each([
    { dx: -120, dy: 10, rtl: false, want: 'next' },
    { dx: 120, dy: 10, rtl: false, want: 'previous' },
    { dx: 120, dy: 10, rtl: true, want: 'next' },
    { dx: -120, dy: 10, rtl: true, want: 'previous' },
    { dx: 20, dy: 140, rtl: false, want: 'close' },
    { dx: 0, dy: -140, rtl: false, want: null },
    { dx: 40, dy: 30, rtl: false, want: null },
    { dx: 90, dy: 120, rtl: true, want: 'close' },
  ])('dx $dx, dy $dy, right to left $rtl: $want', ({ dx, dy, rtl, want }) => {
    expect(swipeOf(dx, dy, rtl)).toBe(want);
  });
});

describe('zoom', () => {
  test('the wheel zooms in towards the screen and back out to the whole picture, recentred', () => {
    let z = wheelZoom(NO_ZOOM, -100, 400, 800);
    expect(z.scale).toBeCloseTo(1.25);
    z = { ...z, x: 40 };
    z = wheelZoom(wheelZoom(z, 100, 400, 800), 100, 400, 800);
    expect(z).toEqual(NO_ZOOM);
  });

  test('never past the largest zoom', () => {
    let z = NO_ZOOM;
    for (let i = 0; i < 30; i++) z = wheelZoom(z, -100, 400, 800);
    expect(z.scale).toBe(MAX_ZOOM);
  });

  test('a zoomed picture moves only as far as it overhangs the frame', () => {
    expect(clampOffset({ scale: 2, x: 500, y: -900 }, 400, 800)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(clampOffset({ scale: 1, x: 30, y: 30 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
