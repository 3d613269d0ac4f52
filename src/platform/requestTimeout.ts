/** How long a request waits for its whole answer unless the TIMEOUT_MS setting says otherwise. */
export const DEFAULT_TIMEOUT_MS = 20_000;
