import { plainStore } from '../platform/plainStore';
import { secureStore } from '../platform/secureStore';

export const PREFIX = '@ZELVORI:';

/** Every key the app keeps on the phone. */
export const KEYS = {
  userId: '@ZELVORI:userId',
  token: '@ZELVORI:token',
  userName: '@ZELVORI:userName',
  brandFlag: '@ZELVORI:brandFlag',
  cartItems: '@ZELVORI:cartItems',
  pushNotes: '@ZELVORI:pushNotes',
  deviceToken: '@ZELVORI:deviceToken',
  firstOpen: '@ZELVORI:firstOpen',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

/** What a signed-in session stores: all of it goes when the session ends (the cart stays). */
export const SESSION_KEYS: readonly StoreKey[] = [KEYS.userId, KEYS.token, KEYS.userName];

// The session token is a secret: it goes to the platform's secure store, never the plain one.
const SECRET_KEYS: ReadonlySet<string> = new Set([KEYS.token]);

/**
 * The app's persistent key-value store. Values are text; a key that holds nothing reads as
 * undefined. A failing platform store reads as absent rather than throwing, so a damaged store
 * never stops the app from starting.
 */
export const LocalStore = {
  async read(key: StoreKey): Promise<string | undefined> {
    try {
      return await LocalStore.readOrFail(key);
    } catch {
      return undefined;
    }
  },

  /**
   * Like `read`, but a failing platform store throws: for writers that read, change and write
   * back (the cart), where taking a failed read for "nothing stored" would overwrite the data.
   */
  async readOrFail(key: StoreKey): Promise<string | undefined> {
    const value = SECRET_KEYS.has(key) ? await secureStore.get(key) : await plainStore.get(key);
    return value ?? undefined;
  },

  async write(key: StoreKey, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) await secureStore.set(key, value);
    else await plainStore.set(key, value);
  },

  async remove(key: StoreKey): Promise<void> {
    if (SECRET_KEYS.has(key)) await secureStore.remove(key);
    else await plainStore.remove(key);
  },

  /**
   * Removes every key the app stored, and only those: on the web the platform store is the whole
   * origin's localStorage, which other data (the layout flag among it) shares.
   */
  async clear(): Promise<void> {
    // Both stores are cleared even when one of them fails; the first failure is reported after.
    const results = await Promise.allSettled([
      (async () => {
        const keys = (await plainStore.keys()).filter((k) => k.startsWith(PREFIX));
        if (keys.length > 0) await plainStore.removeMany(keys);
      })(),
      ...[...SECRET_KEYS].map((k) => secureStore.remove(k)),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
