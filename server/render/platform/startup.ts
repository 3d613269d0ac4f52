import type { StartupAdapter } from '../../../src/platform/startupTypes';
import { DRAWN_FOR } from '../at';

// On the service the page is drawn once: the faces are declared by the page itself, the window is
// the one this copy draws for (no safe-area insets: the app draws itself where they are none) and
// nothing runs after the drawing.
export const startup: StartupAdapter = {
  useAppFonts: () => true,
  hideStartCover() {},
  sinceStartShown: () => null,
  startPath: () => null,
  afterPaint() {},
  windowMetrics: () => ({
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: DRAWN_FOR.width, height: DRAWN_FOR.height },
  }),
};
