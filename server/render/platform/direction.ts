import type { DirectionAdapter } from '../../../src/platform/types';
import { DRAWN_FOR } from '../at';

// The page is drawn in the run's direction; the app mirrors the document itself once it runs.
export const direction: DirectionAdapter = {
  isRTL: () => DRAWN_FOR.rtl,
  async forceRTL() {},
};
