import { ar, enUS, lookup, tableFor } from '.';

describe('language tables', () => {
  const enKeys = Object.keys(enUS).sort();
  const arKeys = Object.keys(ar).sort();

  it('hold the same keys, each with a non-empty text', () => {
    expect(arKeys).toEqual(enKeys);
    for (const table of [enUS, ar]) {
      for (const [key, text] of Object.entries(table)) {
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      }
    }
  });

  it.each([
    ['deliveryDate', enUS, ']elivery Date'],
    ['msg', enUS, 'the Message        '],
    ['NoAccount', enUS, ' Do you have an account ? '],
    ['search', ar, ' البحث '],
    ['LogIn', ar, ' تسجيل الدخول '],
    ['emailExists', ar, 'البريد الالكتروني موجود مسبقا  '],
  ] as const)('keep %s character for character', (key, table, text) => {
    expect(table[key]).toBe(text);
  });

  it('keeps cancel and Cancel as separate keys', () => {
    expect(Object.keys(enUS)).toEqual(expect.arrayContaining(['cancel', 'Cancel']));
  });

  it('shows nothing for a key neither table holds, and never falls back', () => {
    expect(lookup(ar, 'MyAccount')).toBe('');
    expect(lookup(enUS, 'MyAccount')).toBe('');
  });

  it('chooses Arabic for right to left only', () => {
    expect(tableFor(true)).toBe(ar);
    expect(tableFor(false)).toBe(enUS);
    expect(lookup(tableFor(true), 'Home')).toBe('الرئيسية');
  });
});
