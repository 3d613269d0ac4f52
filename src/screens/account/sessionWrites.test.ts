import { waitFor } from '@testing-library/react-native';

import { fetchMock, resetWorld, answer } from '../../components/testSupport';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { globals } from '../../service/globals';
import { keepSession, type Way } from './sessionWrites';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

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
