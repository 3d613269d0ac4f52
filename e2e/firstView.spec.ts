import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, Route } from '@playwright/test';

import { appLive, seedPhone } from './support/app';
import type { Direction } from './support/app';

/*
 * The first view of Home and of a product's own address is drawn by the service from the app's
 * components, before the app's script has run. Whatever shows is usable: a tap acts at once or,
 * made before the app is live, once it is.
 */

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const DIRECTIONS: Direction[] = ['rtl', 'ltr'];

/**
 * A returning shopper's browser: past the first start, in this direction (flag and cookie); with
 * `slow`, on a phone's CPU (four times slower).
 */
async function returning(
  { page, context, baseURL }: { page: Page; context: BrowserContext; baseURL?: string },
  direction: Direction,
  slow = false,
): Promise<void> {
  await seedPhone(page, { direction, started: true });
  await context.addCookies([{ name: 'zelvori_dir', value: direction, url: baseURL! }]);
  if (slow) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Waits, frame by frame, for the first picture under this element to be drawn; its middle. */
async function firstPictureDrawn(page: Page, scope: string): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (selector) => {
      const img = document.querySelector(`${selector} img`) as HTMLImageElement | null;
      if (!img || !img.complete || img.naturalWidth === 0) return null;
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    },
    scope,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

/** Opens an address (not waiting for the app's script) and gives back the page as the service sent it. */
async function pageText(page: Page, address: string): Promise<string> {
  const answer = await page.goto(address, { waitUntil: 'commit' });
  return answer!.text();
}

/** Holds the app's start script until released: what shows meanwhile is the service's drawing only. */
async function holdStartScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const direction of DIRECTIONS) {
  test.describe(`first view (${direction})`, () => {
    test('Home: a box tapped at the first frame its picture shows opens its page, CPU ×4', async ({
      page,
      context,
      baseURL,
    }) => {
      await returning({ page, context, baseURL }, direction, true);
      const html = await pageText(page, '/Home');
      // drawn by the service, in the shopper's language and direction
      expect(html).toContain(`<html lang="${direction === 'rtl' ? 'ar' : 'en'}" dir="${direction}">`);
      expect(html).toMatch(/<div id="root"><div/);

      const box = page.getByTestId('screen-Home').locator('[data-testid^="category-box-"][role]').first();
      const at = await firstPictureDrawn(page, '[data-testid="screen-Home"] [data-testid$="-image"]');
      const title = (await box.innerText()).trim();
      test.info().annotations.push({ type: 'app live at the tap', description: String(await appLive(page)) });
      await page.mouse.click(at.x, at.y);
      await expect(page.getByTestId('header-title').last()).toHaveText(title);
      await expect(page.getByTestId('screen-SubPageFirst')).toBeVisible();
    });

    test('Home: a tab tapped and the search typed before the app is live act once it is', async ({
      page,
      context,
      baseURL,
    }) => {
      await returning({ page, context, baseURL }, direction);
      const release = await holdStartScript(page);
      await page.goto('/Home', { waitUntil: 'commit' });
      const home = page.getByTestId('screen-Home');
      await expect(home.getByTestId('home-tab-1')).toBeVisible();
      expect(await appLive(page)).toBe(false);

      // The search field is the browser's own: it takes the typing at once and keeps it.
      await page.getByTestId('tool-bar-search').click();
      await page.keyboard.type('tv');
      const firstBox = home.locator('[data-testid^="category-box-"][role]').first();
      const sectionsFirst = await firstBox.innerText();
      await home.getByTestId('home-tab-1').click();
      release();
      // the tab's own list: the commercial agencies
      await expect(firstBox).not.toHaveText(sectionsFirst);
      await expect.poll(() => appLive(page)).toBe(true);
      await expect(page.getByTestId('tool-bar-search')).toHaveValue('tv');
      await page.getByTestId('tool-bar-search').press('Enter');
      await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
    });

    test('Home: the search field focused before the app is live keeps the focus once it is', async ({
      page,
      context,
      baseURL,
    }) => {
      await returning({ page, context, baseURL }, direction);
      const release = await holdStartScript(page);
      await page.goto('/Home', { waitUntil: 'commit' });
      const search = page.getByTestId('tool-bar-search');
      await search.focus();
      expect(await appLive(page)).toBe(false);
      release();
      await expect.poll(() => appLive(page)).toBe(true);
      await expect(search).toBeFocused();
      // the keyboard types on into the app's own field, which searches
      await page.keyboard.type('tv');
      await expect(search).toHaveValue('tv');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
    });

    for (const { target, opens } of [
      { target: 'header-menu', opens: 'drawer-content' },
      { target: 'footer-cart', opens: 'screen-Cart' },
    ]) {
      test(`Home: ${target} tapped before the app is live opens ${opens}`, async ({ page, context, baseURL }) => {
        await returning({ page, context, baseURL }, direction);
        const release = await holdStartScript(page);
        await page.goto('/Home', { waitUntil: 'commit' });
        await page.getByTestId(target).first().click();
        expect(await appLive(page)).toBe(false);
        release();
        await expect(page.getByTestId(opens)).toBeVisible();
      });
    }

    test('a shared product link: Add to Cart and the heart tapped at the first frame of its picture act, CPU ×4', async ({
      page,
      context,
      baseURL,
    }) => {
      await returning({ page, context, baseURL }, direction, true);
      await page.goto('/item/1');
      const item = page.getByTestId('screen-ItemPage');
      await firstPictureDrawn(page, '[data-testid="screen-ItemPage"]');
      test.info().annotations.push({ type: 'app live at the tap', description: String(await appLive(page)) });
      await item.getByTestId('item-add-to-cart').click();
      await item.getByTestId('item-heart').click();
      await expect(item.getByTestId('footer-cart-count')).toHaveText(/^[1١]$/);
      // signed out: the heart asks for the sign-in first
      await expect(page.getByTestId('alert-dialog')).toContainText(
        direction === 'rtl' ? 'يجب تسجيل الدخول اولا' : 'You must login first',
      );
    });

    test('a shared product link: taps before the app is live count once', async ({ page, context, baseURL }) => {
      await returning({ page, context, baseURL }, direction);
      const release = await holdStartScript(page);
      await page.goto('/item/1', { waitUntil: 'commit' });
      const item = page.getByTestId('screen-ItemPage');
      await item.getByTestId('item-add-to-cart').click();
      expect(await appLive(page)).toBe(false);
      release();
      await expect(item.getByTestId('footer-cart-count')).toHaveText(/^[1١]$/);
      const cart = await page.evaluate(
        () => JSON.parse(localStorage.getItem('@ZELVORI:cartItems') ?? '[]') as unknown[],
      );
      expect(cart).toHaveLength(1);
    });
  });
}

test('a fresh browser opening a shared link gets a first start’s language and direction, from the first paint', async ({
  page,
  context,
}) => {
  expect(await pageText(page, '/item/1')).toContain('<html lang="ar" dir="rtl">');
  await expect(page.getByTestId('item-add-to-cart')).toContainText('أضف إلى السلة');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // kept, once the app is live, for the next page the service draws
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zelvori.layoutDirection'))).toBe('rtl');
  await expect.poll(async () => (await context.cookies()).find((c) => c.name === 'zelvori_dir')?.value).toBe('rtl');
  // and the next visit to the start is Arabic too
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('the start screen’s page carries the stored language and direction before any script runs', async ({
  page,
  context,
  baseURL,
}) => {
  await returning({ page, context, baseURL }, 'ltr');
  await holdStartScript(page);
  expect(await pageText(page, '/')).toContain('<html lang="en" dir="ltr">');
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('a view drawn in another direction than the browser’s flag is not shown: the app draws its own', async ({
  page,
}) => {
  // a flag from before the cookie: the service draws a first start's Arabic
  await seedPhone(page, { direction: 'ltr', started: true });
  const release = await holdStartScript(page);
  expect(await pageText(page, '/Home')).toContain('<html lang="ar" dir="rtl">');
  await expect(page.locator('html')).toHaveAttribute('data-redraw', '');
  await expect(page.getByTestId('screen-Home')).toBeHidden();
  release();
  await expect(page.getByTestId('home-tab-0')).toHaveText('Sections');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).not.toHaveAttribute('data-redraw', '');
});
