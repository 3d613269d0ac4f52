import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openHome, watchErrors, type Direction } from './support/app';
import {
  AMMAN,
  cartEntry,
  catalogueProducts,
  dayInPage,
  denyPosition,
  grantPosition,
  mapCentre,
  newShopper,
  saveLocation,
  sentDate,
  watchOutsideRequests,
  type Product,
} from './support/places';
import { storeSession, watchRequests, type Session } from './support/session';
import { ar } from '../src/strings';

const langOf = (dir: Direction) => (dir === 'rtl' ? 1 : 2);
const TEXTS = {
  rtl: {
    emptyCart: 'سلتك فارغة: أضف منتجات قبل تأكيد الطلب',
    done: 'تم اضافة الطلب بنجاح',
    savedTitle: 'مواقعي المحفوظة',
    deleteQuestion: 'هل أنت متأكد من حذف هذا؟',
    noLocations: 'لا يوجد مواقع محفوظة',
  },
  ltr: {
    emptyCart: 'Your cart is empty: add products before confirming the order',
    done: 'Order has been added successfully',
    savedTitle: 'My saved locations',
    deleteQuestion: 'Are you sure you want to delete this?',
    noLocations: 'No Saved Locations',
  },
};

/** Opens a route of the app for a signed-in shopper whose cart holds the given products. */
async function openAs(page: Page, dir: Direction, session: Session, route: string, cart: Product[]) {
  await openHome(page, dir, cart.length ? cartEntry(cart) : undefined);
  await storeSession(page, session);
  await page.goto(`/${route}`);
}

const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('@ZELVORI:cartItems'));

async function alertSays(page: Page, text: string) {
  await expect(page.getByTestId('alert-dialog')).toContainText(text);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

async function dragMap(page: Page, testId: string, dx: number, dy: number) {
  const box = await page.getByTestId(`${testId}-leaflet`).boundingBox();
  if (!box) throw new Error('no map on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.describe('checkout', () => {
  for (const dir of ['rtl', 'ltr'] as const) {
    test(`${dir}: a dragged map point, named in the dialog, with tomorrow's date becomes one order`, async ({
      page,
      context,
      baseURL,
      request,
    }) => {
      const errors = watchErrors(page);
      const outside = watchOutsideRequests(page, baseURL as string);
      await grantPosition(context);
      const session = await newShopper(request);
      const products = await catalogueProducts(request, 2, langOf(dir));
      const sent = watchRequests(page);
      await openAs(page, dir, session, 'Checkout', products);

      const map = page.getByTestId('checkout-map-leaflet');
      await expect(map).toHaveAttribute('data-center', /\d/);
      // the service's own plain tiles draw the streets
      await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      const start = await mapCentre(page, 'checkout-map');
      expect(start.latitude).toBeCloseTo(AMMAN.latitude, 3);
      expect(start.longitude).toBeCloseTo(AMMAN.longitude, 3);
      await expect(page.getByTestId('checkout-summary')).toContainText('2');

      await dragMap(page, 'checkout-map', -90, -60);
      await expect.poll(async () => (await mapCentre(page, 'checkout-map')).latitude).toBeLessThan(start.latitude);
      await expect(map).not.toHaveAttribute('data-moving', '1');
      await expect(page.getByTestId('checkout-pin')).toHaveCount(1);
      const moved = await mapCentre(page, 'checkout-map');
      expect(moved.longitude).toBeGreaterThan(start.longitude);

      const tomorrow = await dayInPage(page, 1);
      await page.getByTestId('checkout-date').fill(tomorrow);
      await expect(page.getByText(sentDate(tomorrow), { exact: true })).toBeVisible();

      await page.getByTestId('checkout-confirm').click();
      await page.getByTestId('checkout-location-input').fill('Office 7');
      await expect(page.getByTestId('checkout-location-name')).toHaveText('Office 7');
      const added = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"addAddress"'));
      await page.getByTestId('checkout-save').dblclick();
      const newId = (await (await added).json()) as number;
      await page.waitForURL(/\/OrderDone/);
      await expect(page.getByTestId('screen-OrderDone')).toContainText(TEXTS[dir].done);

      const addresses = sent.ofType('addAddress');
      expect(addresses).toHaveLength(1);
      expect(addresses[0]).toEqual({
        type: 'addAddress',
        latAndlong: expect.stringMatching(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/),
        userId: session.userId,
        name: 'Office 7',
        token: session.token,
      });
      const [lat, lng] = String(addresses[0].latAndlong).split(',').map(Number);
      expect(lat).toBeCloseTo(moved.latitude, 5);
      expect(lng).toBeCloseTo(moved.longitude, 5);

      const orders = sent.ofType('addOrdersAndOrderProducts');
      expect(orders).toHaveLength(1);
      expect(orders[0]).toEqual({
        type: 'addOrdersAndOrderProducts',
        phone: '',
        lang: langOf(dir),
        products,
        locationId: newId,
        date: sentDate(tomorrow),
        userId: session.userId,
        token: session.token,
      });
      expect(await storedCart(page)).toBe('[]');
      expect(sent.ofType('getOrderConfirmation')).toEqual([{ type: 'getOrderConfirmation', lang: langOf(dir) }]);

      const listed = await request.post('/API/appData.php', {
        data: JSON.stringify({ type: 'getUserOrders', userId: session.userId, token: session.token, lang: 2 }),
      });
      const history = ((await listed.json()) as { data: { amount: number }[] }).data;
      expect(history).toHaveLength(1);
      expect(history[0].amount).toBeCloseTo(
        products.reduce((sum, p) => sum + Number(p.price), 0),
        3,
      );

      // Back on the checkout the cart is empty: nothing is sent, and the shopper is told why.
      await page.goBack();
      await expect(page.getByTestId('checkout-summary')).toContainText('0');
      await page.getByTestId('checkout-confirm').click();
      await alertSays(page, TEXTS[dir].emptyCart);
      expect(sent.ofType('addOrdersAndOrderProducts')).toHaveLength(1);
      expect(errors).toEqual([]);
      expect(outside).toEqual([]);
    });
  }

  test('a saved location chosen in the chooser; no date and today are refused, a double tap orders once', async ({
    page,
    context,

    request,
  }) => {
    await grantPosition(context);
    const session = await newShopper(request);
    const saved = await saveLocation(request, session, 'Grandma', '31.9601,35.8702');
    const products = await catalogueProducts(request, 2, 2);
    const sent = watchRequests(page);
    await openAs(page, 'ltr', session, 'Checkout', products);
    await expect(page.getByTestId('checkout-map-leaflet')).toHaveAttribute('data-center', /\d/);

    await page.getByTestId('checkout-change-location').click();
    await page.getByTestId(`location-${saved}-choose`).click();
    await expect(page.getByTestId('checkout-chooser')).toHaveCount(0);
    await expect(page.getByTestId('checkout-location-name')).toContainText('Grandma');
    // the map moves to the saved place
    await expect.poll(async () => (await mapCentre(page, 'checkout-map')).longitude).toBeCloseTo(35.8702, 3);

    await page.getByTestId('checkout-confirm').click();
    await alertSays(page, 'يرجى اختيار تاريخ');
    await page.getByTestId('checkout-date').fill(await dayInPage(page, 0));
    await alertSays(page, 'لا يمكنك الطلب في هذا التاريخ');
    expect(sent.ofType('addOrdersAndOrderProducts')).toHaveLength(0);

    const tomorrow = await dayInPage(page, 1);
    await page.getByTestId('checkout-date').fill(tomorrow);
    await page.getByTestId('checkout-confirm').dblclick();
    await page.waitForURL(/\/OrderDone/);
    expect(sent.ofType('addAddress')).toHaveLength(0);
    const orders = sent.ofType('addOrdersAndOrderProducts');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ locationId: saved, date: sentDate(tomorrow), products });
    await page.getByTestId('order-done-home').click();
    await page.waitForURL(/\/Home/);
    expect(
      sent.ofType('getUserAddressesByUserId').every((b) => b.userId === session.userId && b.token === session.token),
    ).toBe(true);
  });

  test('position refused: the map area says so in words, and a saved location still orders', async ({
    page,
    context,

    request,
  }) => {
    await denyPosition(context);
    const session = await newShopper(request);
    const saved = await saveLocation(request, session, 'بيت', '31.9601,35.8702');
    const products = await catalogueProducts(request, 2, 1);
    const sent = watchRequests(page);
    await openAs(page, 'rtl', session, 'Checkout', products);

    await expect(page.getByTestId('alert-dialog')).toContainText(ar.positionRefused);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('checkout-map-unavailable')).toHaveText(ar.mapNoPosition);
    await expect(page.getByTestId('checkout-map-loading')).toHaveCount(0);
    await expect(page.getByTestId('checkout-map')).toHaveCount(0);

    await page.getByTestId('checkout-change-location').click();
    await page.getByTestId(`location-${saved}-choose`).click();
    await page.getByTestId('checkout-date').fill(await dayInPage(page, 2));
    await page.getByTestId('checkout-confirm').click();
    await page.waitForURL(/\/OrderDone/);
    expect(sent.ofType('addOrdersAndOrderProducts')).toHaveLength(1);
  });
});

type BranchDoc = {
  nerabyBranches: { id: number; location: string; branche: string; storeTitle: string; brandId: number }[];
};

/** The next `getNearbyBranches` answer. */
const branchAnswer = (page: Page) =>
  page
    .waitForResponse((r) => (r.request().postData() ?? '').includes('"getNearbyBranches"'))
    .then(async (r) => (await r.json()) as BranchDoc);

const cardOf = (page: Page, b: BranchDoc['nerabyBranches'][number], i: number) =>
  page.getByTestId(`branch-card-${b.id}-${i}`);

test.describe('branch map', () => {
  for (const dir of ['rtl', 'ltr'] as const)
    test(`${dir}: markers and cards near the shopper; a card moves the map; search narrows, clearing restores; products and directions`, async ({
      page,
      context,
      baseURL,
    }) => {
      const errors = watchErrors(page);
      const outside = watchOutsideRequests(page, baseURL as string);
      await grantPosition(context);
      await page.addInitScript(() => {
        // the directions page would open in a new tab: keep its address instead
        window.open = ((url?: string | URL) => {
          (window as unknown as { opened: string[] }).opened = [
            ...((window as unknown as { opened?: string[] }).opened ?? []),
            String(url),
          ];
          return null;
        }) as typeof window.open;
      });
      const sent = watchRequests(page);
      const first = branchAnswer(page);
      await openHome(page, dir);
      await page.goto('/Map');
      const near = (await first).nerabyBranches;
      expect(near.length).toBeGreaterThan(2);
      expect(sent.ofType('getNearbyBranches')[0]).toEqual({
        type: 'getNearbyBranches',
        lang: langOf(dir),
        location: `${AMMAN.latitude},${AMMAN.longitude}`,
        toLimit: 0,
        token: null,
        searchName: '',
      });
      for (const [i, b] of near.entries()) {
        await expect(cardOf(page, b, i)).toContainText(b.branche);
        await expect(page.getByTestId(`map-marker-${b.id}-${i}`)).toHaveCount(1);
      }
      await expect(cardOf(page, near[0], 0)).toContainText(
        dir === 'rtl' ? /على بعد [٠-٩]+(٫[٠-٩])? (م|كم)، [^,]+/ : /\d+(\.\d)? (m|km) away, (north|south|east|west)/,
      );

      // a tap on a card (not on its buttons) moves the map to that branch
      const target = near[near.length - 1];
      const [lat, lng] = target.location.split(',').map(Number);
      await cardOf(page, target, near.length - 1).click({ position: { x: 20, y: 12 } });
      await expect
        .poll(async () => {
          const c = await mapCentre(page, 'branch-map-view');
          return Math.hypot(c.latitude - lat, c.longitude - lng);
        })
        .toBeLessThan(0.0005);

      // a search by store name narrows the cards
      const wanted = near[1].storeTitle;
      const narrowed = branchAnswer(page);
      await page.getByTestId('branch-search').fill(wanted);
      await page.getByTestId('branch-search').press('Enter');
      const found = (await narrowed).nerabyBranches;
      expect(found.every((b) => b.storeTitle === wanted)).toBe(true);
      await expect(page.locator('[data-testid^="branch-card-"][data-testid$="-products"]')).toHaveCount(found.length);
      expect(sent.ofType('getNearbyBranches').at(-1)).toMatchObject({ searchName: wanted });

      const all = branchAnswer(page);
      await page.getByTestId('branch-search-clear').click();
      await all;
      await expect(page.getByTestId('branch-search')).toHaveValue('');
      expect(sent.ofType('getNearbyBranches').at(-1)).toMatchObject({ searchName: '' });
      await expect(page.locator('[data-testid^="branch-card-"][data-testid$="-products"]')).toHaveCount(near.length);

      await page.getByTestId(`branch-card-${near[0].id}-0-directions`).click();
      const [dLat, dLng] = near[0].location.split(',');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened?: string[] }).opened ?? []))
        .toEqual([`https://www.google.com/maps/dir/?api=1&destination=${Number(dLat)},${Number(dLng)}`]);

      await page.getByTestId(`branch-card-${near[0].id}-0-products`).click();
      await page.waitForURL(/\/AllOffers/);
      const params = new URL(page.url()).searchParams;
      // The product list writes its own cart number (`count`) once it is drawn.
      params.delete('count');
      expect(Object.fromEntries(params)).toEqual({
        title: near[0].storeTitle,
        merchantId: String(near[0].brandId),
        mood: 'subCategory_showAll',
      });
      expect(errors).toEqual([]);
      expect(outside).toEqual([]);
    });

  test('with every tile refused the map still shows its markers and moves to a card', async ({ page, context }) => {
    const errors = watchErrors(page);
    await grantPosition(context);
    let refused = 0;
    await page.route(/\/dev\/tiles\//, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const first = branchAnswer(page);
    await openHome(page, 'ltr');
    await page.goto('/Map');
    const near = (await first).nerabyBranches;
    await expect(page.getByTestId(`map-marker-${near[0].id}-0`)).toBeVisible();
    const last = near.length - 1;
    const [lat, lng] = near[last].location.split(',').map(Number);
    await cardOf(page, near[last], last).click({ position: { x: 20, y: 12 } });
    await expect
      .poll(async () => {
        const c = await mapCentre(page, 'branch-map-view');
        return Math.hypot(c.latitude - lat, c.longitude - lng);
      })
      .toBeLessThan(0.0005);
    expect(refused).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('position refused: the activate view; once allowed, Activate brings the map back', async ({ page, context }) => {
    await denyPosition(context);
    await openHome(page, 'rtl');
    await page.goto('/Map');
    await expect(page.getByTestId('alert-dialog')).toContainText(ar.positionRefused);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('branch-activate')).toContainText('يرجى تفعيل موقعك على الجهاز,ثم انقر على تفعيل');

    await grantPosition(context);
    const loaded = branchAnswer(page);
    await page.getByTestId('branch-activate-button').click();
    const near = (await loaded).nerabyBranches;
    await expect(page.getByTestId('branch-map-view')).toBeVisible();
    await expect(cardOf(page, near[0], 0)).toContainText(near[0].branche);
    await expect(cardOf(page, near[0], 0)).toContainText(/على بعد [٠-٩]+(٫[٠-٩])? (م|كم)/);
  });
});

test.describe('saved locations', () => {
  for (const dir of ['rtl', 'ltr'] as const)
    test(`${dir}: listed, deleted after the question, then the empty box`, async ({ page, request }) => {
      const session = await newShopper(request);
      const home = await saveLocation(request, session, 'البيت', '31.9601,35.8702');
      const work = await saveLocation(request, session, 'العمل', '31.97,35.9');
      const sent = watchRequests(page);
      await openAs(page, dir, session, 'MyLocations', []);
      await expect(page.getByTestId('screen-MyLocations')).toContainText(TEXTS[dir].savedTitle);
      await expect(page.getByTestId(`location-${home}`)).toContainText('البيت');
      await expect(page.getByTestId(`location-${work}`)).toContainText('العمل');
      await expect(page.getByTestId(`location-${home}-choose`)).toHaveCount(0);

      // cancelling the question sends nothing
      await page.getByTestId(`location-${work}-delete`).click();
      await expect(page.getByTestId('alert-dialog')).toContainText(TEXTS[dir].deleteQuestion);
      await page.getByTestId('alert-button-0').click();
      expect(sent.ofType('deleteUserAddressById')).toHaveLength(0);

      for (const id of [work, home]) {
        await page.getByTestId(`location-${id}-delete`).click();
        // the list is read again once the service has answered the delete
        const reloaded = page.waitForResponse((r) =>
          (r.request().postData() ?? '').includes('"getUserAddressesByUserId"'),
        );
        await page.getByTestId('alert-button-1').click();
        await reloaded;
        await expect(page.getByTestId(`location-${id}`)).toHaveCount(0);
      }
      expect(sent.ofType('getUserAddressesByUserId')).toEqual(
        Array(3).fill({ type: 'getUserAddressesByUserId', userId: session.userId, token: session.token }),
      );
      expect(sent.ofType('deleteUserAddressById')).toEqual([
        { type: 'deleteUserAddressById', addressId: work, userId: session.userId, token: session.token },
        { type: 'deleteUserAddressById', addressId: home, userId: session.userId, token: session.token },
      ]);
      await expect(page.getByTestId('locations-empty')).toHaveText(TEXTS[dir].noLocations);
    });
});
