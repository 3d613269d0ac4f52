const mockRestart = jest.fn(async () => undefined);
const mockClear = jest.fn();
jest.mock('../platform/restart', () => ({ restarter: { restart: () => mockRestart() } }));
jest.mock('../service/LocalStore', () => ({ LocalStore: { clear: () => mockClear() }, KEYS: {} }));

import { logOut } from './DrawerContent';

describe('log-out', () => {
  beforeEach(() => {
    mockRestart.mockClear();
    mockClear.mockReset();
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
