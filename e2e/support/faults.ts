import type { Page, Route } from '@playwright/test';

import { ar, enUS } from '../../src/strings';
import type { StringKey } from '../../src/strings';

/**
 * Bad answers put between the app and the shop service, per request type.
 *
 * Built on Playwright's `page.route` over the shop's POST addresses rather than a proxy process of
 * its own: it lives and dies with one tab, so journeys running side by side never see each other's
 * faults, and it sees the request body, where the request type is named. A request whose type has
 * no fault set goes on to the real service untouched.
 */
export const FAULT_KINDS = [
  'html',
  'empty',
  'wrongShape',
  'nullAnswer',
  'status500',
  'status401',
  'timeout',
  'dropped',
  'slow',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * How the app must take each kind (the service envelope's rules): `failed` — no usable answer at
 * all (not JSON, no answer in time, connection gone); `status` — JSON with a status outside
 * 200-299; `odd` — status 200 with a document of the wrong shape; `late` — the real answer, late.
 */
export const VERDICT: Record<FaultKind, 'failed' | 'status' | 'odd' | 'late'> = {
  html: 'failed',
  empty: 'failed',
  wrongShape: 'odd',
  nullAnswer: 'odd',
  status500: 'status',
  status401: 'status',
  timeout: 'failed',
  dropped: 'failed',
  slow: 'late',
};

/** Any of these texts, in either language, as a pattern. */
const either = (...keys: StringKey[]) =>
  new RegExp(
    keys.flatMap((k) => [enUS[k], ar[k]].map((t) => t.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('|'),
  );

/** The shopper's words an alert shows for each kind of failure (never the platform's own text). */
export const FAILURE_WORDS: Partial<Record<FaultKind, RegExp>> = {
  html: either('failServiceRefused'),
  empty: either('failServiceRefused'),
  timeout: either('failNoAnswer'),
  dropped: either('serviceUnreachable', 'noConnection'),
};

// Every list and record the screens read, each of the wrong kind.
const WRONG_SHAPE = JSON.stringify({
  sections: 'none',
  brands: { 0: 1 },
  offers: 7,
  products: [null, 3, 'x', { id: null }],
  loadMore: 'later',
  advList: [null],
  productInfo: [],
  similarProducts: {},
  data: { rows: [] },
  productList: 'empty',
  msg: { text: 1 },
  commentsSubjects: 5,
  error: null,
  userId: { id: 1 },
  token: ['t'],
});

const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** How long a slow answer is held before the real one goes through. */
export const SLOW_MS = 2500;

export interface FaultSwitch {
  /** Puts a fault on these request types (replacing any earlier one); no types lifts every fault. */
  set(kind: FaultKind | null, types?: readonly string[]): void;
  /** Requests of a faulted type that arrived since the fault was set. */
  hits(): number;
  /** Requests held without an answer right now (the time-out kind). */
  held(): number;
  /** Ends every held request as a dropped connection (at the end of a journey). */
  release(): Promise<void>;
}

function typeOf(route: Route): string {
  try {
    const body = route.request().postDataJSON() as { type?: unknown } | null;
    return body && typeof body.type === 'string' ? body.type : '';
  } catch {
    return '';
  }
}

/** Installs the fault switch on a tab; with nothing set every request reaches the service. */
export async function injectFaults(page: Page): Promise<FaultSwitch> {
  let kind: FaultKind | null = null;
  let types = new Set<string>();
  let all = false;
  let hits = 0;
  const held = new Set<Route>();

  await page.route(/\/API\/(appData|users)\.php/, async (route) => {
    const type = typeOf(route);
    if (route.request().method() !== 'POST' || !kind || !(all || types.has(type))) return route.fallback();
    hits += 1;
    const json = (status: number, body: string) =>
      route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });
    switch (kind) {
      case 'html':
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML });
      case 'empty':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      case 'wrongShape':
        return json(200, WRONG_SHAPE);
      case 'nullAnswer':
        // JSON, but no document at all
        return json(200, 'null');
      case 'status500':
        return json(500, '{"statusCode":500,"error":"Internal Server Error","message":"database is locked"}');
      case 'status401':
        return json(401, '{"statusCode":401,"error":"Unauthorized","message":"session not accepted"}');
      case 'timeout':
        // never answered: only the app's own time-out ends the wait
        held.add(route);
        return;
      case 'dropped':
        return route.abort('connectionreset');
      case 'slow':
        await new Promise((r) => setTimeout(r, SLOW_MS));
        return route.fallback();
    }
  });

  return {
    set(next, on = []) {
      kind = next;
      all = next !== null && on.length === 0;
      types = new Set(on);
      hits = 0;
    },
    hits: () => hits,
    held: () => held.size,
    async release() {
      const routes = [...held];
      held.clear();
      await Promise.allSettled(routes.map((r) => r.abort('connectionreset')));
    },
  };
}

/** The cart as the app stored it (the raw text, so a half-written value shows as such). */
export function rawCart(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('@ZELVORI:cartItems'));
}

/** What the phone keeps of a session: the id in the plain store, whether a token is in the secure one. */
export function sessionHalves(page: Page): Promise<{ userId: string | null; hasToken: boolean }> {
  return page.evaluate(async () => {
    const hasToken = await new Promise<boolean>((resolve) => {
      const req = indexedDB.open('zelvori-secure', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onerror = () => resolve(false);
      req.onsuccess = () => {
        const db = req.result;
        const r = db.transaction('kv', 'readonly').objectStore('kv').get('@ZELVORI:token');
        r.onsuccess = () => {
          resolve(r.result !== undefined);
          db.close();
        };
        r.onerror = () => resolve(false);
      };
    });
    return { userId: localStorage.getItem('@ZELVORI:userId'), hasToken };
  });
}

/** Forgets the session on the phone (both halves), as a log-out would. */
export function forgetSession(page: Page): Promise<void> {
  return page.evaluate(async () => {
    localStorage.removeItem('@ZELVORI:userId');
    await new Promise<void>((resolve) => {
      const req = indexedDB.open('zelvori-secure', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onerror = () => resolve();
      req.onsuccess = () => {
        const db = req.result;
        const r = db.transaction('kv', 'readwrite').objectStore('kv').delete('@ZELVORI:token');
        r.onsuccess = () => {
          db.close();
          resolve();
        };
        r.onerror = () => resolve();
      };
    });
  });
}
