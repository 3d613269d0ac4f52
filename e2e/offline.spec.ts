import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { buildServiceWorker } from '../scripts/serviceWorker/build';
import { startShop } from '../server/shop';
import { openHome, seedPhone, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { DEMO, signInDemo, storeSession } from './support/session';

// These journeys are about the app's own service worker: let it in (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const categoryBoxes = (page: Page) =>
  page.locator('[data-testid^="category-box-"][role="button"]:not([data-testid$="-bell"])').filter({ visible: true });
const productBoxes = (page: Page) =>
  page
    .getByTestId(/^item-tile-\d+$/)
    .or(page.getByTestId(/^product-row-\d+$/))
    .filter({ visible: true });

const TEXTS = {
  ltr: { notice: /You are offline/, needs: /This needs a connection/ },
  rtl: { notice: /أنت غير متصل بالإنترنت/, needs: /يحتاج هذا إلى اتصال بالإنترنت/ },
};

/** Waits until the app's worker controls the page (it takes over once the build's files are kept). */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
}

/** Every picture in view on the screen in front has loaded (none broken, at least one). */
async function picturesLoaded(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId(screen)
        .filter({ visible: true })
        .last()
        .evaluate((root) => {
          const inView = (i: HTMLImageElement) => {
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          };
          const imgs = Array.from(root.querySelectorAll('img')).filter(inView);
          if (imgs.length === 0) return ['no picture in view'];
          return imgs.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src);
        }),
    )
    .toEqual([]);
}

/** From the screen in front, down the first category box until a page lists products; gives the depth. */
async function downToProducts(page: Page): Promise<number> {
  for (let depth = 1; depth <= 5; depth++) {
    const pages = await page.getByTestId('screen-SubPageFirst').count();
    await categoryBoxes(page).first().click();
    await expect(page.getByTestId('screen-SubPageFirst')).toHaveCount(pages + 1);
    const found = await Promise.race([
      productBoxes(page)
        .first()
        .waitFor()
        .then(() => true),
      categoryBoxes(page)
        .first()
        .waitFor()
        .then(() => false),
    ]);
    if (found) return depth;
  }
  throw new Error('no section lists products within five levels');
}

/** What the page's caches hold: each kept request's address, and every kept body as text. */
function cacheContents(page: Page) {
  return page.evaluate(async () => {
    const keys: string[] = [];
    const bodies: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        keys.push(request.url);
        const kept = await cache.match(request);
        const type = kept?.headers.get('content-type') ?? '';
        if (kept && /json/.test(type)) bodies.push(await kept.text());
      }
    }
    return { keys, bodies };
  });
}

const CATALOGUE_PREFIX = '/__offline/catalogue?body=';

for (const dir of ['ltr', 'rtl'] as Direction[]) {
  test(`seen screens open offline, with their pictures and the cart (${dir})`, async ({ page, context }) => {
    const errors = watchErrors(page);
    await openHome(page, dir);
    await workerInControl(page);
    // The first Home answer came before the worker was in control: this visit is kept.
    await page.reload();
    await picturesLoaded(page, 'screen-Home');
    const depth = await downToProducts(page);
    await picturesLoaded(page, 'screen-SubPageFirst');
    await productBoxes(page).first().click();
    await expect(shown(page, 'item-title')).toBeVisible();
    const title = await shown(page, 'item-title').textContent();
    await picturesLoaded(page, 'screen-ItemPage');
    await shown(page, 'item-add-to-cart').click();
    await expect(page.getByTestId('footer-cart-count').filter({ visible: true })).toHaveText('1');
    await expect(page.getByTestId('offline-notice')).toHaveText('');

    await context.setOffline(true);
    await page.reload();
    // The app starts, on the product it was showing, from what it kept.
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toHaveText(TEXTS[dir].notice);
    await expect(notice).toHaveAttribute('role', 'status');
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    await expect(shown(page, 'item-title')).toHaveText(title!);
    await picturesLoaded(page, 'screen-ItemPage');
    // Home and the section pages the shopper went through open too, pictures and all.
    await page.goto('/Home');
    await expect(notice).toHaveText(TEXTS[dir].notice);
    await picturesLoaded(page, 'screen-Home');
    for (let level = 0; level < depth; level++) await categoryBoxes(page).first().click();
    await expect(productBoxes(page).first()).toBeVisible();
    await picturesLoaded(page, 'screen-SubPageFirst');

    // The cart lives on the device: its row and total show; an order needs the service.
    await page.getByTestId('footer-cart').filter({ visible: true }).click();
    await expect(shown(page, 'cart-row-0-title')).toHaveText(title!);
    await expect(shown(page, 'cart-total')).toContainText(/\d/);
    await shown(page, 'cart-continue').click();
    await expect(page.getByTestId('alert-dialog')).toContainText(TEXTS[dir].needs);
    await page.getByTestId('alert-button-0').click();
    await expect(shown(page, 'cart-row-0-title')).toHaveText(title!);

    // Back online: the notice goes and the screen in front asks the service again.
    await page.goto('/Home');
    await expect(shown(page, 'screen-Home')).toBeVisible();
    const fresh = page.waitForRequest(
      (r) => r.url().endsWith('/API/appData.php') && /getHomePageData/.test(r.postData() ?? ''),
    );
    await context.setOffline(false);
    await fresh;
    await expect(notice).toHaveText('');
    await picturesLoaded(page, 'screen-Home');

    // Everything kept is the signed-out catalogue, filed by bodies that name nobody.
    const { keys } = await cacheContents(page);
    const kept = keys.filter((k) => k.includes(CATALOGUE_PREFIX));
    expect(kept.length).toBeGreaterThan(2);
    for (const key of kept) {
      const body = JSON.parse(decodeURIComponent(key.split(CATALOGUE_PREFIX)[1])) as Record<string, unknown>;
      expect(body.token ?? null).toBeNull();
      expect(body.userId ?? null).toBeNull();
    }
    // the kept page is taken over as it was drawn: no hydration mismatch (#418) nor any other error
    expect(errors).toEqual([]);
  });
}

test('a signed-in shopper’s requests are never kept: no token, password or user-scoped answer in any cache', async ({
  page,
  request,
  context,
}) => {
  const session = await signInDemo(request);
  await openHome(page, 'ltr');
  await storeSession(page, session);
  await workerInControl(page);
  await page.reload();
  await expect(shown(page, 'screen-Home')).toBeVisible();
  await downToProducts(page);
  await productBoxes(page).first().click();
  await expect(shown(page, 'item-title')).toBeVisible();
  await page.getByTestId('footer-fav').filter({ visible: true }).click();
  await expect(shown(page, 'screen-Favourites')).toBeVisible();

  const { keys, bodies } = await cacheContents(page);
  // only what a page drawn for everyone carried (signed out) may be kept
  for (const key of keys.filter((k) => k.includes(CATALOGUE_PREFIX))) {
    const body = JSON.parse(decodeURIComponent(key.split(CATALOGUE_PREFIX)[1])) as Record<string, unknown>;
    expect([body.token ?? null, body.userId ?? null]).toEqual([null, null]);
  }
  for (const text of [...keys, ...bodies]) {
    expect(text).not.toContain(session.token);
    expect(text).not.toContain(DEMO.password);
    expect(text).not.toContain('userFavProducts');
  }
  // Offline, the app asks for the catalogue without the session (answered, if at all, from what a
  // signed-out page carried); a request that still carries the session finds no answer.
  await context.setOffline(true);
  const signedOutHome: unknown[] = [];
  const answeredWithToken: unknown[] = [];
  page.on('requestfinished', (r) => {
    if (!r.url().endsWith('/API/appData.php')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    if (body.token) answeredWithToken.push(body.type);
  });
  page.on('request', (r) => {
    if (!r.url().endsWith('/API/appData.php')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    if (body.type === 'getHomePageData' && body.token === null && body.userId === null) signedOutHome.push(body);
  });
  await page.goto('/Home');
  await expect(shown(page, 'screen-Home')).toBeVisible();
  await expect.poll(() => signedOutHome.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect(answeredWithToken).toEqual([]);
});

/**
 * A shop serving a copy of the build, the page open on it under the app's worker, and a way to
 * deploy a new build: its start script changed (so renamed by its content), the old one gone.
 */
async function deployedShop(page: Page) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-deploy-'));
  const web = path.join(work, 'web');
  fs.cpSync(path.resolve(__dirname, '..', 'dist'), web, { recursive: true });
  const shop = await startShop({
    port: 0,
    host: '127.0.0.1',
    dataDir: path.join(work, 'data'),
    dev: true,
    webDir: web,
  });
  await seedPhone(page, { direction: 'ltr', started: true });
  await page.goto(`${shop.url.replace(/\/$/, '')}/`);
  await page.waitForURL(/\/Home/);
  await workerInControl(page);
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.startsWith('/_expo/static/js/')),
    );
  const build = () => page.evaluate(() => (window as unknown as { __zelvoriBuild?: string }).__zelvoriBuild);
  const oldEntry = (await scripts()).find((p) => /\/index-[0-9a-f]+\.js$/.test(p))!;
  expect(oldEntry).toBeTruthy();
  const deploy = async () => {
    const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    const code = `${fs.readFileSync(path.join(web, oldEntry), 'utf8')}\n;window.__zelvoriBuild="next";\n`;
    const entry = oldEntry.replace(/index-[0-9a-f]+\.js$/, `index-${createHash('md5').update(code).digest('hex')}.js`);
    fs.writeFileSync(path.join(web, entry), code);
    fs.rmSync(path.join(web, oldEntry));
    fs.writeFileSync(path.join(web, 'index.html'), html.split(oldEntry).join(entry));
    await buildServiceWorker(web);
    return entry;
  };
  const newWorkerHolds = (entry: string) =>
    expect
      .poll(() => page.evaluate((e) => caches.match(e).then((r) => r !== undefined), entry), { timeout: 30_000 })
      .toBe(true);
  const close = async () => {
    await page.context().setOffline(false);
    await shop.close();
    fs.rmSync(work, { recursive: true, force: true });
  };
  return { scripts, build, oldEntry, deploy, newWorkerHolds, close };
}

test('a build deployed while a tab is open: the next load runs the new build alone', async ({ page }) => {
  const site = await deployedShop(page);
  try {
    const newEntry = await site.deploy();
    const errors = watchErrors(page);
    await page.reload();
    await expect(shown(page, 'screen-Home')).toBeVisible();
    // the drawn page shows before its start script has run
    await expect.poll(() => site.build()).toBe('next');
    const loaded = await site.scripts();
    expect(loaded).toContain(newEntry);
    expect(loaded).not.toContain(site.oldEntry);
    // The new worker takes over with the new files; a load without a network still starts the new build.
    await site.newWorkerHolds(newEntry);
    await page.context().setOffline(true);
    await page.reload();
    await expect(shown(page, 'screen-Home')).toBeVisible();
    // the drawn page shows before its start script has run
    await expect.poll(() => site.build()).toBe('next');
    expect(await site.scripts()).not.toContain(site.oldEntry);
    // the kept page is taken over as it was drawn: no hydration mismatch (#418) nor any other error
    expect(errors).toEqual([]);
  } finally {
    await site.close();
  }
});

test('a tab left open on the old build starts afresh on the new one once it is out of sight', async ({ page }) => {
  const site = await deployedShop(page);
  try {
    const newEntry = await site.deploy();
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await site.newWorkerHolds(newEntry);
    // once hidden (the shopper elsewhere), the tab loads the new build
    await page.evaluate(() => ((window as unknown as { __before: number }).__before = 1));
    const hide = () =>
      page
        .evaluate(() => {
          if (!(window as unknown as { __before?: number }).__before) return 'reloaded';
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
          return 'waiting';
        })
        .catch(() => 'loading');
    await expect.poll(hide, { timeout: 20_000 }).toBe('reloaded');
    await expect(shown(page, 'screen-Home')).toBeVisible();
    // the drawn page shows before its start script has run
    await expect.poll(() => site.build()).toBe('next');
    expect(await site.scripts()).not.toContain(site.oldEntry);
  } finally {
    await site.close();
  }
});

test('installable on /Home: the browser finds no installability error, and the installed app opens on Home', async ({
  page,
  context,
}) => {
  await openHome(page, 'rtl');
  await page.goto('/Home');
  await workerInControl(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is an incognito one, which no browser installs from: that one is the
  // harness's, every other check (manifest, icons, worker, secure origin) is the app's.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  const manifest = (await (await page.request.get('/manifest.json')).json()) as Record<string, unknown>;
  expect(manifest.start_url).toBe('/Home');
  // The installed app opens on Home in the language the shopper chose (kept on the device).
  await page.goto(String(manifest.start_url));
  await expect(shown(page, 'screen-Home')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
});

test('the install offer waits for a shopper who has looked around, and once declined stays away', async ({ page }) => {
  await openHome(page, 'ltr');
  // Chromium's own offer, as the browser makes it once the app is installable.
  const offerInstall = () =>
    page.evaluate(() => {
      const w = window as unknown as { __prompted: number };
      w.__prompted = 0;
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => {
          w.__prompted += 1;
        },
        userChoice: Promise.resolve({ outcome: 'dismissed' }),
      });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
  // the app holds the browser's own bar back, and offers nothing on the first screen
  expect(await offerInstall()).toBe(true);
  await expect(page.getByTestId('install-offer')).toHaveCount(0);
  await downToProducts(page);
  await productBoxes(page).first().click();
  await expect(shown(page, 'item-title')).toBeVisible();
  await expect(page.getByTestId('install-offer')).toContainText('Add Zelvori to your home screen');
  await page.getByTestId('install-offer-accept').click();
  expect(await page.evaluate(() => (window as unknown as { __prompted: number }).__prompted)).toBe(1);
  // dismissed in the browser's prompt: not offered again, on this visit or the next
  await expect(page.getByTestId('install-offer')).toHaveCount(0);
  await page.goto('/Home');
  await expect(shown(page, 'screen-Home')).toBeVisible();
  await offerInstall();
  await downToProducts(page);
  await productBoxes(page).first().click();
  await expect(shown(page, 'item-title')).toBeVisible();
  await expect(page.getByTestId('install-offer')).toHaveCount(0);
});
