import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { seedPhone } from './support/app';
import { carriedAnswer } from './support/drawn';
import type { Direction } from './support/app';
import { signInDemo, storeSession } from './support/session';
import type { Session } from './support/session';

/*
 * What a cold start sends, as the app sent it before its start was made faster: the same requests
 * with the same bodies, none added and none repeated (their order may differ). The push token is
 * this browser's own, made at random once.
 */
const TOKEN = /^web-[0-9a-f]{64}$/;
const home = (lang: 1 | 2, session?: Session) => ({
  path: '/API/appData.php',
  body: {
    type: 'getHomePageData',
    lang,
    brandStatus: 1,
    toLimit: 9,
    mainHeaderImg: 1,
    advList: 1,
    userId: session?.userId ?? null,
    token: session?.token ?? null,
  },
});
const saveToken = { path: '/pushNotification/token.php', body: { token: TOKEN, app: 'Zelvori', os: 'web' } };

// At /Home the page the service draws carries Home's answer to a shopper without a session: the
// app takes it over and sends nothing for it.
const COLD_STARTS: Array<{
  address: string;
  direction: Direction;
  sent: Array<{ path: string; body: object }>;
  carried?: object;
}> = [
  { address: '/', direction: 'rtl', sent: [home(1), saveToken] },
  { address: '/', direction: 'ltr', sent: [home(2), saveToken] },
  { address: '/Home', direction: 'rtl', sent: [], carried: home(1).body },
  { address: '/Home', direction: 'ltr', sent: [], carried: home(2).body },
];

async function homeDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-Home').locator('[data-testid^="category-box-"]').first()).toBeVisible();
}

const SIGNED_IN: Array<{
  address: string;
  direction: Direction;
  sent: (s: Session) => Array<{ path: string; body: object }>;
}> = [
  { address: '/', direction: 'rtl', sent: (s) => [home(1, s), saveToken] },
  { address: '/', direction: 'ltr', sent: (s) => [home(2, s), saveToken] },
  { address: '/Home', direction: 'rtl', sent: (s) => [home(1, s)] },
  { address: '/Home', direction: 'ltr', sent: (s) => [home(2, s)] },
];

const STARTS = [
  ...COLD_STARTS.map((c) => ({ ...c, signedIn: false, expected: () => c.sent })),
  ...SIGNED_IN.map((c) => ({ ...c, signedIn: true, expected: c.sent, carried: undefined })),
];

for (const start of STARTS) {
  const who = start.signedIn ? ', signed in' : '';
  test(`a cold start at ${start.address} (${start.direction}${who}) sends what it always sent`, async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    await seedPhone(page, { direction: start.direction, started: true });
    await context.addCookies([{ name: 'zelvori_dir', value: start.direction, url: baseURL! }]);
    let wanted = start.expected(undefined as unknown as Session);
    if (start.signedIn) {
      const session = await signInDemo(request);
      // the session is put in the browser's storage from a page of the shop's own that sends nothing
      await page.goto('/manifest.json');
      await storeSession(page, session);
      wanted = start.expected(session);
    }
    const sent: Array<{ path: string; body: unknown }> = [];
    page.on('request', (r) => {
      if (r.method() !== 'POST') return;
      sent.push({ path: new URL(r.url()).pathname, body: JSON.parse(r.postData() ?? 'null') });
    });
    const served = await page.goto(start.address);
    if (start.carried) expect(carriedAnswer(await served!.text(), 'home')?.request).toEqual(start.carried);
    await homeDrawn(page);
    // Wait for every request the start sends, then make sure no further one follows.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(wanted.length);
    await page.waitForLoadState('networkidle');

    expect(sent).toHaveLength(wanted.length);
    for (const one of wanted) {
      const matching = sent.filter((s) => s.path === one.path);
      expect(matching, one.path).toHaveLength(1);
      expect(matching[0]!.body).toEqual(
        Object.fromEntries(
          Object.entries(one.body).map(([k, v]) => [k, v instanceof RegExp ? expect.stringMatching(v) : v]),
        ),
      );
    }
  });
}

test('a reload of Home fetches no file it already has: each comes from the cache or as "not modified"', async ({
  page,
}) => {
  await seedPhone(page, { direction: 'rtl', started: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const answers: Array<{ id: string; url: string; status: number; cached: boolean }> = [];
  const methods = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { method: string } }) =>
    methods.set(e.requestId, e.request.method),
  );
  // The status on the wire: a revalidated file is reported as 304 here, as 200 in the response.
  const wire = new Map<string, number>();
  cdp.on('Network.responseReceivedExtraInfo', (e: { requestId: string; statusCode: number }) =>
    wire.set(e.requestId, e.statusCode),
  );
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => methods.set(e.requestId, 'CACHE'));
  cdp.on(
    'Network.responseReceived',
    (e: { requestId: string; response: { url: string; status: number; fromDiskCache?: boolean } }) => {
      const method = methods.get(e.requestId);
      if (method === 'POST' || !e.response.url.startsWith('http')) return;
      answers.push({
        id: e.requestId,
        url: e.response.url,
        status: e.response.status,
        cached: method === 'CACHE' || Boolean(e.response.fromDiskCache),
      });
    },
  );

  await page.goto('/Home');
  await homeDrawn(page);
  await page.waitForLoadState('networkidle');
  const first = new Set(answers.map((a) => a.url));

  expect(first.size).toBeGreaterThan(0);
  answers.length = 0;

  await page.reload();
  await homeDrawn(page);
  await page.waitForLoadState('networkidle');
  const again = answers.filter((a) => first.has(a.url)).map((a) => ({ ...a, status: wire.get(a.id) ?? a.status }));
  expect(again.length).toBeGreaterThan(0);
  const refetched = again.filter((a) => !a.cached && a.status !== 304).map((a) => `${a.status} ${a.url}`);
  expect(refetched).toEqual([]);
});
