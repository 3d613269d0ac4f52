import { PixelRatio } from 'react-native';

import type { TextSizeAdapter } from './types';

/** Phones scale every text by the system's font size already (`allowFontScaling` is on). */
export const textSize: TextSizeAdapter = {
  readerScale: () => PixelRatio.getFontScale(),
};
