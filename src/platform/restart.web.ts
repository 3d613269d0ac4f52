import type { RestartAdapter } from './types';

export const restarter: RestartAdapter = {
  async restart() {
    window.location.reload();
  },
};
