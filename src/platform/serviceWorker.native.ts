import type { ServiceWorkerAdapter } from './serviceWorkerTypes';

/** The phones keep the app's files in the app itself: there is no worker to install. */
export const serviceWorker: ServiceWorkerAdapter = {
  register() {},
  inControl: () => false,
};
