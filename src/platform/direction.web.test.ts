import { parseDirection } from './direction.web';

describe('stored direction flag', () => {
  it.each([
    ['rtl', 'en-US', true],
    ['ltr', 'ar-JO', false],
    [null, 'ar-JO', true],
    [null, 'en-US', false],
    ['{"broken json', 'en-US', false],
    ['RTL', 'en-US', false],
    ['1', undefined, false],
  ])('%j with browser language %s → rtl %s', (value, language, expected) => {
    expect(parseDirection(value, language)).toBe(expected);
  });
});
