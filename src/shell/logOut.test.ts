const mockRestart = jest.fn(async () => undefined);
const mockClear = jest.fn();
const mockStored: Record<string, string | undefined> = {};
const mockLogout = jest.fn();
jest.mock('../platform/restart', () => ({ restarter: { restart: () => mockRestart() } }));
jest.mock('../service/LocalStore', () => ({
  LocalStore: { clear: () => mockClear(), read: async (key: string) => mockStored[key] },
  KEYS: { userId: '@ZELVORI:userId', token: '@ZELVORI:token' },
}));
jest.mock('../service/ServiceClient', () => ({ ServiceClient: { logout: (body: unknown) => mockLogout(body) } }));

import { logOut } from './DrawerContent';

describe('log-out', () => {
  beforeEach(() => {
    mockRestart.mockClear();
    mockClear.mockReset();
    mockLogout.mockReset();
    delete mockStored['@ZELVORI:userId'];
    delete mockStored['@ZELVORI:token'];
  });

  it('asks the service to end the session before the store is cleared', async () => {
    mockStored['@ZELVORI:userId'] = '7';
    mockStored['@ZELVORI:token'] = 'the-session-token';
    const order: string[] = [];
    mockLogout.mockImplementation(async () => {
      order.push('logout');
      return { ok: true, status: 200, data: { error: 0 } };
    });
    mockClear.mockImplementation(async () => order.push('clear'));
    await logOut();
    expect(mockLogout).toHaveBeenCalledWith(expect.objectContaining({ userId: '7', token: 'the-session-token' }));
    expect(order).toEqual(['logout', 'clear']);
    expect(mockRestart).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'answered as unknown',
      async () => ({ ok: true, status: 200, data: { error: 3, errorMsg: 'unknown request type' } }),
    ],
    ['unreachable', async () => ({ ok: false, reason: 'unreachable', message: 'offline' })],
    ['throwing', async () => Promise.reject(new Error('boom'))],
  ])('carries on when the service is %s', async (_what, answer) => {
    mockStored['@ZELVORI:token'] = 'the-session-token';
    mockLogout.mockImplementation(answer);
    mockClear.mockResolvedValue(undefined);
    await logOut();
    expect(mockClear).toHaveBeenCalledTimes(1);
    expect(mockRestart).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a session', async () => {
    mockClear.mockResolvedValue(undefined);
    await logOut();
    expect(mockLogout).not.toHaveBeenCalled();
  });

  it('clears the store, then restarts', async () => {
    mockClear.mockResolvedValue(undefined);
    await logOut();
    expect(mockClear).toHaveBeenCalledTimes(1);
    expect(mockRestart).toHaveBeenCalledTimes(1);
  });

  it('still restarts when the store could not be cleared whole', async () => {
    mockClear.mockRejectedValue(new Error('blocked'));
    await expect(logOut()).rejects.toThrow('blocked');
    expect(mockRestart).toHaveBeenCalledTimes(1);
  });
});
