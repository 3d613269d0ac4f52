import { getStateFromPath } from '@react-navigation/native';

import { isDeepPath, linking, withHomeBeneath } from './linking';

// The web's addresses: the page has an address bar (the phones' links are tested beside their own).
jest.mock('../platform/page', () => ({ page: { hasAddressBar: true } }));

const stateOf = (path: string) => withHomeBeneath(getStateFromPath(path, linking.config));
const names = (path: string) => stateOf(path)?.routes.map((r) => r.name);

describe('addresses opened directly', () => {
  it.each([
    ['/', ['SplashScreen']],
    ['/Home', ['Home']],
    ['/Notifications', ['Home', 'Notifications']],
    ['/SubPageFirst?categoryId=3&title=Phones', ['Home', 'SubPageFirst']],
    ['/item/42', ['Home', 'ItemPage']],
    ['/ItemPage?itemId=42', ['Home', 'ItemPage']],
  ])('%s opens %j, the top screen focused', (path, expected) => {
    const state = stateOf(path)!;
    expect(names(path)).toEqual(expected);
    expect(state.index ?? 0).toBe(expected.length - 1);
  });

  it('keeps the opened screen’s parameters and reads a product link’s id', () => {
    expect(stateOf('/SubPageFirst?categoryId=3&title=Phones')!.routes[1]!.params).toEqual({
      categoryId: '3',
      title: 'Phones',
    });
    expect(stateOf('/item/42')!.routes[1]!.params).toEqual({ itemId: '42' });
  });

  it('builds a stack for the address the app opens with only; later addresses are moves', () => {
    const read = (path: string) => linking.getStateFromPath!(path, linking.config)?.routes.map((r) => r.name);
    expect(read('/Cart')).toEqual(['Home', 'Cart']);
    expect(read('/SignIn')).toEqual(['SignIn']);
  });

  it.each([
    ['/', false],
    ['/Home', false],
    ['/Home?count=2', false],
    ['/Cart', true],
    ['/item/7', true],
    ['//Cart', true],
  ])('%s is a deep address: %s', (path, deep) => {
    expect(isDeepPath(path.split('?')[0]!)).toBe(deep);
  });
});

describe('addresses written for screens', () => {
  it('leave records and long values out of the address', () => {
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { key: 'h', name: 'Home' },
          { key: 'i', name: 'ItemPage', params: { itemId: 5, data: { id: 5, title: 'x' }, note: 'y'.repeat(300) } },
        ],
      },
      linking.config,
    );
    expect(path).toBe('/item/5');
  });
});
