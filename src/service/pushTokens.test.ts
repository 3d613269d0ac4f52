import AsyncStorage from '@react-native-async-storage/async-storage';

import { globals } from './globals';
import { KEYS, LocalStore } from './LocalStore';
import { registerDevice, tieTokenToUser } from './pushTokens';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../platform/secureStore', () => require('../components/testSupport').memorySecureStoreMock());

const fetchMock = jest.fn();
const answerWith = (status: number, text: string) =>
  fetchMock.mockResolvedValueOnce({ status, text: async () => text });
const sentBody = (i = 0) => JSON.parse(fetchMock.mock.calls[i][1].body);

beforeEach(async () => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await LocalStore.clear();
  globals.userId = undefined;
});

describe('registerDevice', () => {
  test.each([
    { answer: '{"result":"1"}', status: 200, stored: ['1', 'dev-1'] },
    { answer: '{"result":1}', status: 201, stored: ['1', 'dev-1'] },
    { answer: '{"result":"0"}', status: 200, stored: [undefined, undefined] },
    { answer: '{"result":"1"}', status: 500, stored: [undefined, undefined] },
    { answer: '<h1>Bad gateway</h1>', status: 200, stored: [undefined, undefined] },
  ])('$status $answer keeps $stored', async ({ answer, status, stored }) => {
    answerWith(status, answer);
    await registerDevice('dev-1');
    expect(fetchMock.mock.calls[0][0]).toBe('https://push.test/pushNotification/token.php?type=saveToken');
    expect(sentBody()).toStrictEqual({ token: 'dev-1', app: 'Zelvori', os: 'ios' });
    expect([await LocalStore.read(KEYS.pushNotes), await LocalStore.read(KEYS.deviceToken)]).toEqual(stored);
  });

  test('a refreshed token overwrites the kept one', async () => {
    answerWith(200, '{"result":"1"}');
    answerWith(200, '{"result":"1"}');
    await registerDevice('dev-1');
    await registerDevice('dev-2');
    expect(await LocalStore.read(KEYS.deviceToken)).toBe('dev-2');
  });
});

describe('tieTokenToUser', () => {
  test('with no registered device the token goes as null; the user is set and the mark moves to 2', async () => {
    await LocalStore.write(KEYS.token, 'sess-7');
    answerWith(200, '{"result":"1"}');
    await tieTokenToUser('7');
    expect(sentBody()).toStrictEqual({ token: null, app: 'Zelvori', os: 'ios', userId: '7', sessionToken: 'sess-7' });
    expect(globals.userId).toBe('7');
    expect(await LocalStore.read(KEYS.pushNotes)).toBe('2');
  });

  test('a refused tie still signs the user in for the run, but leaves the mark', async () => {
    await LocalStore.write(KEYS.deviceToken, 'dev-1');
    await LocalStore.write(KEYS.pushNotes, '1');
    answerWith(403, '{"result":"0"}');
    await tieTokenToUser('7', 'android');
    expect(sentBody()).toMatchObject({ token: 'dev-1', os: 'android', sessionToken: null });
    expect(globals.userId).toBe('7');
    expect(await LocalStore.read(KEYS.pushNotes)).toBe('1');
  });

  test('an unreachable service leaves the global user alone', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    const r = await tieTokenToUser('7');
    expect(r).toMatchObject({ ok: false, reason: 'unreachable' });
    expect(globals.userId).toBeUndefined();
    expect(await AsyncStorage.getItem(KEYS.pushNotes)).toBeNull();
  });
});
