import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openHome, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { nameMismatches } from './support/access';
import { tableOf } from './support/accounts';
import { cartEntry, catalogueProducts, dayInPage, grantPosition, newShopper } from './support/places';
import { storeSession } from './support/session';
import { injectFaults } from './support/faults';
import { onScreen } from './support/screens';

const DIRECTIONS: Direction[] = ['rtl', 'ltr'];
const OTHER_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

async function search(page: Page, text: string) {
  const box = onScreen(page, 'Home').getByTestId('tool-bar-search');
  await box.fill(text);
  await box.press('Enter');
  await expect(onScreen(page, 'ResultSearch').getByTestId('results-summary')).toBeVisible();
}

/** A product the service marks as newly arrived. */
async function newArrival(request: APIRequestContext): Promise<number> {
  for (let adId = 1; adId < 80; adId++) {
    const r = await request.post('/API/appData.php', {
      data: JSON.stringify({ type: 'getProductsByAdId', adId, lang: 2, toLimit: 4 }),
    });
    const info = ((await r.json()) as { productInfo?: { arrival?: unknown } }).productInfo;
    if (info && (info.arrival === 1 || info.arrival === '1')) return adId;
  }
  throw new Error('no newly arrived product in the catalogue');
}

for (const dir of DIRECTIONS) {
  test.describe(`a shopper in ${dir === 'rtl' ? 'Arabic' : 'English'}`, () => {
    test('search results: the heading at the start edge, counted in the language, a long query on one line', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openHome(page, dir);
      await search(page, 'a');
      const results = onScreen(page, 'ResultSearch');
      const summary = results.getByTestId('results-summary');
      const text = (await summary.getAttribute('aria-label')) ?? '';
      const t = tableOf(dir);
      expect(text.startsWith(t.searchedFor.split('{q}')[0])).toBe(true);
      // the count reads in the form the language gives it
      const n = Number(/\d+/.exec(text.split('"').pop() ?? '')?.[0] ?? NaN);
      if (dir === 'rtl' && n > 10 && n < 100) expect(text).toContain(`${n} منتجًا`);
      if (dir === 'ltr') expect(text).toMatch(n === 1 ? /: 1 product$/ : new RegExp(`: ${n} products$`));
      const box = (await summary.boundingBox())!;
      const first = (await summary.locator('div, span').first().boundingBox())!;
      const viewport = page.viewportSize()!;
      // the first words stand at the start edge: the right one in Arabic
      if (dir === 'rtl') expect(viewport.width - (first.x + first.width)).toBeLessThan(20);
      else expect(first.x).toBeLessThan(20);

      await page.goBack();
      await search(page, 'long query '.repeat(45));
      const long = onScreen(page, 'ResultSearch').getByTestId('results-summary');
      const lineBox = (await long.boundingBox())!;
      expect(lineBox.height).toBeLessThan(box.height * 1.5);
      expect(lineBox.width).toBeLessThanOrEqual(viewport.width);
      await expect(long).toContainText(dir === 'rtl' ? 'منتج' : 'product');
      expect(errors).toEqual([]);
    });

    test('filter prices say what is wrong before any search', async ({ page }) => {
      await openHome(page, dir);
      await onScreen(page, 'Home').getByTestId('tool-bar-filter').click();
      const filter = onScreen(page, 'Filter');
      const t = tableOf(dir);
      await filter.getByTestId('filter-price-from').fill('abc');
      await expect(filter.getByTestId('filter-price-errors')).toHaveText(t.priceNotNumber);
      await filter.getByTestId('filter-price-from').fill('50');
      await filter.getByTestId('filter-price-to').fill('10');
      await expect(filter.getByTestId('filter-price-errors')).toHaveText(t.priceFromAboveTo);
      await filter.getByTestId('filter-search').click();
      await expect(page).toHaveURL(/\/Filter/);
      await filter.getByTestId('filter-price-to').fill('5000');
      await expect(filter.getByTestId('filter-price-errors')).toHaveText('');
      await filter.getByTestId('filter-search').click();
      await expect(page).toHaveURL(/\/ResultSearch/);
    });

    test('one digit style, and the new-arrival badge in the language', async ({ page, request }) => {
      const id = await newArrival(request);
      // signed in: the menu counts the welcome message as unread
      const session = await newShopper(request);
      await openHome(page, dir);
      await storeSession(page, session);
      await page.goto(`/ItemPage?itemId=${id}`);
      const item = onScreen(page, 'ItemPage');
      await expect(item.getByTestId('item-title')).toBeVisible();
      await expect(item.getByTestId('item-new')).toHaveText(tableOf(dir).newArrive);
      expect(await page.locator('body').innerText()).not.toMatch(OTHER_DIGITS);
      await page.goto('/Home');
      await page.getByTestId('header-menu').last().click();
      await expect(page.getByTestId('drawer-notifications-unread')).toHaveText(/^\d+\+?$/);
      expect(await page.locator('body').innerText()).not.toMatch(OTHER_DIGITS);
    });

    test('the delivery date picker offers tomorrow first', async ({ page, context, request }) => {
      await grantPosition(context);
      const session = await newShopper(request);
      await openHome(page, dir, cartEntry(await catalogueProducts(request, 1, dir === 'rtl' ? 1 : 2)));
      await storeSession(page, session);
      await page.goto('/Checkout');
      await expect(page.getByTestId('checkout-date')).toHaveAttribute('min', await dayInPage(page, 1));
    });
  });
}

test.describe('notifications given answers of the wrong shape', () => {
  for (const [n, kind] of (['wrongShape', 'nullAnswer'] as const).entries()) {
    const dir: Direction = n % 2 === 0 ? 'rtl' : 'ltr';
    test(`${kind} (${dir}): the tool bar and the list stay, the empty mark shows`, async ({ page, request }) => {
      const errors = watchErrors(page);
      const session = await newShopper(request);
      const faults = await injectFaults(page);
      faults.set(kind, ['getNotificationsLimit']);
      await openHome(page, dir);
      await storeSession(page, session);
      await page.goto('/Notifications');
      const screen = onScreen(page, 'Notifications');
      await expect.poll(() => faults.hits()).toBeGreaterThan(0);
      await expect(screen.getByTestId('tool-bar')).toBeVisible();
      await expect(screen.getByTestId('notifications-empty')).toContainText(tableOf(dir).noDataMessage);
      faults.set(null);
      await page.reload();
      await expect(
        onScreen(page, 'Notifications')
          .getByTestId(/^notification-\d+$/)
          .first(),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

for (const dir of DIRECTIONS) {
  test(`full-screen routes without a bar: a back control at the start edge, and the app's focus ring (${dir})`, async ({
    page,
  }) => {
    await openHome(page, dir);
    await page.goto('/ContactUs');
    const contact = onScreen(page, 'ContactUs');
    const back = page.getByTestId('start-back').last();
    await expect(back).toHaveAccessibleName(tableOf(dir).goBack);
    const at = (await back.boundingBox())!;
    const width = page.viewportSize()!.width;
    if (dir === 'rtl') expect(width - (at.x + at.width)).toBeLessThan(24);
    else expect(at.x).toBeLessThan(24);
    const field = contact.locator('input').first();
    // The accent ring, not the browser's own: focused (again, where the app was not live yet at the
    // first focus) until the app has drawn the field's focus.
    await expect
      .poll(async () => {
        await field.focus();
        return field.evaluate((e) => getComputedStyle(e).outlineColor);
      })
      .toBe('rgb(28, 119, 167)');
    await back.click();
    await expect(page).toHaveURL(/\/Home/);

    await page.goto('/SignIn');
    await onScreen(page, 'SignIn').getByTestId('sign-in-forgot').click();
    await expect(page).toHaveURL(/\/InsertYourEmail/);
    await page.getByTestId('start-back').last().click();
    await expect(page).toHaveURL(/\/SignIn/);
  });
}

for (const dir of DIRECTIONS) {
  test(`the product page: every control named in the language, each name starting with its visible text (${dir})`, async ({
    page,
  }) => {
    await openHome(page, dir);
    await page.goto('/ItemPage?itemId=3');
    const item = onScreen(page, 'ItemPage');
    await expect(item.getByTestId('item-title')).toBeVisible();
    // down to the related products and back, so everything the page draws is there
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 700);
    await expect(item.getByTestId(/^related-\d+-all$/).first()).toBeAttached();
    const focusable = item.locator('[tabindex="0"], button, a[href], input, [role="button"], [role="switch"]');
    const count = await focusable.count();
    expect(count).toBeGreaterThan(10);
    for (let i = 0; i < count; i++) await expect(focusable.nth(i)).toHaveAccessibleName(/\S/);
    expect(await nameMismatches(page, 'ItemPage')).toEqual([]);
    // the page's own words are in the language: the buttons read as the table has them
    await expect(item.getByTestId('item-add-to-cart')).toHaveAccessibleName(new RegExp(`^${tableOf(dir).addToCart}`));
  });
}
