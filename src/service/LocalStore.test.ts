import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEYS, LocalStore } from './LocalStore';

const mockSecrets = new Map<string, string>();
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    get: async (k: string) => mockSecrets.get(k) ?? null,
    set: async (k: string, v: string) => void mockSecrets.set(k, v),
    remove: async (k: string) => void mockSecrets.delete(k),
  },
}));

beforeEach(async () => {
  mockSecrets.clear();
  await AsyncStorage.clear();
});

describe('LocalStore', () => {
  it('reads absent for a key that holds nothing', async () => {
    expect(await LocalStore.read(KEYS.userId)).toBeUndefined();
  });

  it('keeps the session token in the secure store only', async () => {
    await LocalStore.write(KEYS.token, 's3cret');
    expect(mockSecrets.get(KEYS.token)).toBe('s3cret');
    expect(await AsyncStorage.getItem(KEYS.token)).toBeNull();
    expect(await LocalStore.read(KEYS.token)).toBe('s3cret');
  });

  it('clear removes the app keys and the token, and keeps keys that are not the app’s', async () => {
    await LocalStore.write(KEYS.userId, '7');
    await LocalStore.write(KEYS.cartItems, '[]');
    await LocalStore.write(KEYS.token, 't');
    await AsyncStorage.setItem('zelvori.layoutDirection', 'ltr');
    await AsyncStorage.setItem('other-site-data', 'x');

    await LocalStore.clear();

    expect(await LocalStore.read(KEYS.userId)).toBeUndefined();
    expect(await LocalStore.read(KEYS.cartItems)).toBeUndefined();
    expect(await LocalStore.read(KEYS.token)).toBeUndefined();
    expect(await AsyncStorage.getItem('zelvori.layoutDirection')).toBe('ltr');
    expect(await AsyncStorage.getItem('other-site-data')).toBe('x');
  });

  it('clear still empties the plain store when the secure one fails, then reports the failure', async () => {
    await LocalStore.write(KEYS.userId, '7');
    const { secureStore } = jest.requireMock('../platform/secureStore') as {
      secureStore: { remove: (k: string) => Promise<void> };
    };
    const spy = jest.spyOn(secureStore, 'remove').mockRejectedValueOnce(new Error('idb'));
    await expect(LocalStore.clear()).rejects.toThrow('idb');
    spy.mockRestore();
    expect(await LocalStore.read(KEYS.userId)).toBeUndefined();
  });

  it('readOrFail passes a platform failure on, for writers that must not overwrite blind', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(LocalStore.readOrFail(KEYS.cartItems)).rejects.toThrow('disk');
  });

  it('reads a failing platform store as absent instead of throwing', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(LocalStore.read(KEYS.firstOpen)).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
