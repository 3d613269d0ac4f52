import type { DirectionAdapter, RestartAdapter } from '../platform/types';
import { KEYS } from '../service/LocalStore';
import type { StoreKey } from '../service/LocalStore';

export interface StartDeps {
  store: { read(key: StoreKey): Promise<string | undefined>; write(key: StoreKey, value: string): Promise<void> };
  direction: DirectionAdapter;
  restarter: RestartAdapter;
  rtl: boolean;
  setUserId(userId: string | undefined): void;
}

/**
 * What the start screen does when its delay ends: load the session into the global user id, then
 * either finish the first start (switch to right to left, mark it, restart) or go on to Home.
 */
export async function finishStart(deps: StartDeps): Promise<'home' | 'restart'> {
  deps.setUserId(await deps.store.read(KEYS.userId));
  const firstOpen = await deps.store.read(KEYS.firstOpen);
  if (firstOpen !== undefined) return 'home';
  if (!deps.rtl) await deps.direction.forceRTL(true);
  await deps.store.write(KEYS.firstOpen, '1');
  await deps.restarter.restart();
  return 'restart';
}
