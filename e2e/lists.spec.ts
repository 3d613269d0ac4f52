import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ar, enUS } from '../src/strings';
import { openHome, seedPhone, watchErrors } from './support/app';
import type { Direction } from './support/app';
import type { Doc } from './support/lists';
import {
  answerOf,
  backgroundOf,
  newShopper,
  ordersFor,
  scrollToEnd,
  serviceList,
  shop,
  shownIds,
  wheelDrag,
} from './support/lists';
import { boxIds, onScreen, openProductFrom } from './support/screens';
import type { Session } from './support/session';
import { storeSession, watchRequests } from './support/session';

const LANGS: { dir: Direction; lang: 1 | 2; t: typeof enUS }[] = [
  { dir: 'rtl', lang: 1, t: ar as unknown as typeof enUS },
  { dir: 'ltr', lang: 2, t: enUS },
];
const STORE = 1;

/** The title of the screen on top (the screens beneath keep their own header bars). */
const title = (page: Page) => page.getByTestId('header-title').last();

/** Opens the app in the given direction with the shopper's session on the phone, then the address. */
async function openAs(page: Page, dir: Direction, session: Session | null, path: string): Promise<void> {
  await openHome(page, dir);
  if (session) await storeSession(page, session);
  await page.goto(path);
}

/** Scrolls a list to its end again and again until the service answers an empty page. */
async function pageToEnd(page: Page, listId: string, type: string, listField: string): Promise<number> {
  let pages = 1;
  let scrolled = 0;
  const height = () => page.getByTestId(listId).evaluate((el) => el.scrollHeight);
  for (let i = 0; i < 20; i++) {
    // the last page's rows are drawn first, so there is somewhere to scroll to
    await expect.poll(height).toBeGreaterThan(scrolled);
    scrolled = await height();
    const next = answerOf(page, type);
    await scrollToEnd(page, listId);
    const doc = (await (await next).json()) as Doc;
    pages += 1;
    if (((doc[listField] as unknown[]) ?? []).length === 0) return pages;
  }
  throw new Error('the list did not end');
}

test.describe('photo search', () => {
  for (const { dir, lang, t } of LANGS) {
    test(`a product's own picture, cropped and re-encoded by the browser, finds it (${dir})`, async ({ page }) => {
      const errors = watchErrors(page);
      const sent = watchRequests(page);
      await openHome(page, dir);
      const target = 118;
      const product = await shop(page.request, { type: 'getProductsByAdId', adId: target, lang });
      const imageUrl = (product.productInfo as Doc).image as string;
      // the browser crops the served picture by a tenth and writes it again as a JPEG
      const jpegBase64 = await page.evaluate(
        async (url) => {
          const blob = await (await fetch(url)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = document.createElement('canvas');
          const sx = bitmap.width * 0.1;
          const sy = bitmap.height * 0.08;
          canvas.width = 300;
          canvas.height = Math.round((300 * (bitmap.height * 0.8)) / (bitmap.width * 0.8));
          canvas
            .getContext('2d')!
            .drawImage(bitmap, sx, sy, bitmap.width * 0.8, bitmap.height * 0.8, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
        },
        imageUrl.replace(/^https?:\/\/[^/]+/, ''),
      );

      await page.getByTestId('tool-bar-camera').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-chooser-gallery').click();
      await (
        await chooser
      ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpegBase64, 'base64') });
      await expect(page.getByTestId('image-chooser-preview')).toBeVisible();
      const results = answerOf(page, 'searchByImage');
      await page.getByTestId('image-chooser-search').click();
      await results;
      await expect(title(page)).toHaveText(t.search.trim());
      await expect(page.getByTestId(`product-row-${target}`)).toBeVisible();
      expect((await shownIds(page, 'screen-AllOffers')).slice(0, 9)).toContain(String(target));

      const body = sent.ofType('searchByImage')[0];
      expect(typeof body.image).toBe('string');
      expect(String(body.image)).toMatch(/^\/9j\//);
      expect({ ...body, image: 'JPEG' }).toEqual({
        type: 'searchByImage',
        lang,
        brandStatus: 1,
        userId: null,
        toLimit: 9,
        loadMoreCount: 0,
        image: 'JPEG',
        advList: 1,
        mainHeaderImg: 1,
        token: null,
      });

      // a file that is not a picture is refused in the chooser, in the screen's language; Home's
      // chooser fades out over the results first, and only the results' own may be the one tapped
      await expect(page.getByTestId('image-chooser')).toHaveCount(0);
      await page.getByTestId('screen-AllOffers').getByTestId('tool-bar-camera').click();
      const again = page.waitForEvent('filechooser');
      await page.getByTestId('image-chooser-gallery').click();
      await (await again).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
      await expect(page.getByTestId('image-chooser-refused')).toHaveText(t.notAPicture);
      expect(sent.ofType('searchByImage')).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the seen products', () => {
  for (const { dir, lang, t } of LANGS) {
    test(`the three products opened from search results and a product page's box, the latest first (${dir})`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const s = await newShopper(page.request);
      const sent = watchRequests(page);
      await openAs(page, dir, s, '/Home');
      const search = onScreen(page, 'Home').getByTestId('tool-bar-search');
      await search.fill('Zentra');
      await search.press('Enter');
      const results = onScreen(page, 'ResultSearch');
      await expect(results.locator('[data-testid^="product-row-"]').first()).toBeVisible();
      const found = await boxIds(results, 'product-row-');

      // a search result, then a related product from the boxes of its page
      const first = found[0];
      const doc = await openProductFrom(page, results.getByTestId(`product-row-${first}`));
      const second = ((doc.similarProducts as Doc[]) ?? []).map((p) => String(p.id)).find((id) => id !== first);
      if (!second) throw new Error(`product ${first} has no related product`);
      await openProductFrom(
        page,
        onScreen(page, 'ItemPage').getByTestId('related-1').getByTestId(`item-tile-${second}`),
      );
      // back to the results, for a third product
      await onScreen(page, 'ItemPage').getByTestId('item-back').click();
      await expect(page.getByTestId('screen-ItemPage')).toHaveCount(1);
      await onScreen(page, 'ItemPage').getByTestId('item-back').click();
      await expect(page.getByTestId('screen-ItemPage')).toHaveCount(0);
      const third = found.find((id) => id !== first && id !== second);
      if (!third) throw new Error('the search found too few products');
      await openProductFrom(page, results.getByTestId(`product-row-${third}`));
      const opened = [first, second, third];
      expect(sent.ofType('increaseSeens')).toEqual(
        opened.map((id) => ({ type: 'increaseSeens', lang, userId: s.userId, token: s.token, adId: Number(id) })),
      );

      await onScreen(page, 'ItemPage').getByTestId('item-back').click();
      await expect(page.getByTestId('screen-ItemPage')).toHaveCount(0);
      const seen = answerOf(page, 'getUserSeenProudcts');
      await page.getByTestId('header-menu').last().click();
      await page.getByTestId('drawer-seen').click();
      const answered = ((await (await seen).json()) as Doc).getUserSeenProudcts as Doc[];
      await expect(title(page)).toHaveText(t.seenProducts);
      await expect(onScreen(page, 'AllOffers').getByTestId(`product-row-${third}`)).toBeVisible();
      const latestFirst = [...opened].reverse();
      expect(answered.map((p) => String(p.id))).toEqual(latestFirst);
      expect(
        await serviceList(page.request, { type: 'getUserSeenProudcts', lang, ...s }, 'getUserSeenProudcts'),
      ).toEqual(latestFirst);
      expect(await shownIds(page, 'screen-AllOffers')).toEqual(latestFirst);
      expect(sent.ofType('getUserSeenProudcts')).toEqual([
        {
          type: 'getUserSeenProudcts',
          lang,
          brandStatus: 1,
          userId: s.userId,
          toLimit: 9,
          loadMoreCount: 0,
          advList: 0,
          mainHeaderImg: 0,
          token: s.token,
        },
      ]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a product page\'s "View All Products" row', () => {
  for (const { dir, lang, t } of LANGS) {
    test(`opened from its link, paged to its end with no product twice (${dir})`, async ({ page }) => {
      const errors = watchErrors(page);
      const sent = watchRequests(page);
      const adId = 40;
      const all = await serviceList(page.request, { type: 'getProductTabsByType', tabType: 1, adId, lang }, 'products');
      expect(all.length).toBeGreaterThan(18);
      await openAs(page, dir, null, `/item/${adId}`);
      const item = onScreen(page, 'ItemPage');
      await expect(item.getByTestId('item-store')).not.toHaveText('');
      const store = await item.getByTestId('item-store').innerText();
      const firstPage = answerOf(page, 'getProductTabsByType');
      await item.getByTestId('related-1-all').click();
      await firstPage;
      await expect(title(page)).toHaveText(`${t.productsLabel} ${store}`);
      await expect(onScreen(page, 'AllOffers').getByTestId(`product-row-${all[0]}`)).toBeVisible();
      const pages = await pageToEnd(page, 'product-list', 'getProductTabsByType', 'products');
      await expect(onScreen(page, 'AllOffers').getByTestId(`product-row-${all[all.length - 1]}`)).toBeAttached();
      expect(await shownIds(page, 'screen-AllOffers')).toEqual(all);
      const bodies = sent.ofType('getProductTabsByType');
      expect(bodies.map((b) => b.loadMoreCount)).toEqual(Array.from({ length: pages }, (_v, i) => i));
      expect(bodies[1]).toEqual({
        type: 'getProductTabsByType',
        lang,
        brandStatus: 1,
        userId: null,
        toLimit: 9,
        loadMoreCount: 1,
        tabType: 1,
        adId: String(adId),
        advList: 0,
        mainHeaderImg: 0,
        token: null,
      });
      // the list has ended: another drag asks for nothing (its end shows the view switch again)
      await expect(page.getByTestId('view-switch')).toHaveCount(0);
      await wheelDrag(page, 'product-list', -500);
      await expect(page.getByTestId('view-switch')).toBeVisible();
      expect(sent.ofType('getProductTabsByType')).toHaveLength(pages);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a store's products from the branch map", () => {
  for (const { dir, lang } of LANGS) {
    test(`send the store and no section, offer flag or token; grid and list switch, hidden on a long drag (${dir})`, async ({
      page,
    }) => {
      const sent = watchRequests(page);
      const first = await serviceList(
        page.request,
        { type: 'getProductsBySectionIdBarndId', merchantId: STORE, lang, toLimit: 9 },
        'products',
      );
      await openAs(page, dir, null, `/AllOffers?mood=subCategory_showAll&merchantId=${STORE}&title=Nour`);
      await answerOf(page, 'getProductsBySectionIdBarndId');
      await expect(title(page)).toHaveText('Nour');
      await expect(page.getByTestId(`product-row-${first[0]}`)).toBeVisible();
      expect((await shownIds(page, 'screen-AllOffers')).slice(0, 9)).toEqual(first.slice(0, 9));
      expect(sent.ofType('getProductsBySectionIdBarndId')[0]).toEqual({
        type: 'getProductsBySectionIdBarndId',
        lang,
        brandStatus: 1,
        userId: null,
        toLimit: 9,
        loadMoreCount: 0,
        merchantId: String(STORE),
        advList: 1,
        mainHeaderImg: 1,
      });

      await page.getByTestId('view-switch-grid').click();
      await expect(page.getByTestId(`item-tile-${first[0]}`)).toBeVisible();
      await expect(page.getByTestId(`product-row-${first[0]}`)).toHaveCount(0);
      await wheelDrag(page, 'product-list', 700);
      await expect(page.getByTestId('view-switch')).toHaveCount(0);
      await wheelDrag(page, 'product-list', -300);
      await expect(page.getByTestId('view-switch')).toBeVisible();
      await page.getByTestId('view-switch-list').click();
      await expect(page.getByTestId(`product-row-${first[0]}`)).toBeAttached();
    });
  }
});

test.describe('favourites', () => {
  for (const { dir, lang, t } of LANGS) {
    test(`added with a box's heart and the product page's, removed from the list, with the next pages complete (${dir})`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const s = await newShopper(page.request);
      const fromService = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211];
      for (const adId of fromService) await shop(page.request, { type: 'addProductToFav', adId, lang, ...s });
      const sent = watchRequests(page);
      const listed = answerOf(page, 'getProductsBySectionIdBarndId');
      await openAs(page, dir, s, `/AllOffers?mood=subCategory_showAll&merchantId=${STORE}&title=Nour`);
      await listed;
      const store = onScreen(page, 'AllOffers');
      await expect(store.locator('[data-testid^="product-row-"]').first()).toBeVisible();
      const fresh = (await shownIds(page, 'screen-AllOffers')).filter((id) => !fromService.includes(Number(id)));
      const [byBox, byPage] = fresh;

      const boxAdded = answerOf(page, 'addProductToFav');
      await store.getByTestId(`product-row-${byBox}-heart`).click();
      expect((await boxAdded).status()).toBe(200);
      await expect(store.getByTestId(`product-row-${byBox}-heart`)).toHaveAttribute('aria-label', t.removeFav);

      await openProductFrom(page, store.getByTestId(`product-row-${byPage}`));
      const item = onScreen(page, 'ItemPage');
      await expect(item.getByTestId('item-heart')).toHaveAttribute('aria-label', t.addFav);
      const pageAdded = answerOf(page, 'addProductToFav');
      await item.getByTestId('item-heart').click();
      expect((await pageAdded).status()).toBe(200);
      await expect(item.getByTestId('item-heart')).toHaveAttribute('aria-label', t.removeFav);
      expect(sent.ofType('addProductToFav')).toEqual(
        [byBox, byPage].map((id) => ({
          type: 'addProductToFav',
          lang,
          userId: s.userId,
          catId: '',
          adId: Number(id),
          token: s.token,
        })),
      );

      const favBody = { type: 'getUserFavProudcts', lang, advList: 1, mainHeaderImg: 1, ...s };
      const before = await serviceList(page.request, favBody, 'userFavProducts');
      expect(before).toHaveLength(fromService.length + 2);
      expect(before).toEqual(expect.arrayContaining([byBox, byPage]));
      const first = answerOf(page, 'getUserFavProudcts');
      await item.getByTestId('footer-fav').click();
      await first;
      await expect(title(page)).toHaveText(t.Favourites);
      const favs = onScreen(page, 'Favourites');
      for (const id of [byBox, byPage]) await expect(favs.getByTestId(`product-row-${id}`)).toBeVisible();
      expect(await shownIds(page, 'screen-Favourites')).toEqual(before.slice(0, 9));

      // remove the box's one and one the service added, both on the first page
      for (const id of [byBox, '209']) {
        const reread = answerOf(page, 'getUserFavProudcts');
        await favs.getByTestId(`product-row-${id}-heart`).click();
        await reread;
        await expect(favs.getByTestId(`product-row-${id}`)).toHaveCount(0);
      }
      // each tap asks twice: once from the box, then once from the screen
      expect(sent.ofType('deleteProductFromFav')).toEqual(
        [Number(byBox), 209].flatMap((adId) => [
          { type: 'deleteProductFromFav', lang, userId: s.userId, catId: '', adId, token: s.token },
          { type: 'deleteProductFromFav', lang, userId: s.userId, adId, token: s.token },
        ]),
      );
      await pageToEnd(page, 'favourites-list', 'getUserFavProudcts', 'userFavProducts');
      const expected = await serviceList(page.request, favBody, 'userFavProducts');
      expect(expected).toEqual(before.filter((id) => id !== byBox && id !== '209'));
      expect(await shownIds(page, 'screen-Favourites')).toEqual(expected);
      expect(sent.ofType('getUserFavProudcts').at(-1)).toMatchObject({ ...favBody, toLimit: 9 });
      expect(errors).toEqual([]);
    });
  }
});

test.describe('notifications', () => {
  for (const { dir, lang, t } of LANGS) {
    test(`paged to the end, one marked read and still read after a reload; the menu counts the unread (${dir})`, async ({
      page,
    }) => {
      const s = await newShopper(page.request);
      await ordersFor(page.request, s, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
      const all = await serviceList(page.request, { type: 'getNotificationsLimit', lang, ...s }, 'data', 10);
      expect(all).toHaveLength(13);
      const sent = watchRequests(page);
      await openAs(page, dir, s, '/Home');
      await page.getByTestId('header-menu').last().click();
      const digits = (n: string) => (dir === 'rtl' ? n.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]) : n);
      await expect(page.getByTestId('drawer-notifications-unread')).toHaveText(`${digits('10')}+`);
      const firstPage = answerOf(page, 'getNotificationsLimit');
      await page.getByTestId('drawer-notifications').click();
      await firstPage;
      await expect(title(page)).toHaveText(t.Notifications);
      await expect(page.getByTestId(`notification-${all[0]}`)).toBeVisible();
      const next = answerOf(page, 'getNotificationsLimit');
      await scrollToEnd(page, 'notifications-list');
      await next;
      await expect(page.getByTestId(`notification-${all[12]}`)).toBeAttached();
      const ids = await page
        .locator('[data-testid^="notification-"]')
        .evaluateAll((ns) =>
          ns.map((n) => n.getAttribute('data-testid')!.slice('notification-'.length)).filter((x) => /^\d+$/.test(x)),
        );
      expect(ids).toEqual(all);
      expect(sent.ofType('getNotificationsLimit').slice(-2)).toEqual([
        {
          type: 'getNotificationsLimit',
          userId: s.userId,
          lang,
          advList: 1,
          mainHeaderImg: 1,
          toLimit: 10,
          loadMoreCount: 0,
          token: s.token,
        },
        {
          type: 'getNotificationsLimit',
          userId: s.userId,
          lang,
          advList: 0,
          mainHeaderImg: 0,
          toLimit: 10,
          loadMoreCount: 1,
          token: s.token,
        },
      ]);

      const target = page.getByTestId(`notification-${all[2]}`);
      const UNREAD = 'rgb(248, 248, 248)';
      const READ = 'rgb(255, 255, 255)';
      expect(await backgroundOf(page, `notification-${all[2]}`)).toBe(UNREAD);
      const read = answerOf(page, 'readNotifications');
      await target.click();
      expect((await read).status()).toBe(200);
      await expect.poll(() => backgroundOf(page, `notification-${all[2]}`)).toBe(READ);
      expect(sent.ofType('readNotifications')[0]).toEqual({
        type: 'readNotifications',
        id: Number(all[2]),
        userId: s.userId,
        token: s.token,
      });

      await page.reload();
      await expect(page.getByTestId(`notification-${all[1]}`)).toBeVisible();
      expect(await backgroundOf(page, `notification-${all[2]}`)).toBe(READ);
      expect(await backgroundOf(page, `notification-${all[1]}`)).toBe(UNREAD);
      await page.getByTestId('header-menu').last().click();
      await expect(page.getByTestId('drawer-notifications-unread')).toHaveText(digits('9'));
    });
  }
});

test('settings: bells make chips that a tap removes; the language switches to English and back', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  const s = await newShopper(page.request);
  const sent = watchRequests(page);
  const home = answerOf(page, 'getHomePageData');
  await openHome(page, 'rtl');
  const sections = ((await (await home).json()) as Doc).sections as { id: number; title: string }[];
  await storeSession(page, s);
  await page.goto('/Home');
  for (const sec of sections.slice(0, 2)) {
    const follow = page.waitForResponse(
      (r) => /appData/.test(r.url()) && r.request().postData()?.includes('addUserNoti') === true,
    );
    await page.getByTestId(`category-box-${sec.id}-bell`).click();
    await follow;
  }
  await page.getByTestId('header-menu').last().click();
  const list = answerOf(page, 'getUserNoti');
  await page.getByTestId('drawer-settings').click();
  await list;
  await expect(title(page)).toHaveText(ar.Settings);
  for (const sec of sections.slice(0, 2)) await expect(page.getByTestId(`subscription-1-${sec.id}`)).toBeVisible();
  const removed = answerOf(page, 'deleteUserNoti');
  await page.getByTestId(`subscription-1-${sections[0].id}`).click();
  await removed;
  await expect(page.getByTestId(`subscription-1-${sections[0].id}`)).toHaveCount(0);
  await expect(page.getByTestId(`subscription-1-${sections[1].id}`)).toBeVisible();
  expect(sent.ofType('deleteUserNoti')[0]).toEqual({
    type: 'deleteUserNoti',
    lang: 1,
    userId: s.userId,
    catId: sections[0].id,
    userNotiType: 1,
    token: s.token,
  });
  expect(sent.ofType('getUserNoti')[0]).toEqual({
    type: 'getUserNoti',
    lang: 1,
    userId: s.userId,
    fromLimit: 0,
    toLimit: 9,
    token: s.token,
  });

  const texts = async (t: typeof enUS, dir: Direction) => {
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.getByTestId('home-tab-0')).toHaveText(t.Sections);
    await expect(page.getByTestId('home-tab-1')).toHaveText(t.Commercialagencies);
    await expect(page.getByTestId('home-tab-2')).toHaveText(t.Offers);
    await expect(page.getByTestId('tool-bar-search')).toHaveAttribute('placeholder', t.searchfor);
    await page.getByTestId('header-menu').last().click();
    for (const [id, key] of [
      ['home', 'Home'],
      ['notifications', 'Notifications'],
      ['contact', 'Contactus'],
      ['settings', 'Settings'],
      ['locations', 'savedLoc'],
      ['orders', 'Myorders'],
      ['share', 'shareApp'],
      ['seen', 'seenProducts'],
      ['logout', 'logOut'],
    ] as const)
      await expect(page.getByTestId(`drawer-${id}`)).toContainText(t[key]);
    await page.getByTestId('drawer-settings').click();
    await expect(title(page)).toHaveText(t.Settings);
    await expect(page.getByTestId('settings-language')).toContainText(t.Language);
    await expect(page.getByTestId('screen-Settings')).toContainText(t.Notifications);
    await expect(page.getByTestId('settings-language-1')).toHaveText('العربية');
    await expect(page.getByTestId('settings-language-2')).toHaveText('English');
  };

  await page.getByTestId('settings-language-2').click();
  await page.waitForURL(/\/Home/);
  await texts(enUS, 'ltr');
  await expect(page.getByTestId('settings-language-2')).toHaveAttribute('aria-checked', 'true');
  // a new tab of the same browser opens in English too
  const tab = await context.newPage();
  await seedPhone(tab, {});
  await tab.goto('/');
  await tab.waitForURL(/\/Home/);
  await expect(tab.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(tab.getByTestId('home-tab-0')).toHaveText(enUS.Sections);
  await tab.close();

  await page.getByTestId('settings-language-1').click();
  await page.waitForURL(/\/Home/);
  await texts(ar as unknown as typeof enUS, 'rtl');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(errors).toEqual([]);
});
