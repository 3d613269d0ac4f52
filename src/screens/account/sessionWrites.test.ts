import { waitFor } from '@testing-library/react-native';

import { fetchMock, resetWorld, answer } from '../../components/testSupport';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { globals } from '../../shell/globals';
import { keepSession, type Way } from './sessionWrites';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { DOMAIN: 'https://shop.test/API/', PUSH_NOTES_DOMAIN: 'https://push.test' } } },
}));
jest.mock('../../platform/secureStore', () => {
  const m = new Map<string, string>();
  return {
    secureStore: {
      get: async (k: string) => m.get(k) ?? null,
      set: async (k: string, v: string) => void m.set(k, v),
      remove: async (k: string) => void m.delete(k),
    },
  };
});

const grant = { userId: '12', token: 'tok-12', username: 'Rana Q' };

beforeEach(async () => {
  await resetWorld();
  jest.restoreAllMocks();
});

describe('the session each way writes', () => {
  it.each<[Way, string | undefined, [string, string][]]>([
    [
      'password',
      undefined,
      [
        [KEYS.userId, '12'],
        [KEYS.userName, 'Rana Q'],
        [KEYS.token, 'tok-12'],
      ],
    ],
    [
      'socialKnown',
      undefined,
      [
        [KEYS.token, 'tok-12'],
        [KEYS.userId, '12'],
      ],
    ],
    [
      'socialCreated',
      'Rana  Qasem',
      [
        [KEYS.token, 'tok-12'],
        [KEYS.userId, '12'],
        [KEYS.userName, 'Rana  Qasem'],
      ],
    ],
    [
      'signup',
      undefined,
      [
        [KEYS.token, 'tok-12'],
        [KEYS.userId, '12'],
      ],
    ],
  ])('%s', async (way, formName, writes) => {
    answer({ status: 200, text: '{"result":"1"}' });
    const write = jest.spyOn(LocalStore, 'write');
    await keepSession(way, grant, formName);
    expect(write.mock.calls).toEqual(writes);
    expect(globals.userId).toBe('12');
    expect(await LocalStore.read(KEYS.token)).toBe('tok-12');
    // the push token is tied to the new user
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const tie = fetchMock.mock.calls.find((c) => String(c[0]).includes('updateTokenUser'));
    expect(JSON.parse(tie?.[1].body)).toMatchObject({ userId: '12' });
  });

  it('takes a half-written session back out when a write fails', async () => {
    const { secureStore } = jest.requireMock('../../platform/secureStore') as {
      secureStore: { set: (k: string, v: string) => Promise<void> };
    };
    jest.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(keepSession('password', grant)).rejects.toThrow('disk full');
    expect(await LocalStore.read(KEYS.userId)).toBeUndefined();
    expect(await LocalStore.read(KEYS.token)).toBeUndefined();
    expect(globals.userId).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
