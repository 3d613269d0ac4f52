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
  serveDevTiles,
  type Product,
} from './support/places';
import { storeSession, watchRequests, type Session } from './support/session';

const langOf = (dir: Direction) => (dir === 'rtl' ? 1 : 2);
const TEXTS = {
  rtl: { emptyCart: 'سلتك فارغة: أضف منتجات قبل تأكيد الطلب', done: 'تم اضافة الطلب بنجاح', noData: 'Empty data' },
  ltr: {
    emptyCart: 'Your cart is empty: add products before confirming the order',
    done: 'Order has been added successfully',
    noData: 'Empty data',
  },
};

/** Opens a route of the app for a signed-in shopper whose cart holds the given products. */
async function openAs(page: Page, baseURL: string, dir: Direction, session: Session, route: string, cart: Product[]) {
  await serveDevTiles(page, baseURL);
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
      await grantPosition(context);
      const session = await newShopper(request);
      const products = await catalogueProducts(request, 2, langOf(dir));
      const sent = watchRequests(page);
      await openAs(page, baseURL as string, dir, session, 'Checkout', products);

      const map = page.getByTestId('checkout-map-leaflet');
      await expect(map).toHaveAttribute('data-center', /\d/);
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
      await expect(page.getByTestId('order-done')).toContainText(TEXTS[dir].done);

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
    });
  }

  test('a saved location chosen in the chooser; no date and today are refused, a double tap orders once', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    await grantPosition(context);
    const session = await newShopper(request);
    const saved = await saveLocation(request, session, 'Grandma', '31.9601,35.8702');
    const products = await catalogueProducts(request, 2, 2);
    const sent = watchRequests(page);
    await openAs(page, baseURL as string, 'ltr', session, 'Checkout', products);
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
    expect(
      sent.ofType('getUserAddressesByUserId').every((b) => b.userId === session.userId && b.token === session.token),
    ).toBe(true);
  });

  test('position refused: the map keeps its spinner, and a saved location still orders', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    await denyPosition(context);
    const session = await newShopper(request);
    const saved = await saveLocation(request, session, 'بيت', '31.9601,35.8702');
    const products = await catalogueProducts(request, 2, 1);
    const sent = watchRequests(page);
    await openAs(page, baseURL as string, 'rtl', session, 'Checkout', products);

    await expect(page.getByTestId('alert-dialog')).toContainText(/denied|permission/i);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('checkout-map-loading')).toBeVisible();
    await expect(page.getByTestId('checkout-map')).toHaveCount(0);

    await page.getByTestId('checkout-change-location').click();
    await page.getByTestId(`location-${saved}-choose`).click();
    await page.getByTestId('checkout-date').fill(await dayInPage(page, 2));
    await page.getByTestId('checkout-confirm').click();
    await page.waitForURL(/\/OrderDone/);
    expect(sent.ofType('addOrdersAndOrderProducts')).toHaveLength(1);
  });
});
