import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { RestartAdapter } from './types';

export const restarter: RestartAdapter = {
  async restart() {
    try {
      await Updates.reloadAsync();
    } catch {
      // Development builds have no update runtime; the dev server can reload instead.
      DevSettings.reload();
    }
  },
};
