import { useEffect, useState } from 'react';

import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import type { StartupAdapter } from './startupTypes';

// The page declares and preloads the faces itself (public/index.html): fetched once, by the page.
const FACES = [`16px "${FONT_REGULAR}"`, `16px "${FONT_BOLD}"`];

function facesReady(): boolean {
  try {
    return FACES.every((face) => document.fonts.check(face));
  } catch {
    return true;
  }
}

// The address before the navigator rewrites it (a deep address gets Home placed beneath it).
const openedAt = typeof window !== 'undefined' ? window.location.pathname : null;

export const startup: StartupAdapter = {
  useAppFonts() {
    const [ready, setReady] = useState(facesReady);
    useEffect(() => {
      if (ready) return;
      let live = true;
      const done = () => {
        if (live) setReady(true);
      };
      // A face that fails to load is drawn in the fallback font rather than never.
      Promise.all(FACES.map((face) => document.fonts.load(face))).then(done, done);
      return () => {
        live = false;
      };
    }, [ready]);
    return ready;
  },

  hideStartCover() {
    document.getElementById('start-cover')?.remove();
  },

  startPath() {
    return openedAt;
  },

  afterPaint(callback) {
    // The frame is drawn after this animation callback; the timeout runs once it is.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};
