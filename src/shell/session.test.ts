import AsyncStorage from '@react-native-async-storage/async-storage';

const mockAlert = jest.fn();
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { DOMAIN: 'https://shop.test/API/', PUSH_NOTES_DOMAIN: 'https://push.test' } } },
}));
jest.mock('../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
jest.mock('../platform/secureStore', () => {
  const kept = new Map<string, string>();
  return {
    secureStore: {
      get: async (k: string) => kept.get(k) ?? null,
      set: async (k: string, v: string) => void kept.set(k, v),
      remove: async (k: string) => void kept.delete(k),
    },
  };
});

import { answer, resetWorld, signIn } from '../components/testSupport';
import { KEYS, LocalStore } from '../service/LocalStore';
import { ServiceClient } from '../service/ServiceClient';
import { globals } from './globals';

const CART = '[{"id":3,"price":1.5}]';

describe('a session the service no longer accepts', () => {
  beforeEach(async () => {
    await resetWorld();
    mockAlert.mockReset();
    await signIn('7', 'tok-7');
    await LocalStore.write(KEYS.cartItems, CART);
    globals.userId = '7';
  });

  it.each([
    ['a 401 to a user request', 'getUserOrders', 401, true],
    ['a 200 to a user request', 'getUserOrders', 200, false],
    ['a 403 to a user request', 'getUserOrders', 403, false],
    ['a 401 to a catalogue request', 'getHomePageData', 401, false],
  ] as const)('%s (%s, HTTP %i) ends the session: %s', async (_, type, status, ends) => {
    answer({ status, text: '{}' });
    await ServiceClient.send(type, { userId: '7', lang: 2 });

    expect(await LocalStore.read(KEYS.userId)).toBe(ends ? undefined : '7');
    expect(await LocalStore.read(KEYS.token)).toBe(ends ? undefined : 'tok-7');
    expect(globals.userId).toBe(ends ? undefined : '7');
    expect(await AsyncStorage.getItem(KEYS.cartItems)).toBe(CART);
    expect(mockAlert).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('shows one prompt for refusals that overlap', async () => {
    answer({ status: 401, text: '{}' }, { status: 401, text: '{}' });
    await Promise.all([
      ServiceClient.send('getUserOrders', { userId: '7', lang: 2 }),
      ServiceClient.send('getUserOrders', { userId: '7', lang: 2 }),
    ]);
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert.mock.calls[0]![1]).toBe(globals.strings.loginFirst);
  });
});
