import { I18nManager } from 'react-native';

import type { DirectionAdapter } from './types';

I18nManager.allowRTL(true);

export const direction: DirectionAdapter = {
  isRTL: () => I18nManager.isRTL,
  async forceRTL(on: boolean) {
    I18nManager.forceRTL(on);
  },
};
