import AsyncStorage from '@react-native-async-storage/async-storage';

const mockAlert = jest.fn();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../components/testSupport').shopConstantsMock());
jest.mock('../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../platform/secureStore', () => require('../components/testSupport').memorySecureStoreMock());

import { answer, resetWorld, signIn } from '../components/testSupport';
import { KEYS, LocalStore } from './LocalStore';
import { ServiceClient } from './ServiceClient';
import { globals } from './globals';

const CART = '[{"id":3,"price":1.5}]';

describe('a session the service no longer accepts', () => {
  beforeEach(async () => {
    await resetWorld();
    mockAlert.mockReset();
    await signIn('7', 'tok-7');
    await LocalStore.write(KEYS.userName, 'Mona');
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
    expect(await LocalStore.read(KEYS.userName)).toBe(ends ? undefined : 'Mona');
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
