import { useFonts } from 'expo-font';
import { InteractionManager } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import type { StartupAdapter } from './startupTypes';

import tajawalBold from '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf';
import tajawalRegular from '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf';

export const startup: StartupAdapter = {
  useAppFonts() {
    const [loaded, error] = useFonts({ [FONT_REGULAR]: tajawalRegular, [FONT_BOLD]: tajawalBold });
    return loaded || error !== null;
  },

  // The phones show their own launch screen; there is no page cover to remove.
  hideStartCover() {},

  sinceStartShown() {
    return null;
  },

  startPath() {
    return null;
  },

  afterPaint(callback) {
    InteractionManager.runAfterInteractions(callback);
  },

  windowMetrics() {
    return null;
  },
};
