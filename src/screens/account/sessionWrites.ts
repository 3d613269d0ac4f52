import { KEYS, LocalStore, type StoreKey } from '../../service/LocalStore';
import { tieTokenToUser } from '../../service/pushTokens';
import { setGlobalUserId } from '../../service/session';
import type { Grant } from './accountAnswers';

/** How the shopper came in: each way writes its own keys in its own order. */
export type Way = 'password' | 'socialKnown' | 'socialCreated' | 'signup';

/** The writes of one way, in order, each finished before the next. */
export function writesOf(way: Way, grant: Grant, formName = ''): [StoreKey, string][] {
  switch (way) {
    case 'password':
      return [
        [KEYS.userId, grant.userId],
        [KEYS.userName, grant.username],
        [KEYS.token, grant.token],
      ];
    case 'socialCreated':
      return [
        [KEYS.token, grant.token],
        [KEYS.userId, grant.userId],
        [KEYS.userName, formName],
      ];
    case 'socialKnown':
    case 'signup':
      return [
        [KEYS.token, grant.token],
        [KEYS.userId, grant.userId],
      ];
  }
}

/**
 * Stores the session the way gives, makes the user the signed-in one and ties the push token
 * without waiting for it. A write that fails takes the others back out, so the phone never keeps
 * half a session; the failure is thrown for the screen to show.
 */
export async function keepSession(way: Way, grant: Grant, formName?: string): Promise<void> {
  const writes = writesOf(way, grant, formName);
  try {
    for (const [key, value] of writes) await LocalStore.write(key, value);
  } catch (e) {
    await Promise.allSettled(writes.map(([key]) => LocalStore.remove(key)));
    throw e;
  }
  setGlobalUserId(grant.userId);
  tieTokenToUser(grant.userId).catch((e: unknown) => console.warn('[push] tie failed', e));
}
