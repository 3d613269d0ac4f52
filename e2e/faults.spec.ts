import type { Locator, Page } from '@playwright/test';
import { expect as baseExpect, test } from '@playwright/test';

import { DEFAULT_TIMEOUT_MS } from '../src/platform/requestTimeout';
import { seedPhone, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { newShopper, signUpDirect, tableOf } from './support/accounts';
import {
  FAILURE_WORDS,
  FAULT_KINDS,
  VERDICT,
  forgetSession,
  injectFaults,
  rawCart,
  sessionHalves,
} from './support/faults';
import type { FaultKind, FaultSwitch } from './support/faults';
import { catalogueProducts, dayInPage, grantPosition, saveLocation } from './support/places';
import { onScreen } from './support/screens';
import { storeSession } from './support/session';
import type { Session } from './support/session';

// Every wait here is on a condition; its limit is one a machine with every core busy does not
// reach (four tabs of one phone, and a fault on every step, load the machine themselves).
const expect = baseExpect.configure({ timeout: 60_000 });
const ROAD_MS = 480_000;
const CART_MS = 300_000;

/** Category boxes of the screen in front, not their bells. */
const categoryBoxes = (scope: Locator) =>
  scope.locator('[data-testid^="category-box-"][role="button"]:not([data-testid$="-bell"])');
/** Product tiles or rows themselves, not their heart and cart buttons. */
const productBoxes = (scope: Locator) => scope.getByTestId(/^(item-tile|product-row)-\d+$/);

const alert = (page: Page) => page.getByTestId('alert-dialog');

async function dismissAlerts(page: Page) {
  while ((await alert(page).count()) > 0) {
    await page.getByTestId('alert-button-0').last().click();
  }
}

/** The failure's own text in an alert, for the kinds that give no usable answer. */
async function failureAlert(page: Page, kind: FaultKind) {
  const words = FAILURE_WORDS[kind];
  if (!words) throw new Error(`${kind} gives an answer`);
  await expect(alert(page)).toContainText(words);
  await dismissAlerts(page);
}

interface Road {
  page: Page;
  kind: FaultKind;
  dir: Direction;
  faults: FaultSwitch;
  session: Session;
}

/** Down from Home's first section until a page of products shows. */
async function downToProducts(page: Page) {
  for (let depth = 0; depth < 6; depth++) {
    const sub = onScreen(page, 'SubPageFirst');
    if (depth > 0 && (await productBoxes(sub).count()) > 0) return;
    const from = depth === 0 ? onScreen(page, 'Home') : sub;
    const pages = await page.getByTestId('screen-SubPageFirst').count();
    await categoryBoxes(from).first().click();
    await expect(page.getByTestId('screen-SubPageFirst')).toHaveCount(pages + 1);
    await expect(
      productBoxes(onScreen(page, 'SubPageFirst'))
        .or(categoryBoxes(onScreen(page, 'SubPageFirst')))
        .first(),
    ).toBeVisible();
  }
  await expect(productBoxes(onScreen(page, 'SubPageFirst')).first()).toBeVisible();
}

const cartOf = async (page: Page) => JSON.parse((await rawCart(page)) ?? '[]') as unknown[];

/**
 * One step of the road under a fault: the fault on the step's request types, the step reached,
 * the time-out let run where the kind holds the answer back, then the checks every screen owes
 * (no page error, not blank, the cart whole, no half session) and the step's own.
 */
async function underFault(
  road: Road,
  step: { name: string; types: string[]; route: string; mustHit?: boolean; cartMayEmpty?: boolean },
  reach: () => Promise<void>,
  check: () => Promise<void>,
) {
  const { page, kind, faults } = road;
  const cartBefore = await cartOf(page);
  faults.set(kind, step.types);
  await reach();
  if (step.mustHit !== false)
    await expect.poll(() => faults.hits(), { message: `${step.name}: faulted` }).toBeGreaterThan(0);
  if (kind === 'timeout' && step.mustHit !== false) {
    await expect.poll(() => faults.held()).toBeGreaterThan(0);
    // the app's own clock runs past its time-out; the answer never comes
    await page.clock.fastForward(DEFAULT_TIMEOUT_MS + 1000);
  }
  await check();
  faults.set(null);
  await expect(onScreen(page, step.route), `${step.name}: the screen shows`).toBeVisible();
  // something shows: words, or the busy indicator a screen keeps while its answer is missing
  const words = (await page.locator('body').innerText()).trim();
  const busy = await page.getByRole('progressbar').filter({ visible: true }).count();
  expect(words !== '' || busy > 0, `${step.name}: not blank`).toBe(true);
  const cartAfter = await cartOf(page);
  if (!(step.cartMayEmpty && cartAfter.length === 0))
    expect(cartAfter, `${step.name}: the cart is whole`).toEqual(cartBefore);
  const s = await sessionHalves(page);
  expect(s.userId !== null, `${step.name}: no half session`).toBe(s.hasToken);
}

/** A 401 on a user-scoped request ends the session; the road goes on signed in again. */
async function keepSignedIn(road: Road) {
  await dismissAlerts(road.page);
  if (!(await sessionHalves(road.page)).hasToken) await storeSession(road.page, road.session);
}

const survived: Record<string, string[]> = {};

for (const [n, kind] of FAULT_KINDS.entries()) {
  // a first start is in Arabic; every other road starts again in English
  const dir: Direction = n % 2 === 0 ? 'rtl' : 'ltr';
  test(`the typical road under ${kind} (${dir})`, async ({ page, context, request }) => {
    test.setTimeout(ROAD_MS);
    const errors = watchErrors(page);
    const shopper = newShopper('faults');
    const session = await signUpDirect(request, shopper);
    const saved = await saveLocation(request, session, 'Faults', '31.9601,35.8702');
    // one order on the service already, so the history has a row whatever a faulted order did
    const week = new Date(Date.now() + 7 * 86_400_000);
    const date = `${week.getUTCDate()}-${week.getUTCMonth() + 1}-${week.getUTCFullYear()}`;
    const placed = await request.post('/API/appData.php', {
      data: JSON.stringify({
        type: 'addOrdersAndOrderProducts',
        ...{ phone: '', lang: 2, date, locationId: saved, userId: session.userId, token: session.token },
        products: await catalogueProducts(request, 1, 2),
      }),
    });
    expect(placed.status()).toBe(200);
    await grantPosition(context);
    if (kind === 'timeout') await page.clock.install();
    const faults = await injectFaults(page);
    const road: Road = { page, kind, dir, faults, session };
    const verdict = VERDICT[kind];
    const passed: string[] = [];
    survived[kind] = passed;
    const t = tableOf(dir);

    await page.goto('/healthz');
    await storeSession(page, session);
    await seedPhone(page, { direction: dir, started: dir === 'ltr' });

    // ---- start and Home: a first start lands on Home whatever the home request gives
    await underFault(
      road,
      { name: 'home', types: ['getHomePageData'], route: 'Home' },
      async () => {
        await page.goto('/');
        await page.waitForURL(/\/Home/);
      },
      async () => {
        const home = onScreen(page, 'Home');
        if (verdict === 'late') await expect(categoryBoxes(home).first()).toBeVisible();
        else if (kind === 'timeout' || kind === 'dropped')
          await expect(home.getByTestId('no-connection')).toBeVisible();
        else await expect(categoryBoxes(home)).toHaveCount(0);
      },
    );
    await page.reload();
    await expect(categoryBoxes(onScreen(page, 'Home')).first()).toBeVisible();
    passed.push('home');

    // ---- a sub-category page: unreachable or not JSON is an alert with the failure's text
    await underFault(
      road,
      { name: 'sub-category', types: ['getSubSections', 'getProductsBySectionIdBarndId'], route: 'SubPageFirst' },
      () => categoryBoxes(onScreen(page, 'Home')).first().click(),
      async () => {
        const sub = onScreen(page, 'SubPageFirst');
        await expect(sub).toBeVisible();
        if (verdict === 'failed') await failureAlert(page, kind);
        else if (verdict === 'late') await expect(productBoxes(sub).or(categoryBoxes(sub)).first()).toBeVisible();
        else {
          await expect(productBoxes(sub).or(categoryBoxes(sub))).toHaveCount(0);
          await expect(alert(page)).toHaveCount(0);
        }
      },
    );
    if (verdict !== 'late') {
      await page.goBack();
      await expect(onScreen(page, 'Home')).toBeVisible();
    } else await page.goBack();
    await downToProducts(page);
    passed.push('sub-category');

    // ---- a product: a failed product answer leaves the page on its indicator, nothing reported
    await underFault(
      road,
      { name: 'product', types: ['getProductsByAdId', 'increaseSeens', 'getCommentsSubjects'], route: 'ItemPage' },
      () => productBoxes(onScreen(page, 'SubPageFirst')).first().click(),
      async () => {
        const item = onScreen(page, 'ItemPage');
        if (verdict === 'late') await expect(item.getByTestId('item-title')).toBeVisible();
        else if (verdict === 'odd') await expect(item).toBeVisible();
        else {
          await expect(item.getByTestId('item-title')).toHaveCount(0);
          // a 401 on the user-scoped view count ends the session and offers the way back in
          if (kind === 'status401') await expect(alert(page)).toBeVisible();
          else await expect(alert(page)).toHaveCount(0);
        }
      },
    );
    await keepSignedIn(road);
    await page.goBack();
    await productBoxes(onScreen(page, 'SubPageFirst')).first().click();
    const item = onScreen(page, 'ItemPage');
    await expect(item.getByTestId('item-title')).toBeVisible();
    await item.getByTestId('item-add-to-cart').click();
    await expect(item.getByTestId('footer-cart-count')).toHaveText('1');
    expect(await cartOf(page)).toHaveLength(1);
    passed.push('product');

    // ---- the cart: nothing here reaches the network, so every request type is faulted
    await underFault(
      road,
      { name: 'cart', types: [], route: 'Cart', mustHit: false },
      () => item.getByTestId('footer-cart').click(),
      () => expect(onScreen(page, 'Cart').getByTestId('cart-row-0')).toBeVisible(),
    );
    await keepSignedIn(road);
    passed.push('cart');

    // ---- checkout: a failed confirmation message leaves "* "; a failed order keeps the cart
    await underFault(
      road,
      { name: 'checkout', types: ['getOrderConfirmation', 'getUserAddressesByUserId'], route: 'Checkout' },
      () => onScreen(page, 'Cart').getByTestId('cart-continue').click(),
      async () => {
        const checkout = onScreen(page, 'Checkout');
        if (verdict === 'failed' || verdict === 'status')
          await expect(checkout.getByTestId('checkout-message')).toHaveText('* ');
        else if (verdict === 'late') await expect(checkout.getByTestId('checkout-message')).not.toHaveText('* ');
      },
    );
    await keepSignedIn(road);
    passed.push('checkout');
    await page.reload();
    const checkout = onScreen(page, 'Checkout');
    // a new location named in the dialog: a failed save keeps the dialog and sends no order
    await expect(page.getByTestId('checkout-map-leaflet')).toHaveAttribute('data-center', /\d/);
    await checkout.getByTestId('checkout-confirm').click();
    await page.getByTestId('checkout-location-input').fill('Faulted');
    await underFault(
      road,
      { name: 'new location', types: ['addAddress'], route: 'Checkout' },
      () => page.getByTestId('checkout-save').click(),
      async () => {
        const dialog = page.getByTestId('checkout-new-location');
        if (verdict === 'late') {
          // saved; the missing date then stops the order with its alert
          await expect(alert(page)).toContainText('يرجى اختيار تاريخ');
          await expect(dialog).toHaveCount(0);
        } else {
          if (kind === 'status401') {
            // the ended session closes the dialog, leaving the prompt to sign in again on top
            await expect(alert(page)).toBeVisible();
            await expect(dialog).toHaveCount(0);
          } else if (verdict === 'failed') {
            await expect(alert(page)).toHaveCount(0);
            await expect(page.getByTestId('checkout-save-error')).toHaveCount(0);
          } else await expect(page.getByTestId('checkout-save-error')).not.toBeEmpty();
          if (kind !== 'status401') await expect(dialog).toBeVisible();
        }
        await expect(page).toHaveURL(/\/Checkout/);
      },
    );
    // a dialog kept open by a failed save is closed before the road goes on
    if (await page.getByTestId('checkout-new-location').isVisible()) await page.getByTestId('checkout-cancel').click();
    await keepSignedIn(road);
    passed.push('new location');
    await checkout.getByTestId('checkout-change-location').click();
    await page.getByTestId(`location-${saved}-choose`).click();
    await expect(checkout.getByTestId('checkout-location-name')).toContainText('Faults');
    await checkout.getByTestId('checkout-date').fill(await dayInPage(page, 1));
    await underFault(
      road,
      {
        name: 'order',
        types: ['addOrdersAndOrderProducts'],
        route: verdict === 'late' || verdict === 'odd' ? 'OrderDone' : 'Checkout',
        cartMayEmpty: verdict === 'late' || verdict === 'odd',
      },
      () => checkout.getByTestId('checkout-confirm').click(),
      async () => {
        if (verdict === 'late' || verdict === 'odd') {
          // a status 200 is an accepted order, whatever its body
          await page.waitForURL(/\/OrderDone/);
          expect(await rawCart(page)).toBe('[]');
        } else {
          if (verdict === 'failed') await failureAlert(page, kind);
          else if (kind === 'status401') await expect(alert(page)).toBeVisible();
          else await expect(alert(page)).toHaveCount(0);
          await expect(page).toHaveURL(/\/Checkout/);
        }
      },
    );
    if (verdict === 'failed' || verdict === 'status') {
      await keepSignedIn(road);
      await checkout.getByTestId('checkout-confirm').click();
      await page.waitForURL(/\/OrderDone/);
    }
    expect(await rawCart(page)).toBe('[]');
    passed.push('order');

    // ---- order history: unreachable or not JSON is an alert; a refusal keeps the spinner
    await underFault(
      road,
      { name: 'order history', types: ['getUserOrders'], route: 'MyOrders' },
      async () => {
        await page.goto('/MyOrders');
      },
      async () => {
        const orders = onScreen(page, 'MyOrders');
        if (verdict === 'failed') await failureAlert(page, kind);
        if (verdict === 'late') await expect(orders.getByTestId('order-0')).toBeVisible();
        else await expect(orders.getByTestId('order-0')).toHaveCount(0);
        if (kind === 'status401') {
          // the service ended the session: both halves gone, the way back in offered
          await expect(alert(page)).toBeVisible();
          expect(await sessionHalves(page)).toEqual({ userId: null, hasToken: false });
        }
        if (kind === 'status500') await expect(alert(page)).toHaveCount(0);
      },
    );
    await keepSignedIn(road);
    await page.goto('/MyOrders');
    await expect(onScreen(page, 'MyOrders').getByTestId('order-0')).toBeVisible();
    passed.push('order history');

    // ---- sign-in: a failed request is an alert, a refusal its words in red; nothing stored
    await forgetSession(page);
    await page.goto('/SignIn');
    const form = onScreen(page, 'SignIn');
    await form.getByTestId('sign-in-email').fill(shopper.email);
    await form.getByTestId('sign-in-password').fill(shopper.password);
    await underFault(
      road,
      { name: 'sign-in', types: ['login'], route: verdict === 'late' ? 'Home' : 'SignIn' },
      () => form.getByTestId('sign-in-submit').click(),
      async () => {
        if (verdict === 'late') await page.waitForURL(/\/Home/);
        else if (verdict === 'failed') await failureAlert(page, kind);
        else await expect(form).toContainText(t.accountRefused);
        if (verdict !== 'late') expect(await sessionHalves(page)).toEqual({ userId: null, hasToken: false });
      },
    );
    if (verdict !== 'late') {
      // Journeys side by side share one client address: a "too many at once" refusal asks for another try.
      await expect(async () => {
        await dismissAlerts(page);
        if (/\/SignIn/.test(page.url())) await form.getByTestId('sign-in-submit').click();
        await page.waitForURL(/\/Home/, { timeout: 15_000 });
      }).toPass({ timeout: 120_000 });
    }
    await expect.poll(() => sessionHalves(page)).toEqual({ userId: session.userId, hasToken: true });
    passed.push('sign-in');

    await faults.release();
    expect(errors).toEqual([]);
    const line = `faults survived under ${kind}: ${passed.length} of 9 steps (${passed.join(', ')})`;
    console.log(line);
    test.info().annotations.push({ type: 'faults survived', description: line });
  });
}

test.afterAll(() => {
  const kinds = Object.entries(survived);
  const total = kinds.reduce((sum, [, steps]) => sum + steps.length, 0);
  if (kinds.length > 0)
    console.log(
      `faults survived in this worker: ${total} steps x kinds over ${kinds.map(([k, s]) => `${k} ${s.length}`).join(', ')}`,
    );
});

// ---- the cart under reloads and overlapping adds

const ADD_BUTTONS = '[data-testid$="-cart"][role="button"], [data-testid="item-add-to-cart"]';

/** The product id an add button puts in the cart (the product page's own button: its item id). */
function idOfButton(testId: string, url: string): string {
  if (testId === 'item-add-to-cart') {
    const address = new URL(url);
    return address.searchParams.get('itemId') ?? /\/item\/([^/?]+)/.exec(address.pathname)?.[1] ?? '';
  }
  return testId.replace(/^(item-tile|product-row)-/, '').replace(/-cart$/, '');
}

/**
 * Fires `count` adds on the screen in front, round the add buttons it shows, all in one go: none
 * waits for the one before. Gives the product ids pressed.
 */
async function fireAdds(page: Page, route: string, count: number, reload = false): Promise<string[]> {
  const pressed = await page.evaluate(
    ({ selector, route, count, reload }) => {
      // the screen in front: the topmost of its route
      const screens = Array.from(document.querySelectorAll(`[data-testid="screen-${route}"]`));
      const front = screens[screens.length - 1];
      const buttons = Array.from(front.querySelectorAll(selector) as NodeListOf<HTMLElement>).filter(
        (b) => b.offsetParent !== null,
      );
      const ids: string[] = [];
      for (let i = 0; i < count && buttons.length > 0; i++) {
        const b = buttons[i % buttons.length];
        b.click();
        ids.push(b.getAttribute('data-testid') ?? '');
      }
      // gone while its writes are still queued
      if (reload) setTimeout(() => location.reload(), 0);
      return ids;
    },
    { selector: ADD_BUTTONS, route, count, reload },
  );
  expect(pressed).toHaveLength(count);
  // the product page's own button adds the product the address names
  return pressed.map((id) => idOfButton(id, page.url()));
}

const storedIds = async (page: Page) => ((await cartOf(page)) as { id: unknown }[]).map((r) => String(r.id));

async function searchFor(page: Page, dir: Direction, text: string) {
  await seedPhone(page, { direction: dir, started: true });
  await page.goto('/');
  const search = onScreen(page, 'Home').getByTestId('tool-bar-search');
  await search.fill(text);
  await search.press('Enter');
  await expect(productBoxes(onScreen(page, 'ResultSearch')).first()).toBeVisible();
}

test.describe('the cart', () => {
  test.describe.configure({ timeout: CART_MS });
  for (const reloaded of [false, true]) {
    const name = reloaded
      ? '100 adds from four screens in four tabs, one tab reloaded amid its adds: the others lose nothing'
      : '100 adds from four screens in four tabs at once lose nothing';
    test(name, async ({ context }) => {
      // four tabs of one phone (one store): search results, a product list, a product page, a sub-category
      const tabs = await Promise.all([0, 1, 2, 3].map(() => context.newPage()));
      const errors = tabs.flatMap((tab) => watchErrors(tab));
      const [results, offers, product, section] = tabs;
      await searchFor(results, 'ltr', 'a');
      await seedPhone(offers, { direction: 'ltr', started: true });
      await offers.goto('/ItemPage?itemId=1');
      await onScreen(offers, 'ItemPage').getByTestId('related-1-all').click();
      await expect(productBoxes(onScreen(offers, 'AllOffers')).first()).toBeVisible();
      await seedPhone(product, { direction: 'ltr', started: true });
      await product.goto('/ItemPage?itemId=2');
      await expect(onScreen(product, 'ItemPage').getByTestId('item-title')).toBeVisible();
      await seedPhone(section, { direction: 'ltr', started: true });
      await section.goto('/');
      await downToProducts(section);
      expect(await storedIds(results)).toEqual([]);

      const routes = ['ResultSearch', 'AllOffers', 'ItemPage', 'SubPageFirst'];
      const reloadedLoad = reloaded ? results.waitForEvent('load', { timeout: CART_MS }) : null;
      const byTab = await Promise.all(tabs.map((tab, i) => fireAdds(tab, routes[i], 25, reloaded && i === 0)));
      const pressed = [...new Set(byTab.flat())].sort();
      // each product once, however often or from wherever it was pressed
      const kept = reloaded ? [...new Set(byTab.slice(1).flat())].sort() : pressed;
      const watcher = reloaded ? offers : results;
      await expect
        .poll(async () => (await storedIds(watcher)).filter((id) => kept.includes(id)).sort(), {
          timeout: 120_000,
        })
        .toEqual(kept);
      await reloadedLoad;
      const ids = await storedIds(results);
      expect(new Set(ids).size, 'no entry twice').toBe(ids.length);
      expect(
        ids.filter((id) => !pressed.includes(id)),
        'nothing unpressed',
      ).toEqual([]);
      if (!reloaded)
        for (const tab of tabs) await expect.poll(async () => (await storedIds(tab)).sort()).toEqual(pressed);
      expect(errors).toEqual([]);
      const lost = kept.filter((id) => !ids.includes(id)).length;
      const line = `100 overlapping adds of ${pressed.length} products from 4 tabs${reloaded ? ', one reloaded' : ''}: ${lost} entries lost`;
      console.log(line);
      test.info().annotations.push({ type: 'cart entries lost', description: line });
    });
  }

  test('survives a reload at any moment: the stored cart stays whole with every acknowledged add', async ({ page }) => {
    const errors = watchErrors(page);
    await searchFor(page, 'ltr', 'a');
    const acknowledged = new Set<string>();
    for (let round = 0; round < 16; round++) {
      const results = onScreen(page, 'ResultSearch');
      await expect(productBoxes(results).first()).toBeVisible();
      // the press, then a reload a little later each round: before, during or after the write
      const loaded = page.waitForEvent('load', { timeout: CART_MS });
      const { id, added } = await page.evaluate(
        async ({ round, selector }) => {
          const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"]'));
          const buttons = Array.from(
            screens[screens.length - 1].querySelectorAll(selector) as NodeListOf<HTMLElement>,
          ).filter((b) => b.offsetParent !== null);
          const b = buttons[round % buttons.length];
          const label = b.getAttribute('aria-label');
          b.click();
          for (let i = 0; i < round % 4; i++) await new Promise((r) => setTimeout(r, round));
          // acknowledged: the button says the product is in the cart
          const added = b.getAttribute('aria-label') !== label;
          setTimeout(() => location.reload(), 0);
          return { id: b.getAttribute('data-testid') ?? '', added };
        },
        { round, selector: '[data-testid^="product-row-"][data-testid$="-cart"]' },
      );
      if (added) acknowledged.add(idOfButton(id, page.url()));
      await loaded;
      const raw = await rawCart(page);
      if (raw !== null) expect(() => JSON.parse(raw), `round ${round}: the stored cart reads`).not.toThrow();
      const ids = await storedIds(page);
      expect(new Set(ids).size, `round ${round}: no entry twice`).toBe(ids.length);
      for (const a of acknowledged) expect(ids, `round ${round}: acknowledged ${a} kept`).toContain(a);
      if (!(await onScreen(page, 'ResultSearch').isVisible())) await searchFor(page, 'ltr', 'a');
    }
    expect(acknowledged.size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    const kept = await storedIds(page);
    const line = `cart entries lost over 16 reloads: ${[...acknowledged].filter((a) => !kept.includes(a)).length} of ${acknowledged.size} acknowledged`;
    console.log(line);
    test.info().annotations.push({ type: 'cart entries lost', description: line });
  });
});
