import { readCookie, parseDirection } from './pageCookies';

describe('stored direction flag', () => {
  it.each([
    ['rtl', true],
    ['ltr', false],
    // a fresh browser: right to left, as a first start leaves every install
    [null, true],
    ['{"broken json', true],
    ['LTR', true],
  ])('%j → rtl %s', (value, expected) => {
    expect(parseDirection(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['zelvori_dir=ltr', 'ltr'],
    ['a=1; zelvori_dir=rtl; b=2', 'rtl'],
    ['xzelvori_dir=ltr', null],
    [['a=1', 'zelvori_dir=ltr'], 'ltr'],
  ])('cookie header %j → %j', (header, expected) => {
    expect(readCookie(header)).toBe(expected);
  });
});
