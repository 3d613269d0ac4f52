import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { ar } from '../src/strings/ar';
import { enUS } from '../src/strings/enUS';

import { ROUTES } from '../src/service/routes';
import type { RouteName } from '../src/service/routes';
import { seedPhone, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { alertFindings, allowPosition, holdClock, pageLanguage, seriousFindings, realTimers } from './support/access';
import { cartEntry, catalogueProducts } from './support/places';
import { signInDemo, storeSession } from './support/session';

/** Where each route opens by address; the product page needs a product of the shop. */
function addressOf(route: RouteName, productId: string | number): string {
  if (route === 'SplashScreen') return '/';
  if (route === 'ItemPage') return `/item/${productId}`;
  return `/${route}`;
}

const LANGUAGES: { direction: Direction; lang: string; code: 1 | 2 }[] = [
  { direction: 'rtl', lang: 'ar', code: 1 },
  { direction: 'ltr', lang: 'en', code: 2 },
];

for (const { direction, lang, code } of LANGUAGES) {
  for (const signedIn of [false, true]) {
    test.describe(`${lang}, signed ${signedIn ? 'in' : 'out'}`, () => {
      for (const { name } of ROUTES) {
        test(`${name}: lang and dir follow the language and axe finds nothing serious`, async ({
          page,
          context,
          request,
        }) => {
          const errors = watchErrors(page);
          await allowPosition(context);
          const [product] = await catalogueProducts(request, 1, code);
          if (signedIn) {
            const session = await signInDemo(request);
            await page.goto('/healthz');
            await storeSession(page, session);
          }
          // A product in the cart, so the cart and the checkout show their whole form.
          await seedPhone(page, { direction, started: true, store: cartEntry([product!]) });
          if (name === 'SplashScreen') await holdClock(page);
          await page.goto(addressOf(name, product!.id));
          await expect(page.getByTestId(`screen-${name}`).last()).toBeVisible();
          // Lists and pictures are in before the page is judged.
          if (name !== 'SplashScreen') await page.waitForLoadState('networkidle');

          expect(await pageLanguage(page)).toEqual({ lang, dir: direction });
          if (name === 'SplashScreen') await realTimers(page);
          const found = await seriousFindings(page);
          expect(found).toEqual([]);
          // A screen that asks a signed-out shopper to sign in shows its alert: that layer is judged too.
          expect(await alertFindings(page)).toEqual([]);
          expect(errors).toEqual([]);
        });
      }
    });
  }
}

/**
 * Presses Tab until focus reaches an element of the top screen whose test id matches, and gives
 * that id back. Screens beneath stay in the page, so a stop counts only on the top one.
 */
async function tabTo(page: Page, screen: string, pattern: RegExp, limit = 200): Promise<string> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate((name) => {
      const el = document.activeElement;
      const screens = document.querySelectorAll(`[data-testid="screen-${name}"]`);
      const top = screens[screens.length - 1];
      return el && top?.contains(el) ? (el.getAttribute('data-testid') ?? '') : '';
    }, screen);
    if (pattern.test(id)) return id;
  }
  throw new Error(`no focus stop matching ${pattern} on ${screen} within ${limit} tabs`);
}

for (const { direction } of LANGUAGES) {
  test(`keyboard on a product list: "Add to Cart" of a tile and of a row take Space and Enter (${direction})`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const t = direction === 'rtl' ? ar : enUS;
    await seedPhone(page, { direction, started: true });
    await page.goto('/SubPageFirst?categoryId=9&haveSubSection=0&title=Phones');
    const list = page.getByTestId('screen-SubPageFirst').last();
    await expect(list.getByTestId(/^item-tile-\d+-cart$/).first()).toBeVisible();

    const tileCart = await tabTo(page, 'SubPageFirst', /^item-tile-\d+-cart$/);
    await page.keyboard.press(' ');
    await expect(list.getByTestId(tileCart)).toHaveAttribute('aria-label', t.addedToCart);
    await expect(list.getByTestId('footer-cart-count')).toHaveText('1');
    // the key is the button's alone: the tile around it stays where it is
    await expect(page).toHaveURL(/\/SubPageFirst/);

    await list.getByTestId('view-list').click();
    // another product's row: the cart counts products, and this one is in it already
    const first = tileCart.replace(/^item-tile-/, '').replace(/-cart$/, '');
    const rowCart = await tabTo(page, 'SubPageFirst', new RegExp(`^product-row-(?!${first}-)\\d+-cart$`));
    await page.keyboard.press('Enter');
    await expect(list.getByTestId(rowCart)).toHaveAttribute('aria-label', t.addedToCart);
    await expect(list.getByTestId('footer-cart-count')).toHaveText('2');
    await expect(page).toHaveURL(/\/SubPageFirst/);
    expect(errors).toEqual([]);
  });
}

for (const { direction } of LANGUAGES) {
  test(`keyboard alone: Home, a section, a product, into the cart and to the cart (${direction})`, async ({ page }) => {
    const errors = watchErrors(page);
    await seedPhone(page, { direction, started: true });
    await page.goto('/');
    await page.waitForURL(/\/Home/);
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    // A section's box on Home opens its sub-sections; boxes are followed down to the products.
    await tabTo(page, 'Home', /^category-box-\d+$/);
    await page.keyboard.press('Enter');
    let open = '';
    for (let depth = 0; depth < 4 && !open; depth++) {
      const list = page.getByTestId('screen-SubPageFirst').last();
      await expect(list).toBeVisible();
      const product = list.getByTestId(/^(item-tile|product-row)-\d+-open$/);
      await expect(product.or(list.getByTestId(/^category-box-\d+$/)).first()).toBeVisible();
      const hasProducts = (await product.count()) > 0;
      if (hasProducts) {
        // The first product's title is its one stop; Enter opens its page.
        open = await tabTo(page, 'SubPageFirst', /^(item-tile|product-row)-\d+-open$/);
      } else {
        await tabTo(page, 'SubPageFirst', /^category-box-\d+$/);
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('screen-SubPageFirst')).toHaveCount(depth + 2);
      }
    }
    const productId = open.replace(/^(item-tile|product-row)-/, '').replace(/-open$/, '');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/item/${productId}`));
    const item = page.getByTestId('screen-ItemPage').last();
    await expect(item).toBeVisible();

    await tabTo(page, 'ItemPage', /^item-add-to-cart$/);
    await page.keyboard.press('Enter');
    await expect(item.getByTestId('item-add-to-cart')).toHaveAttribute(
      'aria-label',
      direction === 'rtl' ? ar.addedToCart : enUS.addedToCart,
    );
    await expect(item.getByTestId('footer-cart-count')).toHaveText('1');

    await tabTo(page, 'ItemPage', /^footer-cart$/);
    await page.keyboard.press('Enter');
    const cart = page.getByTestId('screen-Cart').last();
    await expect(cart).toBeVisible();
    await expect(cart.getByTestId('cart-row-0')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
