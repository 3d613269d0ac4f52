import type { ConnectionAdapter } from './connectionTypes';

/**
 * The phones' builds carry no network-state module: the app counts as online and a request that
 * cannot be sent fails as unreachable, as it does without this check.
 */
export const connection: ConnectionAdapter = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
