/*
 * These browser tests drive the running app as a shopper would and check behaviour at its edges:
 * lists stacked over one another, late screen code, lost connection, refused position, reloads,
 * the back button, form messages and unread marks. Many of them first prepare data straight
 * through the service with a fresh shopper, then open the app with that shopper's session and
 * compare the screen with what the service was given or returned. Request watchers are started
 * before the steps they judge, so counts and absences cover the whole flow. Tests that depend on
 * language run once per direction, with the expected words taken from that direction's string
 * table.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ar, enUS } from '../src/strings';
import { appLive, openHome, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { nameMismatches } from './support/access';
import { langOf, tableOf } from './support/accounts';
import { newShopper, ordersFor, shop, shownIds } from './support/lists';
import { cartEntry, catalogueProducts, dayInPage, denyPosition, saveLocation } from './support/places';
import { onScreen } from './support/screens';
import { storeSession, watchRequests } from './support/session';
import type { Session } from './support/session';

/**
 * Loops over this list put the direction in the test title, which keeps titles unique as
 * Playwright demands within a file.
 */
const DIRECTIONS: Direction[] = ['rtl', 'ltr'];
/** Platform texts a shopper must never read: the browser's own failure words. */
const PLATFORM_WORDS = /Failed to fetch|denied Geolocation|not JSON|Network request failed|HTTP \d/i;

const alert = (page: Page) => page.getByTestId('alert-dialog');

/**
 * Checks the dialog's words, then dismisses it with its first button and waits until it is gone,
 * so the caller's next click does not land on an open dialog.
 */
async function alertSays(page: Page, text: string) {
  await expect(alert(page)).toContainText(text);
  // This must follow the positive check. A negated check passes as soon as it holds, so it only
  // means something once the dialog is known to carry its text.
  await expect(alert(page)).not.toContainText(PLATFORM_WORDS);
  await page.getByTestId('alert-button-0').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/** Opens the app signed in as the shopper, at an address of the app. */
async function openAs(page: Page, dir: Direction, session: Session, path: string, store?: Record<string, string>) {
  // The session is stored between two loads: the app is opened first, and the full load done by
  // goto is then the one that starts with the session in place.
  await openHome(page, dir, store);
  await storeSession(page, session);
  await page.goto(path);
}

/** Scrolls up past the top of a screen's list, as a wheel's pull to refresh (away from a spinner in the middle). */
async function pullDown(page: Page, route: string) {
  // boundingBox gives null for an element that is not visible, and the error then names the route
  // instead of failing on a null property.
  const box = await onScreen(page, route).boundingBox();
  if (!box) throw new Error(`${route} is not on the screen`);
  // Wheel events go to whatever lies under the pointer, so it is moved first. In a box 800 high
  // starting at y 0 it lands at y 480, below the middle at 400.
  await page.mouse.move(box.x + 40, box.y + box.height * 0.6);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -60);
}

/**
 * Screens underneath stay in the page, so several headers can match. The last one belongs to the
 * screen on top.
 */
const menu = (page: Page) => page.getByTestId('header-menu').last();

test.describe('the side menu’s seen products', () => {
  test('opened over a store’s list, they are the seen products, not that list', async ({ page, request }) => {
    const s = await newShopper(request);
    const products = await catalogueProducts(request, 12, 2);
    const seen = [products[3], products[7]];
    // Awaited one at a time so the service records product 3 before product 7. The order expected
    // in the seen list depends on it.
    for (const p of seen) await shop(request, { type: 'increaseSeens', adId: p.id, ...s });
    const sent = watchRequests(page);
    await openAs(page, 'ltr', s, `/AllOffers?mood=showAll_ItemPage&tabType=1&adId=${products[0].id}&title=Store`);
    await expect(onScreen(page, 'AllOffers').locator('[data-testid^="product-row-"]').first()).toBeVisible();
    const storeList = await shownIds(page, 'screen-AllOffers');

    await menu(page).click();
    await page.getByTestId('drawer-seen').click();
    // The seen list opens as a second screen of the same route, with the store's list still
    // mounted below it.
    await expect(page.getByTestId('screen-AllOffers')).toHaveCount(2);
    await expect(page.getByTestId('header-title').last()).toHaveText(enUS.seenProducts);
    // Newest first: products seen as 3 then 7 must show as 7 then 3. It polls because the new list
    // fills only after its request is answered.
    await expect.poll(() => shownIds(page, 'screen-AllOffers')).toEqual(seen.map((p) => String(p.id)).reverse());
    // Guards the check above. If the store's list happened to equal the seen products, the test
    // would pass without any change of list.
    expect(storeList).not.toEqual(seen.map((p) => String(p.id)).reverse());
    expect(sent.ofType('getUserSeenProudcts')).toHaveLength(1);

    // back: the store's list as it was
    await page.goBack();
    await expect(page.getByTestId('screen-AllOffers')).toHaveCount(1);
    await expect.poll(() => shownIds(page, 'screen-AllOffers')).toEqual(storeList);
  });
});

test.describe('screens whose code comes late', () => {
  // Each screen is paired with the request type that loads its first page, which is what gets
  // counted.
  for (const [route, type] of [
    ['Notifications', 'getNotificationsLimit'],
    ['Favourites', 'getUserFavProudcts'],
    ['MyLocations', 'getUserAddressesByUserId'],
  ] as const) {
    test(`${route} asks for its first page once`, async ({ page, request }) => {
      const s = await newShopper(request);
      const sent = watchRequests(page);
      await openHome(page, 'ltr');
      await storeSession(page, s);
      // the screens' code held back until well after the route is focused
      let hold = false;
      // The handler reads hold when a script is requested, so one registration serves both phases:
      // scripts pass freely while the app starts, and each waits two seconds once hold is set.
      await page.route(/\/_expo\/static\/js\/.*\.js/, async (r) => {
        if (hold) await new Promise((done) => setTimeout(done, 2000));
        await r.continue();
      });
      await page.goto('/Home');
      await expect(onScreen(page, 'Home').locator('[data-testid^="category-box-"]').first()).toBeVisible();
      // the drawn Home shows before the app has taken it over, and only the app follows the address
      await expect.poll(() => appLive(page)).toBe(true);
      hold = true;
      // Loading Home may already have sent this type, so only requests beyond this number count
      // for the screen.
      const before = sent.ofType(type).length;
      if (route === 'Favourites') await onScreen(page, 'Home').getByTestId('footer-fav').click();
      else {
        // pushState fires no popstate by itself, so one is dispatched for the app to notice the
        // new address. A goto would reload the document and the app's own scripts would be held
        // too.
        await page.evaluate((r) => {
          history.pushState(null, '', `/${r}`);
          dispatchEvent(new PopStateEvent('popstate'));
        }, route);
      }
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => sent.ofType(type).length - before).toBe(1);
      // nothing more comes once the screen is settled
      await page.waitForLoadState('networkidle');
      // The poll stops at the first moment the count is 1, so a second request arriving later
      // would slip past it. Counting again after the network is idle catches that.
      expect(sent.ofType(type).length - before).toBe(1);
    });
  }
});

test.describe('failures in the shopper’s language', () => {
  for (const dir of DIRECTIONS) {
    test(`a category page offline, then a pull once back (${dir})`, async ({ page, context }) => {
      const t = tableOf(dir);
      const errors = watchErrors(page);
      await openHome(page, dir);
      const box = onScreen(page, 'Home').locator('[data-testid^="category-box-"][role="button"]').first();
      // The boxes must have arrived before the connection is cut, since the test needs one to tap
      // while offline.
      await expect(box).toBeVisible();
      await context.setOffline(true);
      await box.click();
      await alertSays(page, t.noConnection);

      // the pull the line asks for brings the page
      await context.setOffline(false);
      // The wait is set up before the pull and awaited after it. Started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse((r) => r.url().includes('/API/appData.php'));
      await pullDown(page, 'SubPageFirst');
      expect((await answered).status()).toBe(200);
      await expect(onScreen(page, 'SubPageFirst').locator('[data-testid^="category-box-"]').first()).toBeVisible();
      await expect(onScreen(page, 'SubPageFirst').getByTestId('render-loading')).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`checkout with the position refused: words in the map area, ordering still works (${dir})`, async ({
      page,
      context,
      request,
    }) => {
      const t = tableOf(dir);
      await denyPosition(context);
      const s = await newShopper(request);
      const saved = await saveLocation(request, s, 'Office', '31.9601,35.8702');
      const products = await catalogueProducts(request, 1, langOf(dir));
      // The cart is handed over as stored data, so checkout opens with items without going through
      // the product pages.
      await openAs(page, dir, s, '/Checkout', cartEntry(products));
      await alertSays(page, t.positionRefused);
      await expect(page.getByTestId('checkout-map-unavailable')).toHaveText(t.mapNoPosition);
      await page.getByTestId('checkout-change-location').click();
      await page.getByTestId(`location-${saved}-choose`).click();
      // Choosing a saved location that has coordinates must not bring the map back or leave it
      // loading: the refusal text stays, and the order can still be placed.
      await expect(page.getByTestId('checkout-map-unavailable')).toBeVisible();
      await expect(page.getByTestId('checkout-map-loading')).toHaveCount(0);
      await page.getByTestId('checkout-date').fill(await dayInPage(page, 2));
      await page.getByTestId('checkout-confirm').click();
      await page.waitForURL(/\/OrderDone/);

      // back from the confirmation: what checkout shows is the emptied cart
      await page.goBack();
      await page.waitForURL(/\/Checkout/);
      await expect(page.getByTestId('checkout-summary')).toContainText(t.orderItemsCount.replace('%s', '0'));
      await expect(page.getByTestId('checkout-total')).toHaveText(`${t.total}: 0 د.أ`);
    });
  }
});

test.describe('order history and details', () => {
  for (const dir of DIRECTIONS) {
    test(`names in the shopper’s language; the details keep their card over a reload (${dir})`, async ({
      page,
      request,
    }) => {
      const s = await newShopper(request);
      const [product] = await catalogueProducts(request, 1, 1);
      // Each outer entry makes one order. A bare id is an order with one line, and a nested array,
      // as in the next test, is one order with several lines.
      await ordersFor(request, s, [Number(product.id)]);
      const sent = watchRequests(page);
      await openAs(page, dir, s, '/MyOrders');
      const card = onScreen(page, 'MyOrders').getByTestId('order-0');
      await expect(card).toBeVisible();
      // The date is read from the card so that it can be compared after the reload. With no match
      // it is undefined, and the next check stops the test there.
      const date = (await card.innerText()).match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)?.[0];
      expect(date).toBeTruthy();
      const amount = await onScreen(page, 'MyOrders').getByTestId('order-0-amount').innerText();
      expect(amount).toContain(dir === 'rtl' ? 'د.أ' : 'JOD');
      await card.click();
      const line = onScreen(page, 'OrderInfo').getByTestId('order-line-0');
      await expect(line).toBeVisible();
      // The expected name is asked for in the reader's language, because the product above was
      // picked with a fixed language that may differ from it.
      const own = (await shop(request, { type: 'getProductsByAdId', adId: product.id, lang: langOf(dir) })) as {
        productInfo: { itemTitle: string };
      };
      await expect(line).toContainText(own.productInfo.itemTitle);
      for (const type of ['getUserOrders', 'getOrderInfo']) {
        // Only the latest request of each type is examined, and it must carry the language of the
        // current direction.
        expect(sent.ofType(type).at(-1)).toMatchObject({ lang: langOf(dir) });
      }

      // A reload discards whatever the list handed over in memory, so the heading must still show
      // the date and amount read from the card earlier.
      await page.reload();
      const heading = onScreen(page, 'OrderInfo').getByTestId('order-heading');
      await expect(heading).toContainText(date!);
      await expect(onScreen(page, 'OrderInfo').getByTestId('order-heading-amount')).toHaveText(amount);
      await expect(onScreen(page, 'OrderInfo').getByTestId('order-line-0')).toContainText(own.productInfo.itemTitle);
    });
  }
});

for (const dir of DIRECTIONS) {
  test(`order details: each line is named by the texts it shows, in their order (${dir})`, async ({
    page,
    request,
  }) => {
    const s = await newShopper(request);
    const products = await catalogueProducts(request, 3, langOf(dir));
    await ordersFor(request, s, [products.map((p) => Number(p.id))]);
    await openAs(page, dir, s, '/MyOrders');
    await onScreen(page, 'MyOrders').getByTestId('order-0').click();
    const details = onScreen(page, 'OrderInfo');
    // Index 2 is the third line. Waiting for it matters because innerText below reads once and
    // does not retry until the text is complete.
    await expect(details.getByTestId('order-line-2')).toBeVisible();
    for (let i = 0; i < 3; i++) {
      const line = details.getByTestId(`order-line-${i}`);
      // Turns the drawn text into the expected name: "Tea", an empty row, " 2 " and "3.50" become
      // three texts, joined as "Tea 2 3.50".
      const shown = (await line.innerText())
        .split('\n')
        .map((t) => t.trim())
        .filter(Boolean);
      // Keeps the comparison from passing on a nearly empty line, whose short text and short name
      // would also agree.
      expect(shown.length).toBeGreaterThanOrEqual(3);
      await expect(line).toHaveAccessibleName(shown.join(' '));
    }
    expect(await nameMismatches(page, 'OrderInfo')).toEqual([]);
  });
}

// The two ways leave different history below the product page: a list in one case, only Home in
// the other. Back must close the viewer first in both.
for (const opened of ['from a list', 'by its address']) {
  test(`back in the picture viewer closes the viewer, not the product page (${opened})`, async ({ page, request }) => {
    const [product] = await catalogueProducts(request, 1, 2);
    await openHome(page, 'ltr');
    if (opened === 'by its address') await page.goto(`/item/${product.id}`);
    else {
      await page.goto(`/AllOffers?mood=showAll_ItemPage&tabType=1&adId=${product.id}&title=Store`);
      const row = onScreen(page, 'AllOffers').locator('[data-testid^="product-row-"]').first();
      // The first row need not be the product asked for, so the id is replaced by that of the row
      // tapped: "product-row-57" gives "57". The address check below relies on it.
      product.id = (await row.getAttribute('data-testid'))!.replace('product-row-', '');
      await row.click();
    }
    await page.getByTestId('item-slide-0').last().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await expect(onScreen(page, 'ItemPage').getByTestId('item-title')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/item/${product.id}`));
    // the next back leaves the page as usual
    await page.goBack();
    await expect(page.getByTestId('screen-ItemPage')).toHaveCount(0);
  });
}

test.describe('form messages follow their values', () => {
  for (const dir of DIRECTIONS) {
    test(`sign-in, sign-up and contact (${dir})`, async ({ page }) => {
      const t = tableOf(dir);
      const sent = watchRequests(page);
      await openHome(page, dir);
      await page.goto('/SignIn');
      const signIn = onScreen(page, 'SignIn');
      await signIn.getByTestId('sign-in-submit').click();
      // Two empty fields give two messages. Filling one must remove its own message and leave the
      // other.
      await expect(signIn.getByText(t.missingField)).toHaveCount(2);
      await signIn.getByTestId('sign-in-email').fill('someone@zelvori.test');
      await expect(signIn.getByText(t.missingField)).toHaveCount(1);

      await page.goto('/SignUp');
      const signUp = onScreen(page, 'SignUp');
      await signUp.getByTestId('sign-up-name').fill('Rana');
      // Only the phone and the email are wrong here. The other fields are filled, with matching
      // passwords, so the submit should complain about these two.
      await signUp.getByTestId('sign-up-phone').fill('12');
      await signUp.getByTestId('sign-up-email').fill('bad@');
      await signUp.getByTestId('sign-up-password').fill('secret-word-1');
      await signUp.getByTestId('sign-up-confirm').fill('secret-word-1');
      await signUp.getByTestId('sign-up-submit').click();
      await expect(signUp.getByText(t.errorLoginMsg2)).toBeVisible();
      await expect(signUp.getByText(t.ErrorWrongEmail)).toBeVisible();
      await signUp.getByTestId('sign-up-phone').fill('0791234567');
      // The email is emptied, not corrected: a message about a wrong address must go once that
      // address is no longer there.
      await signUp.getByTestId('sign-up-email').fill('');
      await expect(signUp.getByText(t.errorLoginMsg2)).toHaveCount(0);
      await expect(signUp.getByText(t.ErrorWrongEmail)).toHaveCount(0);
      // The form is not submitted again after the edits, so any sign-up request would have come
      // from the refused submit.
      expect(sent.ofType('signup')).toEqual([]);

      await page.goto('/ContactUs');
      const contact = onScreen(page, 'ContactUs');
      await contact.getByTestId('contact-email').fill('visitor@zelvori.test');
      await contact.getByTestId('contact-phone').fill('0791112223');
      await contact.getByTestId('contact-message').fill('Hello');
      await contact.getByTestId('contact-name').fill('');
      await contact.getByTestId('contact-send').click();
      // one empty field, one line
      await expect(contact.getByText(t.ErrorEmpty.trim())).toHaveCount(1);
      await expect(contact.getByText(t.missingField)).toHaveCount(0);
      await contact.getByTestId('contact-name').fill('Visitor');
      await expect(contact.getByText(t.ErrorEmpty.trim())).toHaveCount(0);
      expect(sent.ofType('contactUs')).toEqual([]);
    });
  }
});

test.describe('notifications', () => {
  for (const dir of DIRECTIONS) {
    test(`each message’s date; a tap reads it at once; the menu count follows (${dir})`, async ({ page, request }) => {
      const t = tableOf(dir);
      const s = await newShopper(request);
      await ordersFor(request, s, [1, 2]);
      // the welcome message and the two order messages, all of today
      await openAs(page, dir, s, '/Home');
      await menu(page).click();
      await expect(page.getByTestId('drawer-notifications-unread')).toHaveText('3'); // Western digits in both languages
      await page.getByTestId('drawer-notifications').click();
      const screen = onScreen(page, 'Notifications');
      const blocks = screen.locator('[data-testid^="notification-"][role="button"]');
      await expect(blocks).toHaveCount(3);
      // allInnerTexts does not wait, and on an empty list this loop would check nothing. The count
      // of three above rules that out.
      for (const date of await screen.locator('[data-testid$="-date"]').allInnerTexts()) {
        expect(date).toMatch(new RegExp(`^${t.noticeToday} \\d{2}:\\d{2}$`));
      }

      // the mark is held on its way: the message looks read before the service answers
      let release: () => void = () => undefined;
      // The promise runs its function at once, so release is the real resolver before any request
      // can reach the handler below.
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/API\/appData\.php/, async (r) => {
        // Only requests that mark messages as read wait here. Once released, the promise stays
        // resolved, so the marks sent by the later taps pass straight through.
        if ((r.request().postData() ?? '').includes('"readNotifications"')) await held;
        await r.fallback();
      });
      const first = blocks.first();
      const id = (await first.getAttribute('data-testid'))!;
      await expect(screen.getByTestId(`${id}-unread`)).toBeVisible();
      await first.click();
      await expect(screen.getByTestId(`${id}-unread`)).toHaveCount(0);
      release();
      for (let i = 1; i < 3; i++) await blocks.nth(i).click();
      await expect(screen.locator('[data-testid$="-unread"]')).toHaveCount(0);
      // The marks must have reached the service before the menu count and the direct query below
      // are judged.
      await page.waitForLoadState('networkidle');
      await menu(page).click();
      await expect(page.getByTestId('drawer-notifications-unread')).toHaveCount(0);
      // the service kept the marks: a fresh look finds nothing unread
      const doc = await shop(request, { type: 'getNotificationsLimit', ...s, toLimit: 10, loadMoreCount: 0 });
      // One means read. The values are typed as unknown, so Number brings 1 and "1" to the same
      // form before comparing.
      expect((doc.data as { readable: unknown }[]).map((n) => Number(n.readable))).toEqual([1, 1, 1]);
    });
  }

  test('messages months back give their date, not “today”', async ({ page }) => {
    const { signInDemo } = await import('./support/session');
    // A new shopper's messages are all of today, so this test needs an account that already holds
    // older ones.
    const demo = await signInDemo(page.request);
    await openAs(page, 'rtl', demo, '/Notifications');
    const dates = onScreen(page, 'Notifications').locator('[data-testid$="-date"]');
    await expect(dates.first()).toBeVisible();
    const texts = await dates.allInnerTexts();
    const old = texts.filter((d) => !d.startsWith(ar.noticeToday));
    // Without this, an account holding only today's messages would skip the loop and pass with
    // nothing checked.
    expect(old.length).toBeGreaterThan(0);
    // The form is a day, a month in one word, a four-digit year, an Arabic comma and the time,
    // with Western digits throughout.
    for (const d of old) expect(d).toMatch(/^\d{1,2} \S+ \d{4}، \d{2}:\d{2}$/);
  });
});
