import type { TextSizeAdapter } from '../../../src/platform/types';
import { DRAWN_FOR } from '../at';

// The page's style sheet is written in `rem` as a whole when it is sent (server/http/appPage.ts).
export const textSize: TextSizeAdapter = {
  followReaderSize() {},
  readerScale: () => DRAWN_FOR.textScale,
};
