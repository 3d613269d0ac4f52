import type { ServiceWorkerAdapter } from './serviceWorkerTypes';

const WORKER_URL = '/sw.js';
let registered = false;

/**
 * Whether this tab runs a build other than the one the controlling worker holds: a new build took
 * over while it was open, and its scripts fetched on demand may then be gone from the service.
 */
async function runsOlderBuild(messageSW: (sw: ServiceWorker, data: object) => Promise<unknown>): Promise<boolean> {
  const worker = navigator.serviceWorker.controller;
  if (!worker) return false;
  const files = await messageSW(worker, { type: 'BUILD_FILES' });
  if (!Array.isArray(files)) return false;
  const own = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/static/js/"]'));
  return own.some((script) => !files.includes(script.src));
}

/** Starts this tab afresh on the new build, at a moment the shopper is not looking at it. */
function reloadWhenHidden(): void {
  const reload = () => {
    if (document.visibilityState === 'hidden') window.location.reload();
  };
  document.addEventListener('visibilitychange', reload);
}

export const serviceWorker: ServiceWorkerAdapter = {
  inControl: () => typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller),
  register() {
    // Development builds change with every edit: nothing of them is kept.
    if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    // Its install fetches the whole build: it waits until the page itself has everything it asked for.
    const loaded =
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
    void loaded
      .then(() => import('workbox-window'))
      .then(({ Workbox, messageSW }) => {
        const worker = new Workbox(WORKER_URL);
        worker.addEventListener('controlling', (event) => {
          if (!event.isUpdate && !event.isExternal) return;
          void runsOlderBuild(messageSW).then((older) => older && reloadWhenHidden());
        });
        return worker.register();
      })
      .catch(() => undefined);
  },
};
