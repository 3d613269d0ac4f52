import type { startServices as StartServices } from './startServices';

const mockPush = {
  requestPermission: jest.fn(),
  getDeviceToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
};
const mockRegister = jest.fn();
jest.mock('../platform/push', () => ({ push: mockPush }));
jest.mock('../platform/ads', () => ({ ads: { configure: () => Promise.reject(new Error('no ads')) } }));
jest.mock('../service/pushTokens', () => ({ registerDevice: (t: string) => mockRegister(t) }));

function fresh(): { startServices: typeof StartServices } {
  let mod: { startServices: typeof StartServices } | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per test
    mod = require('./startServices');
  });
  return mod!;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up services', () => {
  beforeEach(() => {
    Object.values(mockPush).forEach((m) => m.mockReset());
    mockRegister.mockReset();
    mockPush.onTokenRefresh.mockReturnValue(() => undefined);
    mockPush.onMessage.mockReturnValue(() => undefined);
  });

  it.each([
    ['granted', () => Promise.resolve('granted')],
    ['refused', () => Promise.resolve('denied')],
    ['a failing permission request', () => Promise.reject(new Error('boom'))],
  ])('asks for the token and registers it after %s', async (_name, permission) => {
    mockPush.requestPermission.mockImplementation(permission);
    mockPush.getDeviceToken.mockResolvedValue('device-1');
    mockRegister.mockResolvedValue({ ok: true, status: 200, data: { result: '1' } });
    // A fresh module each time: its subscriptions are made once per run.
    const { startServices } = fresh();
    const errors: unknown[] = [];
    await expect(startServices((e: unknown) => errors.push(e))).resolves.toBeUndefined();
    await flush();
    expect(mockRegister).toHaveBeenCalledWith('device-1');
  });

  it('registers every refreshed token, keeps a refused registration as the error value, and sends nothing without a token', async () => {
    mockPush.requestPermission.mockResolvedValue('granted');
    mockPush.getDeviceToken.mockResolvedValue(null);
    mockRegister.mockResolvedValue({ ok: true, status: 200, data: { result: '0' } });
    // A fresh module each time: its subscriptions are made once per run.
    const { startServices } = fresh();
    const errors: unknown[] = [];
    await startServices((e: unknown) => errors.push(e));
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();

    const onRefresh = mockPush.onTokenRefresh.mock.calls[0][0] as (t: string) => void;
    onRefresh('device-2');
    await flush();
    expect(mockRegister).toHaveBeenCalledWith('device-2');
    expect(errors).toEqual([{ ok: true, status: 200, data: { result: '0' } }]);
  });

  it('asks for the token only once the given moment has come, and not at all before', async () => {
    mockPush.requestPermission.mockResolvedValue('granted');
    mockPush.getDeviceToken.mockResolvedValue('device-3');
    mockRegister.mockResolvedValue({ ok: true, status: 200, data: { result: 1 } });
    const { startServices } = fresh();
    let drawn: () => void = () => undefined;
    const homeDrawn = new Promise<void>((resolve) => (drawn = resolve));
    await startServices(() => undefined, homeDrawn);
    await flush();
    expect(mockPush.getDeviceToken).not.toHaveBeenCalled();
    expect(mockRegister).not.toHaveBeenCalled();
    drawn();
    await flush();
    expect(mockRegister).toHaveBeenCalledWith('device-3');
  });
});
