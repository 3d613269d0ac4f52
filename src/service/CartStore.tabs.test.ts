import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as CartModule from './CartStore';
import { KEYS } from './LocalStore';

type Store = typeof CartModule.CartStore;

/** A lock manager that, like the browser's, runs one holder of a name at a time, in request order. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(callback, callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** A fresh copy of the cart module on the web lock, as each browser tab loads its own. */
function tab(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/storeLock', () => jest.requireActual('../platform/storeLock.web'));
    store = (jest.requireActual('./CartStore') as typeof CartModule).CartStore;
  });
  return store!;
}

const nav = globalThis as { navigator?: unknown };
const saved = nav.navigator;

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  nav.navigator = saved;
  jest.restoreAllMocks();
});

const storedIds = async () =>
  (JSON.parse((await AsyncStorage.getItem(KEYS.cartItems)) ?? '[]') as { id: number }[])
    .map((r) => r.id)
    .sort((a, b) => a - b);

/** Adds 1..n, alternating between the tabs, none waiting for another. */
async function interleavedAdds(tabs: Store[], n: number) {
  const ids = Array.from({ length: n }, (_, i) => i + 1);
  await Promise.all(ids.map((id) => tabs[id % tabs.length].add({ id, price: 1 })));
  return ids;
}

test('adds from two tabs at once all stay when the browser lends its locks', async () => {
  nav.navigator = { ...(saved as object), locks: fakeLocks() };
  const ids = await interleavedAdds([tab(), tab()], 20);
  expect(await storedIds()).toEqual(ids);
});

test('without locks the browser says so once and a tab alone still loses nothing', async () => {
  nav.navigator = { ...(saved as object), locks: undefined };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const ids = await interleavedAdds([tab()], 10);
  expect(await storedIds()).toEqual(ids);
  expect(warn.mock.calls.filter(([m]) => String(m).includes('Web Locks'))).toHaveLength(1);
});
