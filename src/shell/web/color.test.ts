// The stand-in must answer as the `color` package does for every call React Navigation makes.
import RealColor from 'color';

import color from './color';

const COLOURS = [
  '#000',
  '#fff',
  '#1e7e34',
  '#12345678',
  '#abcd',
  'rgb(255, 0, 0)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(10,20,30,.5)',
  'rgb(0 128 255 / 50%)',
  'black',
  'white',
  'rebeccapurple',
  'transparent',
  'rgba(255, 255, 255, 0)',
];

describe.each(COLOURS)('%s', (text) => {
  const real = RealColor(text);
  const ours = color(text);
  it.each([
    ['alpha()', (c: ReturnType<typeof color>) => c.alpha()],
    ['isDark()', (c: ReturnType<typeof color>) => c.isDark()],
    ['isLight()', (c: ReturnType<typeof color>) => c.isLight()],
    ['string()', (c: ReturnType<typeof color>) => c.string()],
    ['toString()', (c: ReturnType<typeof color>) => `${c}`],
    ['alpha(0.5).string()', (c: ReturnType<typeof color>) => c.alpha(0.5).string()],
    ['alpha(0.3).toString()', (c: ReturnType<typeof color>) => c.alpha(0.3).toString()],
    ['fade(0.85).string()', (c: ReturnType<typeof color>) => c.fade(0.85).string()],
    ['darken(0.71).string()', (c: ReturnType<typeof color>) => c.darken(0.71).string()],
    ['darken(0.2).alpha(0.4).string()', (c: ReturnType<typeof color>) => c.darken(0.2).alpha(0.4).string()],
  ])('%s', (_name, call) => {
    expect(call(ours)).toEqual(call(real as unknown as ReturnType<typeof color>));
  });
});

it('refuses what it cannot read, as `color` does', () => {
  expect(() => RealColor('not a colour')).toThrow();
  expect(() => color('not a colour')).toThrow(/Unable to parse color/);
});
