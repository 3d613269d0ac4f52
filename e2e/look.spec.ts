/*
 * Checks the app's layout in a real browser, right-to-left and left-to-right: a centred column on
 * a wide window, nothing cut or too wide on a small phone or with doubled text, and a visible
 * focus that moves in reading order. A test seeds the phone's stored state, opens a screen by its
 * address, then measures boxes and text in the last matching copy of that screen. The tables of
 * languages and screens are looped over to declare the tests, so a new row adds tests. Page errors
 * are collected from the start of a test and judged at its end.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import { COLUMN_MAX_WIDTH } from '../src/theme/column';
import { seedPhone, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { allowPosition } from './support/access';
import { clippedTexts, openProductList, setBrowserFontSize, sidewaysOverflow, textLines } from './support/look';
import { cartEntry, catalogueProducts } from './support/places';
import type { Product } from './support/places';
import { signInDemo, storeSession } from './support/session';

/**
 * A row keeps two settings in step: the direction seeds the phone, while the code goes with the
 * catalogue request for the products that the test opens.
 */
const LANGUAGES: { direction: Direction; code: 1 | 2 }[] = [
  { direction: 'rtl', code: 1 },
  { direction: 'ltr', code: 2 },
];

/**
 * A screen left beneath another can stay mounted, so one id may match twice. Taking the last match
 * picks the later one and keeps Playwright's strict assertions from failing on two elements.
 */
const top = (page: Page, name: string) => page.getByTestId(`screen-${name}`).last();

/**
 * Seeding comes before the load so that the app starts with the direction and cart already in
 * place. Without a cart argument the store is seeded from an empty list.
 */
async function open(page: Page, direction: Direction, address: string, screen: string, cart: Product[] = []) {
  await seedPhone(page, { direction, started: true, store: cartEntry(cart) });
  await page.goto(address);
  await expect(top(page, screen)).toBeVisible();
  // A screen can be visible while its data and pictures are still arriving; boxes read before the
  // network falls quiet could still shift.
  await page.waitForLoadState('networkidle');
}

/**
 * Gives null for an element that is not visible. Callers assert with "!", so a hidden element ends
 * the test at the first property read.
 */
function rectOf(page: Page, testId: string) {
  return page.getByTestId(testId).last().boundingBox();
}

/** Key screens, opened by address with a product in the cart; some show a signed-in shopper's things. */
const SCREENS: { name: string; address: (product: Product) => string; signedIn?: boolean }[] = [
  { name: 'Home', address: () => '/Home' },
  { name: 'ItemPage', address: (p) => `/item/${p.id}` },
  { name: 'AllOffers', address: () => '/AllOffers', signedIn: true },
  { name: 'Cart', address: () => '/Cart' },
  { name: 'SignIn', address: () => '/SignIn' },
  { name: 'MyAccount', address: () => '/MyAccount', signedIn: true },
  { name: 'Settings', address: () => '/Settings' },
  { name: 'Filter', address: () => '/Filter' },
  { name: 'ContactUs', address: () => '/ContactUs', signedIn: true },
  { name: 'Checkout', address: () => '/Checkout', signedIn: true },
];

/** Opens one of the key screens with real content: two products in the cart, signed in where it needs it. */
async function openKeyScreen(
  page: Page,
  request: APIRequestContext,
  screen: (typeof SCREENS)[number],
  direction: Direction,
  code: 1 | 2,
): Promise<void> {
  const products = await catalogueProducts(request, 2, code);
  if (screen.signedIn) {
    const session = await signInDemo(request);
    // Browser storage belongs to an origin, so a page of the server has to be loaded before the
    // session can be written. Both steps come before the screen opens, because the app should
    // start out signed in.
    await page.goto('/healthz');
    await storeSession(page, session);
  }
  await open(page, direction, screen.address(products[0]!), screen.name, products);
}

test.describe('a window wider than a phone', () => {
  test.use({ viewport: { width: 1024, height: 780 } });

  for (const { direction } of LANGUAGES) {
    test(`Home and a product list stay a centred column; tiles keep the column's proportions (${direction})`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await open(page, direction, '/Home', 'Home');
      const column = (await rectOf(page, 'readable-column'))!;
      expect(column.width).toBe(COLUMN_MAX_WIDTH);
      // Equal margins on both sides: if the column were 600 px wide, its left edge would have to
      // lie at (1024 - 600) / 2 = 212, give or take 1 px for rounding.
      expect(Math.abs(column.x - (1024 - column.width) / 2)).toBeLessThanOrEqual(1);
      // header, screen and footer all lie inside the column
      for (const id of ['screen-Home', 'header-menu', 'footer-cart']) {
        const r = (await rectOf(page, id))!;
        expect(r.x).toBeGreaterThanOrEqual(column.x - 1);
        expect(r.x + r.width).toBeLessThanOrEqual(column.x + column.width + 1);
      }
      expect(await sidewaysOverflow(page, 'Home')).toEqual([]);

      // A tile on this window is the tile of a window exactly as wide as the column.
      const firstBox = () =>
        top(page, 'Home')
          .getByTestId(/^category-box-\d+$/)
          .first();
      const tile = (await firstBox().boundingBox())!;
      // The reload lays the page out from scratch at the new width, so the comparison does not
      // depend on how the app reacts to a live resize.
      await page.setViewportSize({ width: COLUMN_MAX_WIDTH, height: 780 });
      await page.reload();
      await expect(firstBox()).toBeVisible();
      const narrow = (await firstBox().boundingBox())!;
      expect(Math.abs(tile.width - narrow.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(tile.height - narrow.height)).toBeLessThanOrEqual(1);

      // Back to the first window size: the menu check further down reuses the column box measured
      // at 1024 px, which holds only at that width.
      await page.setViewportSize({ width: 1024, height: 780 });
      await page.reload();
      await expect(top(page, 'Home')).toBeVisible();
      await openProductList(page);
      expect(await sidewaysOverflow(page, 'SubPageFirst')).toEqual([]);
      const list = (await rectOf(page, 'screen-SubPageFirst'))!;
      expect(list.width).toBeLessThanOrEqual(COLUMN_MAX_WIDTH);

      // The side menu opens inside the column too.
      await page.getByTestId('header-menu').last().click();
      await expect(page.getByTestId('drawer-menu').getByRole('button').first()).toBeVisible();
      const menu = (await rectOf(page, 'drawer-menu'))!;
      expect(menu.x).toBeGreaterThanOrEqual(column.x - 1);
      expect(menu.x + menu.width).toBeLessThanOrEqual(column.x + column.width + 1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const { direction } of LANGUAGES) {
    test(`tabs, rows and tiles fit: Add to Cart on one line, nothing wider than the screen (${direction})`, async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page);
      // the offers are a signed-in shopper's list
      const session = await signInDemo(request);
      await page.goto('/healthz');
      await storeSession(page, session);
      await open(page, direction, '/Home', 'Home');
      for (const tab of ['home-tab-0', 'home-tab-1', 'home-tab-2']) {
        expect(await textLines(page, tab)).toEqual({ lines: 1, cut: false });
      }
      expect(await sidewaysOverflow(page, 'Home')).toEqual([]);

      // The offers come as rows: text and button side by side, the button's words on one line.
      await page.goto('/AllOffers');
      const rows = top(page, 'AllOffers');
      // This wait matters because evaluateAll does not wait: on a list still loading it would
      // return an empty array, and the loop below would pass without checking a button.
      await expect(rows.getByTestId(/^product-row-\d+-cart$/).first()).toBeVisible();
      expect(await sidewaysOverflow(page, 'AllOffers')).toEqual([]);
      const buttons = await rows
        .getByTestId(/^product-row-\d+-cart$/)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
      for (const id of buttons.slice(0, 4)) {
        expect(await textLines(page, id)).toEqual({ lines: 1, cut: false });
        // The row's id is the button's id without its ending: "product-row-7-cart" lies in
        // "product-row-7".
        const row = (await rectOf(page, id.replace(/-cart$/, '')))!;
        const button = (await rectOf(page, id))!;
        // the button stays within its row, beside the row's texts
        expect(button.y).toBeGreaterThanOrEqual(row.y - 1);
        expect(button.y + button.height).toBeLessThanOrEqual(row.y + row.height + 1);
      }

      await page.goto('/Home');
      await openProductList(page);
      // The list may come as tiles or as rows, so the pattern accepts the cart button of either.
      const tiles = top(page, 'SubPageFirst').getByTestId(/^(item-tile|product-row)-\d+-cart$/);
      for (const id of (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))).slice(0, 4)) {
        expect(await textLines(page, id)).toEqual({ lines: 1, cut: false });
      }
      expect(await sidewaysOverflow(page, 'SubPageFirst')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('key screens on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const { direction, code } of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${direction}): nothing cut, nothing wider than the screen`, async ({
        page,
        context,
        request,
      }) => {
        const errors = watchErrors(page);
        // Set before the screen opens, since a screen may ask for the position as soon as it
        // loads.
        await allowPosition(context);
        await openKeyScreen(page, request, screen, direction, code);
        expect(await sidewaysOverflow(page, screen.name)).toEqual([]);
        expect(await clippedTexts(page, screen.name)).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('text at twice the browser font size', () => {
  for (const { direction, code } of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${direction}): no text is cut`, async ({ page, context, request }) => {
        const errors = watchErrors(page);
        await allowPosition(context);
        // Twice the usual 16 px. It is set before the screen loads, so the first layout already
        // uses the large text.
        await setBrowserFontSize(context, page, 32);
        await openKeyScreen(page, request, screen, direction, code);
        // the text really is twice as large as at the default size
        const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
        // Guards the check that follows: had the setting not taken hold, uncut text at the
        // ordinary size would prove nothing.
        expect(rootSize).toBe('32px');
        expect(await clippedTexts(page, screen.name)).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});

/**
 * One place where focus rested. Position and size are in CSS pixels relative to the window, as
 * they were at that moment.
 */
interface Stop {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** Presses Tab the given number of times and notes where focus stood each time, and whether it showed. */
async function focusWalk(page: Page, presses: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means no control holds it. Such a press adds no stop, so the walk can
      // return fewer stops than presses.
      if (!el || el === document.body) return null;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      // Either an outline with a style and a width above zero, or a box shadow, counts as a ring.
      // An outline of 2px solid passes; a width of 2px with style "none" does not.
      const ring = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
      return {
        id: el.getAttribute('data-testid') ?? el.tagName,
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        visible: ring && el.matches(':focus-visible'),
      };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

/** Successive stops that sit on one line: the second must follow the first in reading order. */
function rowSteps(stops: Stop[]): { from: string; to: string; forward: boolean }[] {
  const steps: { from: string; to: string; forward: boolean }[] = [];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1]!;
    const b = stops[i]!;
    // Two stops share a line when their vertical centres differ by less than half the lower one's
    // height. With y 10, height 40 (centre 30) and y 16, height 20 (centre 26), the gap is 4,
    // below 10: same line.
    const sameLine = Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < Math.min(a.height, b.height) / 2;
    // Measured between centres, positive to the right. From x 10, width 40 to x 60, width 40 it is
    // 80 - 30 = 50, so "forward" means rightward on the screen, whatever the language.
    const dx = b.x + b.width / 2 - (a.x + a.width / 2);
    // a slider brings each focused page to the same place: such steps say nothing about order
    if (!sameLine || a.id === b.id || Math.abs(dx) < 2) continue;
    steps.push({ from: a.id, to: b.id, forward: dx > 0 });
  }
  return steps;
}

for (const { direction, code } of LANGUAGES) {
  test(`focus follows the reading order and shows: Home and a product page (${direction})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const [product] = await catalogueProducts(request, 1, code);
    for (const [address, screen] of [
      ['/Home', 'Home'],
      [`/item/${product!.id}`, 'ItemPage'],
    ] as const) {
      await open(page, direction, address, screen);
      const stops = await focusWalk(page, 14);
      expect(stops.filter((s) => !s.visible).map((s) => s.id)).toEqual([]);
      const steps = rowSteps(stops);
      // the header's and the tool bar's controls sit side by side: there are steps along a line to judge
      expect(steps.length).toBeGreaterThan(0);
      // Rightward is right for ltr and wrong for rtl: a step with forward true is kept here as a
      // mistake only when the direction is rtl, and one with forward false only when it is ltr.
      const wrongWay = steps.filter((s) => s.forward !== (direction === 'ltr'));
      expect(wrongWay).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}
