import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { ROUTES } from '../src/service/routes';
import { ar, enUS } from '../src/strings';
import { appLive, openHome, seedPhone, watchErrors } from './support/app';
import { signInDemo, storeSession } from './support/session';

/** An in-app move to a route by its address, as a link inside the app makes it (no page load). */
async function moveTo(page: Page, route: string): Promise<void> {
  // only the app follows the address: a drawn page shows before it has taken over
  await expect.poll(() => appLive(page)).toBe(true);
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/${route}`);
  await expect(page.getByTestId(`screen-${route}`).first()).toBeVisible();
}

/** The header bar the focused screen shows, its title, and where its content starts. */
async function headerOf(page: Page, route: string) {
  const kind = await shownHeader(page, route);
  const title = await page.evaluate(() => {
    const overlay = document.querySelector<HTMLElement>('[data-testid="alert-overlay"]');
    if (overlay) overlay.style.pointerEvents = 'none';
    const bar = document.elementFromPoint(window.innerWidth / 2, 20)?.closest('[data-testid^="header-bar-"]');
    if (overlay) overlay.style.pointerEvents = '';
    return bar?.querySelector('[data-testid="header-title"]')?.textContent ?? undefined;
  });
  const top = (await page.getByTestId(`screen-${route}`).first().boundingBox())!.y;
  return { kind, title, top };
}

for (const [direction, table] of [
  ['rtl', ar],
  ['ltr', enUS],
] as const) {
  test(`${direction}: every route shows its own header after a move from a titled page, and again after back`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    await openHome(page, direction);
    await page.getByTestId('tool-bar-filter').click();
    await expect(page.getByTestId('header-bar-titled')).toBeVisible();
    for (const route of ROUTES.filter((r) => r.name !== 'SplashScreen' && r.name !== 'Filter')) {
      await moveTo(page, route.name);
      const seen = await headerOf(page, route.name);
      expect(seen.kind, route.name).toBe(route.header);
      if (route.header === 'titled' || route.header === 'plain')
        expect(seen.title, route.name).toBe(table[route.titleKey!]);
      if (route.header === 'logo') expect(seen.title, route.name).toBe('');
      // The content starts under the bar, or at the top of the window when there is none: no jump.
      expect(seen.top, route.name).toBeCloseTo(route.header === 'none' ? 0 : 56, 0);
      await page.goBack();
      await expect(page.getByTestId('screen-Filter')).toBeVisible();
      expect(await shownHeader(page, 'Filter')).toBe('titled');
      await page
        .getByTestId('alert-dialog')
        .getByRole('button')
        .first()
        .click({ timeout: 500 })
        .catch(() => undefined);
    }
    expect(errors).toEqual([]);
  });
}

/**
 * The header kind a shopper sees on the focused screen: what is drawn at the top of the window
 * (the screen beneath stays mounted during and after a move, covered by the focused one).
 */
async function shownHeader(page: Page, route: string): Promise<string> {
  await expect(page.getByTestId(`screen-${route}`).first()).toBeVisible();
  const expected = ROUTES.find((r) => r.name === route)!.header;
  let seen = '';
  await expect
    .poll(
      async () => {
        seen = await page.evaluate((name) => {
          // An alert the screen shows (a sign-in prompt) lies over the whole app: look beneath it.
          const overlay = document.querySelector<HTMLElement>('[data-testid="alert-overlay"]');
          if (overlay) overlay.style.pointerEvents = 'none';
          const top = document.elementFromPoint(window.innerWidth / 2, 20);
          if (overlay) overlay.style.pointerEvents = '';
          const bar = top?.closest('[data-testid^="header-bar-"]');
          if (bar) return bar.getAttribute('data-testid')!.replace('header-bar-', '');
          return top?.closest(`[data-testid="screen-${name}"]`) ? 'none' : 'something else';
        }, route);
        return seen;
      },
      { message: route },
    )
    .toBe(expected);
  return seen;
}

test('the app’s own moves from titled pages (menu, footer, boxes, search) show each route’s header', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  // The branch map asks for a position; a refusal would leave its alert over the next screens.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.95, longitude: 35.91 });
  const session = await signInDemo(request);
  await page.goto('/healthz');
  await storeSession(page, session);
  await openHome(page, 'ltr');
  // A titled page to start every move from: a section's sub-category page.
  await page.locator('[data-testid^="category-box-"][data-testid$="-bell"]').first().locator('..').click();
  expect(await shownHeader(page, 'SubPageFirst')).toBe('titled');

  const moves: [string, string, () => Promise<void>][] = [
    ['Notifications', 'titled', () => page.getByTestId('drawer-notifications').click()],
    ['ContactUs', 'none', () => page.getByTestId('drawer-contact').click()],
    ['Settings', 'titled', () => page.getByTestId('drawer-settings').click()],
    ['MyLocations', 'titled', () => page.getByTestId('drawer-locations').click()],
    ['MyOrders', 'titled', () => page.getByTestId('drawer-orders').click()],
    ['AllOffers', 'titled', () => page.getByTestId('drawer-seen').click()],
  ];
  for (const [route, kind, tap] of moves) {
    // The screen beneath stays mounted under the focused one: the menu button is the top card's.
    await page.getByTestId('header-menu').last().click();
    await tap();
    expect(await shownHeader(page, route), route).toBe(kind);
    await page.goBack();
    expect(await shownHeader(page, 'SubPageFirst'), `back from ${route}`).toBe('titled');
  }
  for (const [route, kind, id] of [
    ['Cart', 'titled', 'footer-cart'],
    ['Map', 'logo', 'footer-map'],
    ['MyAccount', 'logo', 'footer-myAccount'],
    ['Favourites', 'titled', 'footer-fav'],
  ] as const) {
    await page.getByTestId(id).last().click();
    expect(await shownHeader(page, route), route).toBe(kind);
    await page.goBack();
    expect(await shownHeader(page, 'SubPageFirst'), `back from ${route}`).toBe('titled');
  }

  // Results (titled) to a product page (none) and back.
  await page.getByTestId('tool-bar-search').last().fill('a');
  await page.getByTestId('tool-bar-search').last().press('Enter');
  expect(await shownHeader(page, 'ResultSearch')).toBe('titled');
  await page
    .getByTestId('screen-ResultSearch')
    .locator('[data-testid^="product-row-"][data-testid$="-price"]')
    .first()
    .click();
  expect(await shownHeader(page, 'ItemPage')).toBe('none');
  await page.goBack();
  expect(await shownHeader(page, 'ResultSearch')).toBe('titled');
});

test.describe('an address opened directly has Home beneath it', () => {
  test('fresh browser: the header arrow reaches Home', async ({ page }) => {
    await seedPhone(page, { direction: 'ltr', started: true });
    await page.goto('/Filter');
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page).toHaveURL(/\/Home/);
    await expect(page.getByTestId('header-bar-logo')).toBeVisible();
  });

  test("fresh browser: the browser's back reaches Home, then leaves the app", async ({ page }) => {
    await seedPhone(page, { direction: 'rtl', started: true });
    await page.goto('/Notifications');
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page).toHaveURL(/\/Home/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a deep page reloaded: header arrow and browser back both reach Home', async ({ page }) => {
    await openHome(page, 'ltr');
    await page.getByTestId('tool-bar-filter').click();
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    await page.getByTestId('tool-bar-filter').click();
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page).toHaveURL(/\/Home/);
  });
});

test('a bell tapped with a session the service has ended: the prompt, the bell unchanged, nothing stored', async ({
  page,
  request,
}) => {
  const session = await signInDemo(request);
  await page.goto('/healthz');
  await storeSession(page, { userId: session.userId, token: 'a-token-the-service-never-issued' });
  await page.evaluate(() => localStorage.setItem('@ZELVORI:cartItems', '[{"id":1,"price":2}]'));
  await openHome(page, 'rtl');
  const bell = page.locator('[data-testid^="category-box-"][data-testid$="-bell"]').first();
  const before = await bell.getAttribute('aria-label');
  const refused = page.waitForResponse((r) => r.url().includes('/API/appData.php') && r.status() === 401);
  await bell.click();
  await refused;
  await expect(page.getByTestId('alert-dialog')).toContainText(ar.loginFirst);
  await expect(bell).toHaveAttribute('aria-label', before!);
  expect(await page.evaluate(() => localStorage.getItem('@ZELVORI:userId'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('@ZELVORI:cartItems'))).toBe('[{"id":1,"price":2}]');
  const token = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('zelvori-secure', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get('@ZELVORI:token');
          get.onsuccess = () => resolve(get.result ?? null);
        };
      }),
  );
  expect(token).toBeNull();
});

test('the share alert in Arabic has an Arabic button', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, 'rtl');
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-share').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText(ar.linkCopied);
  await expect(dialog.getByRole('button')).toHaveText([ar.ok]);
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
});

test('a cold start asks for nothing that is missing; the app has its icons and manifest', async ({ page, request }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await openHome(page, 'ltr');
  await expect(page.locator('[data-testid^="category-box-"][data-testid$="-bell"]').first()).toBeVisible();
  expect(failed).toEqual([]);

  for (const [path, type] of [
    ['/favicon.ico', 'image/x-icon'],
    ['/icon-192.png', 'image/png'],
    ['/apple-touch-icon.png', 'image/png'],
    ['/manifest.json', 'application/json'],
  ]) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['content-type'], path).toContain(type);
  }
  const manifest = (await (await request.get('/manifest.json')).json()) as { icons: { src: string }[] };
  for (const icon of manifest.icons) expect((await request.get(icon.src)).status(), icon.src).toBe(200);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
});

test("Home's list fills the height between the tool bar and the footer, with no blank advert band", async ({
  page,
}) => {
  await openHome(page, 'ltr');
  await expect(page.locator('[data-testid^="category-box-"][data-testid$="-bell"]').first()).toBeVisible();
  const list = (await page.getByTestId('category-box-list').first().boundingBox())!;
  const footer = (await page.getByTestId('footer-menu').first().boundingBox())!;
  const window = page.viewportSize()!;
  expect(footer.y + footer.height).toBeCloseTo(window.height, 0);
  expect(list.y + list.height).toBeCloseTo(footer.y, 0);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(window.height);
  await expect(page.getByTestId('ad-banner')).toHaveCount(0);
});
