import type { RestartAdapter } from './types';

export const restarter: RestartAdapter = {
  async restart() {
    // A restart begins at the start screen, whatever page the shopper was on.
    window.location.replace(`${window.location.origin}/`);
  },
};
