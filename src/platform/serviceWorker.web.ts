import type { ServiceWorkerAdapter } from './serviceWorkerTypes';

const WORKER_URL = '/sw.js';
let registered = false;

/**
 * Whether this tab runs a build whose files the controlling worker no longer holds: a new build
 * took over while it was open. Its scripts fetched on demand may then be gone from the service.
 */
async function runsOlderBuild(): Promise<boolean> {
  const own = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  if (!own?.src) return false;
  return (await caches.match(own.src)) === undefined;
}

/** Starts this tab afresh on the new build, at a moment the shopper is not looking at it. */
function reloadWhenHidden(): void {
  const reload = () => {
    if (document.visibilityState === 'hidden') window.location.reload();
  };
  document.addEventListener('visibilitychange', reload);
}

export const serviceWorker: ServiceWorkerAdapter = {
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
      .then(({ Workbox }) => {
        const worker = new Workbox(WORKER_URL);
        worker.addEventListener('controlling', (event) => {
          if (!event.isUpdate && !event.isExternal) return;
          void runsOlderBuild().then((older) => older && reloadWhenHidden());
        });
        return worker.register();
      })
      .catch(() => undefined);
  },
};
