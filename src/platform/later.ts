/** Code (or anything else) fetched on demand: once, shared by every caller that asks meanwhile. */
export interface Later<T> {
  /** Fetches it at the first call; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /** What arrived, or null while it has not. */
  current(): T | null;
}

export function later<T>(fetch: () => Promise<T>): Later<T> {
  let arrived: { value: T } | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (value) => {
          arrived = { value };
          return value;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    current: () => (arrived ? arrived.value : null),
  };
}

/** Fetched code whose place is known only to the app's shell, which names it at start. */
export interface LaterSlot<T> extends Later<T> {
  fetchWith(fetch: () => Promise<T>): void;
}

/**
 * A lower module's need for code that comes with a file the shell fetches (the web build's later
 * screens): the module asks the slot, the shell says where the code is, so no arrow runs upward.
 */
export function laterSlot<T>(what: string): LaterSlot<T> {
  let source: (() => Promise<T>) | null = null;
  const code = later(() => (source ? source() : Promise.reject(new Error(`${what}: no source named yet`))));
  return {
    ...code,
    fetchWith(fetch) {
      source = fetch;
    },
  };
}
