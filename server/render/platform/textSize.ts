import type { TextSizeAdapter } from '../../../src/platform/types';
import { DRAWN_FOR } from '../at';

// react-native-web writes text sizes in `rem` (a committed patch), here as in the browser.
export const textSize: TextSizeAdapter = {
  readerScale: () => DRAWN_FOR.textScale,
};
