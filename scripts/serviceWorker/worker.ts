/// <reference lib="webworker" />
/**
 * The web app's service worker (built by scripts/serviceWorker/build.ts, which writes the precache
 * list in place of `self.__WB_MANIFEST`):
 *  - the build's own files are precached at install, so a reload without a network starts the app;
 *  - pages go to the network first; the last good copy of each, else the precached page, answers
 *    when there is none;
 *  - pictures are kept as they are shown, the oldest out past a bound;
 *  - the signed-out catalogue answers are kept by their body and used when the network fails;
 *    every other shop request goes to the network untouched.
 * A new build takes over at once and drops the pages of the old one, so no load mixes two builds.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import { PAGE_DATA_ID } from '../../shared/protocol/pageDataTypes';
import { OFFLINE_CACHES, catalogueCacheKey } from '../../src/service/offlineCatalogue';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const SHELL = '/index.html';
/** a network slower than this counts as none: the kept answer shows instead */
const NETWORK_WAIT_SECONDS = 4;
/** pictures come at the size they are drawn (a few kilobytes each), so the cache holds many */
const PICTURES_MAX = 600;
/** a larger picture is shown but not kept, so the pictures cache stays under PICTURES_MAX × this */
const PICTURE_MAX_BYTES = 200 * 1024;

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// Pages are not served from the precache: they are rendered per request and go network first.
const BUILD = self.__WB_MANIFEST;
precacheAndRoute(BUILD, { directoryIndex: '', cleanURLs: false });

// A page asks which files this build is made of, to tell whether it runs an older one.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== 'BUILD_FILES') return;
  const files = BUILD.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href);
  event.ports[0]?.postMessage(files);
});

// The kept pages name the old build's files, which the new precache no longer holds.
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete(OFFLINE_CACHES.pages));
});

const PAGE_DATA = new RegExp(`<script[^>]*id="${PAGE_DATA_ID}"[^>]*>([\\s\\S]*?)</script>`);

/**
 * A page the service drew carries the catalogue answers it was drawn from, which the app then asks
 * nobody for: the signed-out ones are kept as if they had been asked for, for the other addresses
 * that need them offline.
 */
const pageAnswersKept: WorkboxPlugin = {
  cacheDidUpdate: async ({ newResponse }) => {
    const found = PAGE_DATA.exec(await newResponse.clone().text());
    if (!found) return;
    let data: Record<string, { body?: unknown; status?: unknown; text?: unknown }>;
    try {
      data = JSON.parse(found[1]) as typeof data;
    } catch {
      return;
    }
    const kept = await caches.open(OFFLINE_CACHES.catalogue);
    for (const answer of Object.values(data)) {
      if (typeof answer?.body !== 'string' || answer.status !== 200 || typeof answer.text !== 'string') continue;
      const key = catalogueCacheKey(answer.body);
      if (key === null) continue;
      const headers = { 'content-type': 'application/json; charset=utf-8', date: new Date().toUTCString() };
      await kept.put(new URL(key, self.location.origin).href, new Response(answer.text, { status: 200, headers }));
    }
  },
};

const pages = new NetworkFirst({
  cacheName: OFFLINE_CACHES.pages,
  networkTimeoutSeconds: NETWORK_WAIT_SECONDS,
  // A page varies by the direction cookie and the window's hints; offline, the last one drawn for
  // the address serves, and the app then draws itself as the shopper set it.
  matchOptions: { ignoreVary: true },
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 40 }),
    pageAnswersKept,
  ],
});
registerRoute(
  new NavigationRoute(
    async (options) => {
      try {
        return await pages.handle(options);
      } catch {
        return (await matchPrecache(SHELL)) ?? Response.error();
      }
    },
    // A sign-in provider's return carries its code in the address: never kept. Nor are the
    // service's own addresses, which are no pages of the app.
    { denylist: [/^\/oauth-return/, /^\/(API|dev|images)\//] },
  ),
);

const pictureSizeBound: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => {
    const length = Number(response.headers.get('content-length'));
    if (Number.isFinite(length) && length > 0) return length <= PICTURE_MAX_BYTES ? response : null;
    const bytes = (await response.clone().arrayBuffer()).byteLength;
    return bytes <= PICTURE_MAX_BYTES ? response : null;
  },
};
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === self.location.origin,
  new CacheFirst({
    cacheName: OFFLINE_CACHES.pictures,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      pictureSizeBound,
      new ExpirationPlugin({ maxEntries: PICTURES_MAX, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
);

// The shop's requests are POSTs; a kept answer is filed under a GET key made from the body.
const catalogue = new NetworkFirst({
  cacheName: OFFLINE_CACHES.catalogue,
  networkTimeoutSeconds: NETWORK_WAIT_SECONDS,
  plugins: [
    { cacheKeyWillBeUsed: async ({ params }) => new Request((params as { key: string }).key) },
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 14 * 24 * 3600, purgeOnQuotaError: true }),
  ],
});
registerRoute(
  ({ url }) => url.pathname.endsWith('/appData.php'),
  async ({ request, event }) => {
    const key = catalogueCacheKey(await request.clone().text());
    if (key === null) return fetch(request);
    return catalogue.handle({ request, event, params: { key: new URL(key, self.location.origin).href } });
  },
  'POST',
);
