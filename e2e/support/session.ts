import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO = {
  email: 'demo@zelvori.test',
  password: process.env.ZELVORI_DEMO_PASSWORD ?? 'zelvori-demo',
};

export interface Session {
  userId: string;
  token: string;
}

/**
 * An account request sent by a journey itself. Journeys running side by side share one client
 * address, so the service may answer "too many at once" (429): that answer asks to try again.
 */
export async function accountRequest(request: APIRequestContext, body: Record<string, unknown>): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    const res = await request.post('/API/users.php', { data: JSON.stringify(body) });
    if (res.status() !== 429 || attempt >= 20) return res.json();
    await new Promise((r) => setTimeout(r, 250 * (attempt + 1)));
  }
}

/** Signs the demo shopper in against the service itself, as the sign-in screen would. */
export async function signInDemo(request: APIRequestContext): Promise<Session> {
  const body = (await accountRequest(request, { type: 'login', userName: DEMO.email, password: DEMO.password })) as {
    userId?: unknown;
    token?: unknown;
    errorMsg?: unknown;
  };
  if (!body.userId || !body.token) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`);
  return { userId: String(body.userId), token: String(body.token) };
}

/**
 * Puts a session on the phone the way the app keeps it: the user id in the plain store and the
 * token encrypted in the browser's secure store (IndexedDB, non-extractable AES-GCM key).
 */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.evaluate(async ({ userId, token }) => {
    localStorage.setItem('@ZELVORI:userId', userId);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zelvori-secure', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const put = (value: unknown, key: string) =>
      new Promise<void>((resolve, reject) => {
        const r = db.transaction('kv', 'readwrite').objectStore('kv').put(value, key);
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      });
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const r = db.transaction('kv', 'readonly').objectStore('kv').get(key);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let key = (await get('__key__')) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put(key, '__key__');
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
    await put({ iv, data }, '@ZELVORI:token');
    db.close();
  }, session);
}

/** Bodies of the shop requests the page sent, in order, for the given type. */
export function watchRequests(page: Page) {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !/\/API\/(appData|users)\.php/.test(req.url())) return;
    try {
      sent.push(JSON.parse(req.postData() ?? 'null'));
    } catch {
      // not a JSON body: nothing the app sends
    }
  });
  return {
    all: sent,
    ofType: (type: string) => sent.filter((b) => b && b.type === type),
  };
}
