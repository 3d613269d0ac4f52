import { ar, enUS } from '../strings';
import { globals } from '../service/globals';
import { backIconName, headerTitle } from './HeaderBar';

describe('header titles', () => {
  afterEach(() => {
    globals.strings = enUS;
  });

  it.each([
    ['titled, no title parameter: the route key text', 'titled', undefined, 'AllOffers', 'All offers'],
    ['titled, title parameter wins', 'titled', { title: 'Seen products' }, 'AllOffers', 'Seen products'],
    ['titled, empty title parameter: the key text', 'titled', { title: '' }, 'SubPageFirst', 'products'],
    ['logo bar shows no title whatever the parameters', 'logo', { title: 'Hello' }, undefined, ''],
    ['plain bar shows its key text, not the parameter', 'plain', { title: 'x' }, 'ResetPassword', 'Reset password'],
  ] as const)('%s', (_n, kind, params, key, expected) => {
    expect(headerTitle(kind, params, key)).toBe(expected);
  });

  it('reads the Arabic table when it is active', () => {
    globals.strings = ar;
    expect(headerTitle('titled', {}, 'cart')).toBe('السلة');
  });

  it('points the back arrow by direction', () => {
    expect(backIconName(true)).toBe('arrow-back');
    expect(backIconName(false)).toBe('arrow-forward');
  });
});
