import type { InstallAdapter } from './installTypes';

/** An app from the store is installed already: there is nothing to offer. */
export const install: InstallAdapter = {
  canOffer: () => false,
  subscribe: () => () => undefined,
  offer: async () => false,
};
