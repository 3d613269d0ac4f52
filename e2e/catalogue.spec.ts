/*
 * Drives the shop's Home, catalogue, section bells and side menu in a browser and holds what the
 * screen shows against what the service answered. The usual path is to start recording requests,
 * arm a wait for an answer, act, read that answer, then check the screen and the recorded bodies.
 * Recorders and waits have to come before the action that causes the request, or a quick answer
 * could be missed. Ids and titles of catalogue boxes are taken from the answers caught on the way.
 * Each test gets its own page, but what the service keeps for the demo shopper can outlive a test.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openHome, watchErrors } from './support/app';
import { signInDemo, storeSession, watchRequests } from './support/session';

type Doc = Record<string, unknown>;
/**
 * One box of a Home or sub-section list. The flags stay unknown because nothing here relies on
 * their being numbers or strings; they are read through one().
 */
type Entry = {
  id: number | string;
  title: string;
  haveSubSection?: unknown;
  haveOffers?: unknown;
  notificationFlag?: unknown;
};

/** The next answer to a shop request of the given type. */
function answerOf(page: Page, type: string): Promise<Response> {
  return page.waitForResponse((r) => {
    // All shop requests go to this one address, so the address alone cannot tell them apart; the
    // type in the posted body does.
    if (!/\/API\/appData\.php/.test(r.url())) return false;
    try {
      return (r.request().postDataJSON() as Doc).type === type;
    } catch {
      // A body that is not JSON makes postDataJSON throw, and a missing body gives null, on which
      // reading type throws. Either way the response counts as no match and the wait goes on.
      return false;
    }
  });
}

/**
 * Opens Home and returns the lists it was built from, so that a test can look for boxes by the ids
 * the page really received.
 */
async function homeLists(page: Page, direction: 'rtl' | 'ltr'): Promise<Doc> {
  // Not awaited yet: the wait has to be running before openHome sets off the request.
  const home = answerOf(page, 'getHomePageData');
  await openHome(page, direction);
  return (await (await home).json()) as Doc;
}

/**
 * Reads a service flag: 1, '1' and true count as set, while 0, null, a missing field (NaN) and
 * other text count as not set.
 */
const one = (v: unknown) => Number(v) === 1;

test.describe('Home', () => {
  test('a first start lands on Home in Arabic with boxes from the home request', async ({ page }) => {
    // Started before the page loads, so that errors during the start are caught too.
    const errors = watchErrors(page);
    const sent = watchRequests(page);
    const home = answerOf(page, 'getHomePageData');
    await page.goto('/');
    const doc = (await (await home).json()) as Doc;
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('home-tab-0')).toHaveText('الاقسام');
    const sections = doc.sections as Entry[];
    expect(sections.length).toBeGreaterThanOrEqual(10);
    await expect(page.getByTestId(`category-box-${sections[0].id}`)).toContainText(sections[0].title);
    // The whole body is compared, so an extra field fails the test. Arabic goes out as lang 1, and
    // signed out the userId and token are sent as null rather than left out.
    expect(sent.ofType('getHomePageData')[0]).toEqual({
      type: 'getHomePageData',
      lang: 1,
      brandStatus: 1,
      toLimit: 9,
      mainHeaderImg: 1,
      advList: 1,
      userId: null,
      token: null,
    });
    expect(errors).toEqual([]);
  });

  test('tabs switch without a request; agencies show logos without names', async ({ page }) => {
    const sent = watchRequests(page);
    const doc = await homeLists(page, 'ltr');
    const brands = doc.brands as Entry[];
    await page.getByTestId('home-tab-1').click();
    const box = page.getByTestId(`category-box-${brands[0].id}`);
    await expect(box).toBeVisible();
    // The title is in the answer, so its absence here shows that the box leaves the name out, not
    // that the service sent none.
    await expect(box).not.toContainText(brands[0].title);
    await page.getByTestId('home-tab-2').click();
    await expect(page.getByTestId(`category-box-${(doc.offers as Entry[])[0].id}`)).toBeVisible();
    // One answer carries sections, brands and offers together. After both tab changes the count is
    // still the 1 from opening Home.
    expect(sent.ofType('getHomePageData')).toHaveLength(1);
  });

  test('a pull past the top reloads the lists whole, without duplicates', async ({ page }) => {
    const sent = watchRequests(page);
    const doc = await homeLists(page, 'ltr');
    const count = (doc.sections as Entry[]).length;
    const again = answerOf(page, 'getHomePageData');
    // Wheel turns go to whatever lies under the mouse, so the pointer must be over the list first.
    // The negative distance scrolls upwards, past the top.
    await page.getByTestId('category-box-list').hover();
    await page.mouse.wheel(0, -400);
    await again;
    expect(sent.ofType('getHomePageData')).toHaveLength(2);
    // Each section box has one bell, so bells count boxes. If the reload added to the old list
    // instead of replacing it, 10 sections would show 20 bells.
    await expect(page.locator('[data-testid^="category-box-"][data-testid$="-bell"]')).toHaveCount(count);
  });
});

test.describe('walking down the catalogue', () => {
  test('three levels down to products, paging to the end without duplicates', async ({ page }) => {
    const errors = watchErrors(page);
    const sent = watchRequests(page);
    const answers: Doc[] = [];
    // Gathers the product pages as they arrive, from before Home opens. An answer is added only
    // once its body has been read, so it can turn up here slightly after the response itself.
    page.on('response', async (r) => {
      if (!r.url().includes('/API/appData.php')) return;
      const body = r.request().postDataJSON() as Doc;
      if (body.type === 'getProductsBySectionIdBarndId') answers.push((await r.json()) as Doc);
    });
    const doc = await homeLists(page, 'ltr');
    let entries = doc.sections as Entry[];
    let levels = 0;
    // Goes down one level per turn. An entry with sub-sections is preferred, to get deep; without
    // one the first entry is taken. If the entries tapped on the first two levels have
    // sub-sections and the third has none, the third tap asks for products and the loop ends with
    // levels at 3.
    for (;;) {
      const entry = entries.find((e) => one(e.haveSubSection)) ?? entries[0];
      const type = one(entry.haveSubSection) ? 'getSubSections' : 'getProductsBySectionIdBarndId';
      const next = answerOf(page, type);
      // Screens already passed can stay in the page, so the same id may occur more than once; the
      // last one belongs to the newest screen.
      await page.getByTestId(`category-box-${entry.id}`).last().click();
      levels += 1;
      const answer = (await (await next).json()) as Doc;
      await expect(page.getByTestId('header-title').last()).toHaveText(entry.title);
      if (type === 'getProductsBySectionIdBarndId') break;
      entries = answer.sections as Entry[];
      // Ends the walk with a failure at the sixth level, should sub-sections lead back to
      // themselves.
      expect(levels).toBeLessThan(6);
    }
    expect(levels).toBeGreaterThanOrEqual(3);

    // Scroll until the service says there is no more, then keep scrolling: nothing more is asked.
    const list = page.getByTestId('category-box-list').last();
    await list.hover();
    // Stops once a caught answer has loadMore 0, or after 80 turns of 200 ms, about 16 seconds. A
    // list without an end then fails at the next check instead of scrolling on.
    for (let i = 0; i < 80 && !answers.some((a) => Number(a.loadMore) === 0); i++) {
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(200);
    }
    expect(answers.some((a) => Number(a.loadMore) === 0)).toBe(true);
    // The number of requests up to the last page; three more turns must leave it unchanged.
    const settled = sent.ofType('getProductsBySectionIdBarndId').length;
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(200);
    }
    expect(sent.ofType('getProductsBySectionIdBarndId')).toHaveLength(settled);
    const pages = sent.ofType('getProductsBySectionIdBarndId');
    // The page number must equal the request's place in the sequence: three requests have to carry
    // 0, 1, 2. A page skipped or asked for twice breaks the match.
    expect(pages.map((b) => b.loadMoreCount)).toEqual(pages.map((_, i) => i));
    expect(pages.every((b) => b.toLimit === 4)).toBe(true);
    // The price part stands for its tile, so that a tile's other parts with the same prefix are
    // not counted as further tiles.
    const tiles = await page
      .locator('[data-testid^="item-tile-"][data-testid$="-price"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(tiles.length).toBeGreaterThan(4);
    // A set drops repeats: 12 tiles with one product shown twice would give a size of 11.
    expect(new Set(tiles).size).toBe(tiles.length);
    expect(errors).toEqual([]);
  });

  test("a store's page asks for its catalogue by store id", async ({ page }) => {
    const sent = watchRequests(page);
    const doc = await homeLists(page, 'rtl');
    const store = (doc.brands as Entry[])[0];
    await page.getByTestId('home-tab-1').click();
    // Whether a store opens on sub-sections or straight on products depends on its own flag, so
    // the expected request is chosen from the data.
    const type = one(store.haveSubSection) ? 'getSubSections' : 'getProductsBySectionIdBarndId';
    const answer = answerOf(page, type);
    await page.getByTestId(`category-box-${store.id}`).click();
    await answer;
    const body = sent.ofType(type)[0];
    // The store goes in merchantId and catId is 0; a store id sent as catId would ask for a
    // section instead.
    expect(body).toMatchObject({ type, lang: 1, catId: 0, merchantId: store.id, loadMoreCount: 0, toLimit: 4 });
    await expect(page.getByTestId('header-title').last()).toHaveText(store.title);
    if (one(store.haveOffers)) await expect(page.getByTestId('category-box-offer')).toBeVisible();
  });
});

test('the footer and the menu go back to Home rather than stacking another one', async ({ page }) => {
  const sent = watchRequests(page);
  const doc = await homeLists(page, 'ltr');
  await page.getByTestId(`category-box-${(doc.sections as Entry[])[0].id}`).click();
  await expect(page.getByTestId('screen-SubPageFirst')).toBeVisible();
  await page.getByTestId('footer-homePage').last().click();
  // Count 0 means that the sub-page has left the page altogether; a screen merely covered by
  // another Home would still be counted.
  await expect(page.getByTestId('screen-SubPageFirst')).toHaveCount(0);
  await expect(page.getByTestId('screen-Home')).toHaveCount(1);
  // Still the one request from the start, so the Home returned to is the one that was already
  // loaded.
  expect(sent.ofType('getHomePageData')).toHaveLength(1);
});

test.describe('following a section', () => {
  test('signed out, the bell asks to sign in and sends nothing', async ({ page }) => {
    const sent = watchRequests(page);
    const doc = await homeLists(page, 'ltr');
    const first = (doc.sections as Entry[])[0];
    await page.getByTestId(`category-box-${first.id}-bell`).click();
    await expect(page.getByTestId('alert-dialog')).toContainText('You must login first');
    await page.getByRole('button', { name: 'LogIn' }).click();
    await expect(page).toHaveURL(/\/SignIn/);
    // Checked after the way to sign-in is finished, so a request sent late by the tap would be
    // counted too.
    expect(sent.ofType('addUserNoti')).toHaveLength(0);
  });

  test('signed in, the bell follows and is filled on return', async ({ page, request }) => {
    const session = await signInDemo(request);
    const sent = watchRequests(page);
    // Browser storage belongs to an origin, so a page of this origin is opened before the session
    // is stored. Home is opened only after that and starts signed in.
    await page.goto('/healthz');
    await storeSession(page, session);
    const doc = await homeLists(page, 'ltr');
    // Takes the first section not yet followed, so follows left from earlier runs do no harm. At
    // least one such section must exist, or target is undefined and the next line throws.
    const target = (doc.sections as Entry[]).find((e) => !one(e.notificationFlag))!;
    const bell = page.getByTestId(`category-box-${target.id}-bell`);
    await expect(bell).toHaveAttribute('aria-label', 'notifications off');
    const followed = answerOf(page, 'addUserNoti');
    await bell.click();
    await followed;
    expect(sent.ofType('addUserNoti')[0]).toMatchObject({
      type: 'addUserNoti',
      lang: 2,
      userId: session.userId,
      catId: target.id,
      userNotiType: 1,
    });
    // toMatchObject lets extra fields pass, so the absence of brandId needs its own check.
    expect(sent.ofType('addUserNoti')[0]).not.toHaveProperty('brandId');
    await expect(bell).toHaveAttribute('aria-label', 'notifications on');

    // A fresh visit shows what the service now keeps for this shopper.
    await page.reload();
    await expect(page.getByTestId(`category-box-${target.id}-bell`)).toHaveAttribute('aria-label', 'notifications on');
  });
});

test.describe('side menu', () => {
  test('a tap on the shrunken screen closes the menu', async ({ page }) => {
    await openHome(page, 'ltr');
    await page.getByTestId('header-menu').click();
    await expect(page.getByTestId('drawer-close-area')).toBeVisible();
    await page.getByTestId('drawer-close-area').click();
    // The close area must be gone, not just hidden, since it would otherwise lie over the screen.
    await expect(page.getByTestId('drawer-close-area')).toHaveCount(0);
    await expect(page.getByTestId('header-menu')).toBeVisible();
  });

  test('signed out: five entries, in order, in Arabic', async ({ page }) => {
    await openHome(page, 'rtl');
    await page.getByTestId('header-menu').click();
    // evaluateAll reads at once and does not wait for elements, so the menu has to be showing
    // before the ids are collected.
    await expect(page.getByTestId('drawer-home')).toBeVisible();
    const ids = await page
      .locator('[data-testid^="drawer-"][role="button"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The ids come in document order, so this checks the order of the entries as well as their
    // number.
    expect(ids).toEqual(['drawer-home', 'drawer-notifications', 'drawer-contact', 'drawer-share', 'drawer-signin']);
    await expect(page.getByTestId('drawer-signin')).toContainText('تسجيل الدخول');
  });

  test('signed in: nine entries; seen products opens the product list with its title', async ({ page, request }) => {
    const session = await signInDemo(request);
    await page.goto('/healthz');
    await storeSession(page, session);
    await openHome(page, 'ltr');
    await page.getByTestId('header-menu').click();
    await expect(page.locator('[data-testid^="drawer-"][role="button"]')).toHaveCount(9);
    await expect(page.getByTestId('drawer-logout')).toContainText('Log Out');
    await page.getByTestId('drawer-seen').click();
    await expect(page).toHaveURL(/\/AllOffers/);
    await expect(page.getByTestId('header-title').last()).toHaveText('Seen products');
  });

  test('share sends the share-link request and hands the link on', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const sent = watchRequests(page);
    await openHome(page, 'ltr');
    await page.getByTestId('header-menu').click();
    // The share request has no type field, so answerOf cannot recognise it; the missing field is
    // what marks it.
    const answer = page.waitForResponse(
      (r) => r.url().includes('/API/appData.php') && !('type' in (r.request().postDataJSON() as Doc)),
    );
    await page.getByTestId('drawer-share').click();
    const doc = (await (await answer).json()) as { widgetLink: { small_desc: string } };
    expect(sent.all.find((b) => !('type' in b))).toEqual({ platform: 'web', widgetLink: 1 });
    await expect(page.getByTestId('alert-dialog')).toContainText('Link copied');
    // Needs the clipboard permission granted at the start. The copied text must be the link from
    // this very answer.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(doc.widgetLink.small_desc);
  });

  test('log-out forgets the shopper and the next start is a first start, in Arabic', async ({ page, request }) => {
    const session = await signInDemo(request);
    await page.goto('/healthz');
    await storeSession(page, session);
    await openHome(page, 'ltr');
    // Puts something in the cart first; without it, the check for an empty cart below would pass
    // even if log-out left the cart alone.
    await page.evaluate(() => localStorage.setItem('@ZELVORI:cartItems', '[{"id":1}]'));
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-logout').click();
    await page.waitForURL(/\/Home/, { timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const kept = await page.evaluate(() => ({
      userId: localStorage.getItem('@ZELVORI:userId'),
      cart: localStorage.getItem('@ZELVORI:cartItems'),
    }));
    // getItem gives null for a key that is not there, so both keys must have been removed, not set
    // to an empty text.
    expect(kept).toEqual({ userId: null, cart: null });
    await page.getByTestId('header-menu').click();
    await expect(page.getByTestId('drawer-signin')).toBeVisible();
  });
});

test.describe('a service that answers badly', () => {
  // Each pair becomes a test of its own, named after the kind of bad answer.
  for (const [name, reply] of [
    ['an HTML error page', { status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['a 500 with JSON', { status: 500, contentType: 'application/json', body: '{"error":"boom"}' }],
    [
      'lists of nulls and wrong types',
      {
        status: 200,
        contentType: 'application/json',
        body: '{"sections":[null,1,"x",{"id":5,"title":7,"image":null}],"brands":"none","offers":null,"advList":[null]}',
      },
    ],
  ] as const) {
    test(`Home survives ${name}`, async ({ page }) => {
      const errors = watchErrors(page);
      // In place before Home opens, so that its first request already gets the bad reply.
      await page.route('**/API/appData.php', (route) => route.fulfill(reply));
      await openHome(page, 'ltr');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('home-tab-0').click();
      // Only the third reply holds a usable entry: the null, the 1 and the "x" are passed over,
      // and the object with id 5 is shown although its title is a number and its image null.
      if (name.startsWith('lists')) await expect(page.getByTestId('category-box-5')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('Home says so when the service cannot be reached, and a pull tries again', async ({ page }) => {
    await page.route('**/API/appData.php', (route) => route.abort('connectionrefused'));
    await openHome(page, 'ltr');
    await expect(page.getByTestId('no-connection')).toBeVisible();
    // The block is lifted before the pull, and the wait is armed after it, so the answer caught is
    // a real one from the service.
    await page.unroute('**/API/appData.php');
    const home = answerOf(page, 'getHomePageData');
    await page.getByTestId('category-box-list-empty').hover();
    await page.mouse.wheel(0, -400);
    await home;
    await expect(page.getByTestId('no-connection')).toHaveCount(0);
    await expect(page.locator('[data-testid$="-bell"]').first()).toBeVisible();
  });
});
