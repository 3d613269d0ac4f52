import { KEYS } from '../service/LocalStore';
import type { StoreKey } from '../service/LocalStore';
import { finishStart } from './firstStart';

function setup(initial: Partial<Record<StoreKey, string>>, rtl: boolean) {
  const data = new Map<StoreKey, string>(Object.entries(initial) as [StoreKey, string][]);
  const calls: string[] = [];
  const deps = {
    store: {
      read: async (k: StoreKey) => data.get(k),
      write: async (k: StoreKey, v: string) => {
        calls.push(`write ${k}=${v}`);
        data.set(k, v);
      },
    },
    direction: { isRTL: () => rtl, forceRTL: async (on: boolean) => void calls.push(`forceRTL ${on}`) },
    restarter: { restart: async () => void calls.push('restart') },
    rtl,
    setUserId: (u: string | undefined) => void calls.push(`userId ${u}`),
  };
  return { deps, calls };
}

describe('finishStart', () => {
  it.each([
    [
      'first start, left to right: switch, mark, restart',
      {},
      false,
      'restart',
      ['userId undefined', 'forceRTL true', `write ${KEYS.firstOpen}=1`, 'restart'],
    ],
    [
      'first start, already right to left: still restarts once',
      {},
      true,
      'restart',
      ['userId undefined', `write ${KEYS.firstOpen}=1`, 'restart'],
    ],
    [
      'later start: straight to Home in whatever direction',
      { [KEYS.firstOpen]: '1' },
      false,
      'home',
      ['userId undefined'],
    ],
    ['signed in: loads the user id first', { [KEYS.firstOpen]: '1', [KEYS.userId]: '42' }, true, 'home', ['userId 42']],
  ] as const)('%s', async (_name, initial, rtl, outcome, expected) => {
    const { deps, calls } = setup(initial, rtl);
    expect(await finishStart(deps)).toBe(outcome);
    expect(calls).toEqual(expected);
  });
});
