import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openHome, seedPhone, watchErrors } from './support/app';
import type { Direction } from './support/app';
import { answerOf, catchOutsideLinks, storedCart } from './support/commerce';
import type { Doc } from './support/commerce';
import { carriedAnswer } from './support/drawn';
import { signInDemo, storeSession, watchRequests } from './support/session';

/** The element with this test id on the screen in front (screens below stay in the page, hidden). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Product tiles or list entries themselves, not their heart and cart buttons. */
const boxes = (page: Page, prefix: 'item-tile-' | 'product-row-') =>
  // a box is the whole tile or row; its parts carry the box's id with a suffix
  page.getByTestId(new RegExp(`^${prefix}\\d+$`)).filter({ visible: true });

const LANGS = [
  { dir: 'ltr' as Direction, lang: 2, tag: 'en' },
  { dir: 'rtl' as Direction, lang: 1, tag: 'ar' },
];

const productBody = (adId: unknown, lang: number, session?: { userId: string; token: string }) => ({
  type: 'getProductsByAdId',
  lang,
  brandStatus: 1,
  toLimit: 9,
  mainHeaderImg: 1,
  advList: 1,
  userId: session?.userId ?? null,
  token: session?.token ?? null,
  catId: '',
  adId,
  location: '',
});

/** Opens a product page the way a reload or a typed address does, and gives the page's answer. */
async function openProduct(page: Page, dir: Direction, id: number | string): Promise<Doc> {
  await seedPhone(page, { direction: dir, started: true });
  const answer = answerOf(page, 'getProductsByAdId');
  await page.goto(`/ItemPage?itemId=${id}`);
  const doc = (await (await answer).json()) as Doc;
  await expect(shown(page, 'item-title')).toHaveText(String((doc.productInfo as Doc).itemTitle));
  return doc;
}

const infoOf = (doc: Doc) => doc.productInfo as Doc & { storesData: Doc[]; itemImgList: { url: string }[] };

for (const { dir, lang, tag } of LANGS) {
  test.describe(`product page (${tag})`, () => {
    test('opened from a sub-category page: the three first requests, field for field', async ({ page }) => {
      const errors = watchErrors(page);
      const sent = watchRequests(page);
      await openHome(page, dir);
      // down the first section until its products show
      for (let depth = 0; depth < 5; depth++) {
        const pages = await page.getByTestId('screen-SubPageFirst').count();
        const level = Promise.race([answerOf(page, 'getSubSections'), answerOf(page, 'getProductsBySectionIdBarndId')]);
        await page
          .locator('[data-testid^="category-box-"][role="button"]:not([data-testid$="-bell"])')
          .filter({ visible: true })
          .first()
          .click();
        await expect(page.getByTestId('screen-SubPageFirst')).toHaveCount(pages + 1);
        const doc = (await (
          await Promise.race([level, answerOf(page, 'getProductsBySectionIdBarndId')])
        ).json()) as Doc;
        if (Array.isArray(doc.products)) break;
      }
      await expect(boxes(page, 'item-tile-').or(boxes(page, 'product-row-')).first()).toBeVisible();
      const tile = boxes(page, 'item-tile-').or(boxes(page, 'product-row-')).first();
      const id = (await tile.getAttribute('data-testid'))!.replace(/^(item-tile|product-row)-/, '');
      const answer = answerOf(page, 'getProductsByAdId');
      await tile.click();
      const doc = (await (await answer).json()) as Doc;
      await expect(shown(page, 'item-title')).toHaveText(String(infoOf(doc).itemTitle));
      expect(sent.ofType('getProductsByAdId')).toEqual([productBody(Number(id), lang)]);
      await expect.poll(() => sent.ofType('increaseSeens').length).toBe(1);
      expect(sent.ofType('increaseSeens')[0]).toEqual({
        type: 'increaseSeens',
        lang,
        userId: null,
        token: null,
        adId: Number(id),
      });
      await expect.poll(() => sent.ofType('getCommentsSubjects')).toEqual([{ type: 'getCommentsSubjects', lang }]);
      // the product's address: its own /item/<id>, or the route's name with the id in the query
      await expect(page).toHaveURL(new RegExp(`itemId=${id}|/item/${id}(\\?|$)`));
      expect(errors).toEqual([]);
    });

    test('opened from search results; a reload shows the same product again', async ({ page }) => {
      await openHome(page, dir);
      await shown(page, 'tool-bar-search').fill('Zentra');
      await shown(page, 'tool-bar-search').press('Enter');
      const row = boxes(page, 'product-row-').first();
      const id = (await row.getAttribute('data-testid'))!.replace('product-row-', '');
      const answer = answerOf(page, 'getProductsByAdId');
      await row.click();
      const title = String(infoOf((await (await answer).json()) as Doc).itemTitle);
      await expect(shown(page, 'item-title')).toHaveText(title);
      // the product's own address: the reloaded page comes with the product's answer
      const again = await page.reload();
      expect(carriedAnswer(await again!.text(), 'item')?.request).toMatchObject({ adId: id });
      await expect(shown(page, 'item-title')).toHaveText(title);
    });

    test('slider and viewer: opened on the tapped picture, zoomed, moved and closed every way', async ({ page }) => {
      const doc = await openProduct(page, dir, 1);
      const info = infoOf(doc);
      const pictures = [...info.itemImgList.map((p) => p.url), info.itemMainImage];
      await expect(page.locator('[data-testid^="item-slide-"]:not([data-testid$="-image"])')).toHaveCount(
        pictures.length,
      );
      await expect(page.getByTestId('item-dot-current')).toHaveCount(1);
      await expect(shown(page, 'item-slider')).toHaveJSProperty('offsetHeight', Math.round(780 * 0.83));

      await page.getByTestId('item-slide-1').click();
      const viewer = page.getByTestId('picture-viewer');
      await expect(viewer.getByTestId('viewer-image-1')).toBeVisible();
      await expect(viewer.getByTestId('viewer-counter')).toHaveText(`2 / ${pictures.length}`);
      // the picture's scale, read off its transform
      const zoom = () =>
        viewer
          .locator('[data-testid^="viewer-image-"]')
          .evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).a * 100) / 100);
      const frame = viewer.getByTestId('viewer-frame');
      const box = (await frame.boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      await page.mouse.move(cx, cy);
      await page.mouse.wheel(0, -200);
      await expect.poll(zoom).toBeGreaterThan(1);
      await page.mouse.wheel(0, 400);
      await page.mouse.wheel(0, 400);
      await expect.poll(zoom).toBe(1);
      await frame.dblclick();
      await expect.poll(zoom).toBe(2.5);
      // a drag moves the zoomed picture and does not change it
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx - 60, cy - 40, { steps: 5 });
      await page.mouse.up();
      await expect(viewer.getByTestId('viewer-counter')).toHaveText(`2 / ${pictures.length}`);
      await frame.dblclick();
      await expect.poll(zoom).toBe(1);
      // sideways at full view: the next picture lies towards the end edge
      const towardsStart = dir === 'rtl' ? 120 : -120;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + towardsStart, cy, { steps: 6 });
      await page.mouse.up();
      await expect(viewer.getByTestId('viewer-counter')).toHaveText(`3 / ${pictures.length}`);
      await expect(viewer.getByTestId('viewer-image-2').locator('img')).toHaveAttribute('src', String(pictures[2]));

      await viewer.getByTestId('viewer-close').click();
      await expect(viewer).toBeHidden();
      await page.getByTestId('item-slide-0').click();
      await expect(page.getByTestId('viewer-counter')).toHaveText(`1 / ${pictures.length}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('picture-viewer')).toBeHidden();
      await page.getByTestId('item-slide-2').click();
      await page.mouse.move(cx, cy - 100);
      await page.mouse.down();
      await page.mouse.move(cx, cy + 140, { steps: 6 });
      await page.mouse.up();
      await expect(page.getByTestId('picture-viewer')).toBeHidden();
    });

    test('branch blocks: hours expand on one branch only; open-now; outside links caught', async ({ page }) => {
      const opened = await catchOutsideLinks(page);
      // noon on the phone's clock: every seeded branch is open then
      await page.clock.setFixedTime(new Date(new Date().setHours(12, 0, 0, 0)));
      const doc = await openProduct(page, dir, 1);
      const info = infoOf(doc);
      const store = String(info.store);
      await expect(shown(page, 'item-branches-heading')).toHaveText(
        dir === 'rtl' ? `فروع ${store}` : `${store} Branches`,
      );
      const branches = info.storesData;
      expect(branches.length).toBeGreaterThan(1);
      const lines = (i: number) =>
        shown(page, `branch-${i}`).locator(
          '[data-testid^="branch-"][data-testid*="-hours-"]:not([data-testid$="toggle"])',
        );
      await expect(lines(0)).toHaveCount(1);
      await shown(page, 'branch-0-hours-toggle').click();
      await expect(lines(0)).toHaveCount((branches[0].storeWorkTime as Doc[]).length);
      await expect(lines(1)).toHaveCount(1);
      const today = (branches[0].storeWorkTime as Doc[]).find((h) => Number(h.today) === 1)!;
      await expect(shown(page, 'branch-0-hours-today')).toContainText(String(today.dayName));
      await expect(shown(page, 'branch-0-hours-today').getByText(String(today.dayName))).toHaveCSS(
        'font-family',
        /Tajawal-Bold/,
      );
      const [open, close] = String(today.workTime).split(' - ');
      if (close === undefined) {
        // a closed day (the shops close on Fridays)
        await expect(shown(page, 'branch-0-open-now')).toContainText(
          dir === 'rtl' ? 'مغلق الآن، يفتح' : 'Closed now, opens',
        );
      } else {
        expect(open < '12:00' && close > '12:00', `today's hours ${String(today.workTime)}`).toBe(true);
        await expect(shown(page, 'branch-0-open-now')).toHaveText(
          dir === 'rtl' ? `مفتوح الآن حتى ${close}` : `Open now until ${close}`,
        );
      }

      // WhatsApp on the first branch only, with the product's number
      await expect(page.getByTestId('branch-whatsapp')).toHaveCount(1);
      await shown(page, 'branch-whatsapp').click();
      await shown(page, 'branch-1-navigate').click();
      await shown(page, 'branch-1-call').click();
      const digits = String(info.phone).replace(/\D/g, '');
      const [lat, lng] = String(branches[1].location).split(',').map(Number);
      const phone = String(branches[1].storePhone);
      await expect.poll(opened).toEqual([
        { url: `https://wa.me/${digits}?text=%20`, target: '_blank' },
        { url: `https://www.google.com/maps/dir/?api=1&destination=${lat}%2C${lng}`, target: '_blank' },
        { url: `tel:${phone.trim().startsWith('+') ? '+' : ''}${phone.replace(/\D/g, '')}`, target: '_self' },
      ]);
    });

    test('share puts the product link on the clipboard', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // the desktop share sheet is not what is under test: the link's fallback is
        Object.defineProperty(navigator, 'share', { value: undefined });
      });
      const doc = await openProduct(page, dir, 2);
      await shown(page, 'item-share').click();
      await expect(page.getByTestId('brief-notice')).toHaveText(dir === 'rtl' ? 'تم نسخ الرابط' : 'Link copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(infoOf(doc).itemUrl);
      expect(infoOf(doc).itemUrl).toMatch(/\/item\/2$/);
    });
  });
}

const ADD_FAV = 'Add to favourites';
const REMOVE_FAV = 'Remove from favourites';

test.describe('heart', () => {
  test('signed out: the prompt, nothing sent', async ({ page }) => {
    const sent = watchRequests(page);
    await openProduct(page, 'rtl', 4);
    await shown(page, 'item-heart').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('يجب تسجيل الدخول اولا');
    await page.getByTestId('alert-button-0').click();
    expect(sent.ofType('addProductToFav')).toEqual([]);
    await expect(shown(page, 'item-heart')).toHaveAttribute('aria-label', 'أضف إلى المفضلة');
  });

  test('signed in: filled, one request for two quick taps, filled again on a new visit', async ({ page, request }) => {
    const session = await signInDemo(request);
    const sent = watchRequests(page);
    await page.goto('/healthz');
    await storeSession(page, session);
    const doc = await openProduct(page, 'ltr', 5);
    expect(sent.ofType('getProductsByAdId')[0]).toEqual(productBody('5', 2, session));
    const heart = shown(page, 'item-heart');
    const start = Number(infoOf(doc).favFlag) === 1;
    if (start) {
      await heart.click();
      await expect(heart).toHaveAttribute('aria-label', ADD_FAV);
    }
    const before = sent.ofType('addProductToFav').length;
    await heart.dblclick();
    await expect(heart).toHaveAttribute('aria-label', REMOVE_FAV);
    expect(sent.ofType('addProductToFav').slice(before)).toEqual([
      { type: 'addProductToFav', lang: 2, userId: session.userId, catId: '', adId: '5', token: session.token },
    ]);
    await page.reload();
    await expect(shown(page, 'item-heart')).toHaveAttribute('aria-label', REMOVE_FAV);
    await shown(page, 'item-heart').click();
    await expect(shown(page, 'item-heart')).toHaveAttribute('aria-label', ADD_FAV);
    expect(sent.ofType('deleteProductFromFav').at(-1)).toEqual({
      type: 'deleteProductFromFav',
      lang: 2,
      userId: session.userId,
      catId: '',
      adId: '5',
      token: session.token,
    });
  });
});

for (const { dir, tag } of LANGS) {
  test(`cart (${tag}): add from the page and a box, rows, total, removal of one of two look-alikes, Continue`, async ({
    page,
    request,
  }) => {
    const doc = await openProduct(page, dir, 1);
    await expect(shown(page, 'footer-cart-count')).toHaveText('0');
    await shown(page, 'item-add-to-cart').click();
    await expect(shown(page, 'footer-cart-count')).toHaveText('1');
    await shown(page, 'item-add-to-cart').click();
    await expect(shown(page, 'footer-cart-count')).toHaveText('1');
    const related = (doc.similarProducts as Doc[])[0];
    await shown(page, `item-tile-${related.id}-cart`).first().click();
    await expect(shown(page, 'footer-cart-count')).toHaveText('2');
    const cart = (await storedCart(page))!;
    expect(cart.map((r) => r.id)).toEqual([1, related.id]);
    // the page's own answer stands in for the list record it was not opened with
    expect(cart[0]).toMatchObject({ id: 1, title: infoOf(doc).itemTitle, price: infoOf(doc).price });
    expect(cart[1]).toEqual(related);

    // two look-alike entries: same name, picture and price, different products
    const twin = { ...related, id: 9001, price: '0.2' };
    const first = { ...related, price: 0.1 };
    await page.evaluate((c) => localStorage.setItem('@ZELVORI:cartItems', JSON.stringify(c)), [first, twin]);
    await shown(page, 'footer-cart').click();
    await expect(shown(page, 'cart-row-1')).toBeVisible();
    await expect(shown(page, 'cart-row-0-title')).toHaveText(String(related.title));
    await expect(shown(page, 'cart-row-1-title')).toHaveText(String(related.title));
    await expect(shown(page, 'cart-total')).toHaveText('د.أ 0.3');
    await shown(page, 'cart-row-1-delete').dblclick();
    await expect(shown(page, 'cart-row-1')).toHaveCount(0);
    expect((await storedCart(page))!.map((r) => r.id)).toEqual([related.id]);
    await expect(shown(page, 'footer-cart-count')).toHaveText('1');
    await expect(shown(page, 'cart-total')).toHaveText('د.أ 0.1');

    await shown(page, 'cart-continue').click();
    await expect(page.getByTestId('alert-dialog')).toContainText(
      dir === 'rtl' ? 'يجب تسجيل الدخول اولا' : 'You must login first',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/Cart/);

    // The checkout asks for a position; a refusal would leave its alert over the cart.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 31.95, longitude: 35.91 });
    await storeSession(page, await signInDemo(request));
    await shown(page, 'cart-continue').click();
    await expect(page).toHaveURL(/\/Checkout/);

    await page.goBack();
    await shown(page, 'cart-row-0').click();
    await expect(shown(page, 'item-title')).toHaveText(String(related.title));
  });
}

for (const { dir, lang, tag } of LANGS) {
  test(`orders (${tag}): the demo shopper's history, one order's lines, a line opening its product`, async ({
    page,
    request,
  }) => {
    const session = await signInDemo(request);
    const sent = watchRequests(page);
    await page.goto('/healthz');
    await storeSession(page, session);
    await seedPhone(page, { direction: dir, started: true });
    const orders = answerOf(page, 'getUserOrders');
    await page.goto('/MyOrders');
    const rows = ((await (await orders).json()) as { data: Doc[] }).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(sent.ofType('getUserOrders')).toEqual([
      { type: 'getUserOrders', userId: session.userId, token: session.token, lang },
    ]);
    await expect(shown(page, 'order-0-number')).toHaveText(` ${rows[0].orderId} #`);
    await expect(shown(page, 'order-0-amount')).toHaveText(String(rows[0].amountFormat));
    const lines = answerOf(page, 'getOrderInfo');
    await shown(page, 'order-0').click();
    const list = ((await (await lines).json()) as { productList: Doc[] }).productList;
    expect(sent.ofType('getOrderInfo')).toEqual([
      { type: 'getOrderInfo', userId: session.userId, token: session.token, orderId: rows[0].orderId, lang },
    ]);
    await expect(shown(page, 'order-heading-number')).toHaveText(` ${rows[0].orderId} #`);
    await expect(shown(page, 'order-line-0')).toContainText(String(list[0].name));
    const product = answerOf(page, 'getProductsByAdId');
    await shown(page, 'order-line-0').click();
    expect((await product).request().postDataJSON()).toMatchObject({ adId: list[0].productId, lang });
    await shown(page, 'item-add-to-cart').click();
    await expect.poll(() => storedCart(page)).toEqual([list[0]]);
  });
}

test('a product link: preview tags in the raw page, then the product in a fresh browser, added to the cart', async ({
  browser,
  request,
}) => {
  const raw = await request.get('/item/7', { headers: { 'accept-language': 'en' } });
  expect(raw.status()).toBe(200);
  const html = await raw.text();
  const shop = await request.post('/API/appData.php', {
    data: JSON.stringify({ type: 'getProductsByAdId', lang: 2, adId: 7 }),
  });
  const info = ((await shop.json()) as { productInfo: Doc }).productInfo;
  const esc = (s: unknown) => String(s).replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
  expect(html).toContain(`<title>${esc(info.itemTitle)}</title>`);
  expect(html).toContain(`<meta property="og:title" content="${esc(info.itemTitle)}" />`);
  expect(html).toContain(`<meta property="og:image" content="${esc(info.itemMainImage)}" />`);
  expect(html).toContain(`<meta name="twitter:card" content="summary_large_image" />`);
  expect(html).toMatch(/<meta property="og:description" content="[^"]+" \/>/);
  const unknown = await (await request.get('/item/987654')).text();
  expect(unknown).toContain('<title>Zelvori</title>');
  expect(unknown).not.toContain('og:title');

  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  // the page comes with the product's answer, which the app takes over
  const served = await page.goto('/item/7');
  await expect(page.getByTestId('screen-ItemPage')).toBeVisible();
  const carried = carriedAnswer(await served!.text(), 'item');
  const shownInfo = (carried?.answer as { productInfo: Doc }).productInfo;
  expect(carried?.request).toMatchObject({ adId: '7' });
  await expect(shown(page, 'item-title')).toHaveText(String(shownInfo.itemTitle));
  await shown(page, 'item-add-to-cart').click();
  await expect.poll(() => storedCart(page).then((c) => c?.map((r) => String(r.id)))).toEqual(['7']);
  expect(errors).toEqual([]);
  await context.close();
});

test.describe('bad answers never break the page', () => {
  const HTML = '<html><body>Bad gateway</body></html>';
  test('an HTML page: the indicator stays, nothing else', async ({ page }) => {
    const errors = watchErrors(page);
    await page.route('**/API/appData.php', async (route) => {
      const body = route.request().postDataJSON() as Doc;
      if (body.type === 'getProductsByAdId')
        return route.fulfill({ status: 200, contentType: 'text/html', body: HTML });
      return route.continue();
    });
    await seedPhone(page, { direction: 'ltr', started: true });
    await page.goto('/ItemPage?itemId=1');
    await expect(shown(page, 'render-loading')).toBeVisible();
    await expect(page.getByTestId('item-title')).toHaveCount(0);
    await expect(page.getByTestId('screen-ItemPage').getByTestId('footer-menu')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('missing lists, nulls, wrong kinds and pictures that fail: what can show, shows', async ({ page }) => {
    const errors = watchErrors(page);
    await page.route('**/images/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route('**/API/appData.php', async (route) => {
      const body = route.request().postDataJSON() as Doc;
      if (body.type !== 'getProductsByAdId') return route.continue();
      return route.fulfill({
        status: 200,
        body: JSON.stringify({
          productInfo: {
            itemTitle: 'Odd lamp',
            itemImgList: [null, { url: 5 }, { url: 'http://127.0.0.1:1/x.png' }],
            itemMainImage: null,
            itemInfo: 'none',
            storesData: [
              null,
              { storeTitle: 'Only branch', location: 'north', storeWorkTime: [{ today: 1, workTime: null }] },
            ],
            favFlag: 'x',
            priceFormat: 12,
            phone: { n: 1 },
          },
          similarProducts: null,
          offers: [7, null, { title: 'no id' }],
          others: 'x',
          advList: 'y',
        }),
      });
    });
    await seedPhone(page, { direction: 'rtl', started: true });
    await page.goto('/ItemPage?itemId=1');
    await expect(shown(page, 'item-title')).toHaveText('Odd lamp');
    await expect(shown(page, 'item-price')).toHaveText(' 12');
    await expect(shown(page, 'branch-0-title')).toHaveText('Only branch');
    await expect(page.getByTestId('branch-whatsapp')).toHaveCount(0);
    await expect(page.getByTestId('branch-0-navigate')).toHaveCount(0);
    await expect(page.getByTestId('branch-0-open-now')).toHaveCount(0);
    await expect(page.locator('[data-testid^="related-"]')).toHaveCount(0);
    await shown(page, 'item-slide-0').click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });
});
