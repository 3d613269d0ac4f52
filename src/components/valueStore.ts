/**
 * One value that handlers and late answers read and replace between two redraws; the screen
 * follows it with `useSyncExternalStore`.
 */
export function createValueStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: (): T => value,
    set(next: T): void {
      value = next;
      listeners.forEach((l) => l());
    },
    update(fn: (v: T) => T): void {
      this.set(fn(value));
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type ValueStore<T> = ReturnType<typeof createValueStore<T>>;
