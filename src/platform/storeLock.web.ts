import type { Exclusive } from './storeLockTypes';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

let warned = false;

/**
 * Tabs of the same site share one store but not one queue: the browser's Web Locks keep a
 * read-change-write of one tab from interleaving with another's. A browser without them runs the
 * change unguarded, as one tab alone would, and says so once.
 */
export const exclusive: Exclusive = (name, op) => {
  const locks = lockManager();
  if (!locks) {
    if (!warned) console.warn('[store] this browser has no Web Locks: changes in other tabs may overlap');
    warned = true;
    return op();
  }
  return locks.request(name, op);
};
