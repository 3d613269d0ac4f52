import { startTransition, useEffect, useState } from 'react';

import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { pageData } from './pageData';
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
    // A view the service drew is taken over as it stands, its text already drawn in the faces.
    const [ready, setReady] = useState(() => pageData.drawnByService() || facesReady());
    useEffect(() => {
      if (ready) return;
      let live = true;
      // The whole app is drawn at this change: as a transition, React draws it in short tasks.
      const done = () => {
        if (live) startTransition(() => setReady(true));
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

  sinceStartShown() {
    // The page draws its start screen from its first paint, before any script runs.
    try {
      const painted = performance.getEntriesByName('first-paint')[0]?.startTime;
      return typeof painted === 'number' ? performance.now() - painted : null;
    } catch {
      return null;
    }
  },

  startPath() {
    return openedAt;
  },

  afterPaint(callback) {
    // The frame is drawn after this animation callback; the timeout runs once it is.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },

  windowMetrics() {
    // Without them the provider draws nothing at the first render and measures in an effect: the
    // whole app would then be drawn in one long task rather than in the first render's short ones.
    // Measured as the provider measures (it measures again once mounted and keeps equal values).
    const probe = document.createElement('div');
    const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
    probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
    }
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const inset = (value: string) => (value ? parseInt(value, 10) : 0);
    const insets = {
      top: inset(style.paddingTop),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
      right: inset(style.paddingRight),
    };
    probe.remove();
    const frame = {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    };
    return { insets, frame };
  },
};
