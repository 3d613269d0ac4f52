import { parseDirection, readCookie, viewOf, viewText } from './pageCookies';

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

describe('window cookie', () => {
  it('reads back what it writes', () => {
    const view = { width: 390, height: 780, scale: 2.625, textScale: 1.25 };
    expect(viewOf(viewText(view))).toEqual(view);
  });

  it.each([null, '', '390x780', '390x780x1', '0x780x1x1', '390x780x1x0', '390x780x1x1; x', '-1x780x1x1', 'axbxcxd'])(
    'refuses %j',
    (text) => {
      expect(viewOf(text)).toBeNull();
    },
  );
});
