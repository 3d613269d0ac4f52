import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rec, startTestShop, type Json, type Reply, type TestShop } from '../testing/harness';
import { CONTACT_LIMITS, deliverable, DELIVERY_HORIZON_DAYS, MAX_MESSAGE } from './userdata';

let shop: TestShop;
let demo: { userId: string; token: string };
before(async () => {
  shop = await startTestShop();
  demo = await shop.demo();
});
after(() => shop.close());

const count = (sql: string, ...params: unknown[]): number =>
  (shop.shop.db.prepare(sql).get(...params) as { n: number }).n;

describe('favourites', () => {
  it('adds and removes a favourite, and shows it in catalogue answers for that user only', async () => {
    const page = (session: Json): Promise<Json> =>
      shop
        .appData({ type: 'getProductsByAdId', lang: 2, adId: 10, catId: '', location: '', ...session })
        .then((r) => rec(r).productInfo);
    assert.equal((await page(demo)).favFlag, 0);
    assert.equal((await shop.appData({ type: 'addProductToFav', lang: 2, catId: '', adId: 10, ...demo })).status, 200);
    assert.equal((await page(demo)).favFlag, 1);
    assert.equal((await page({ userId: demo.userId, token: null })).favFlag, 0);
    const list = rec(
      await shop.appData({
        type: 'getUserFavProudcts',
        lang: 2,
        toLimit: 9,
        advList: 1,
        mainHeaderImg: 1,
        loadMoreCount: 0,
        ...demo,
      }),
    );
    assert.equal(list.userFavProducts[0].id, 10, 'newest first');
    assert.ok(list.userFavProducts.every((p: Json) => p.favFlag === 1));
    assert.ok(list.advList.images.length > 0);
    await shop.appData({ type: 'addProductToFav', userId: demo.userId, adId: '10', token: demo.token });
    assert.equal(
      count('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ? AND product_id = 10', Number(demo.userId)),
      1,
      'added once',
    );
    await shop.appData({ type: 'deleteProductFromFav', lang: 2, adId: 10, ...demo });
    assert.equal((await page(demo)).favFlag, 0);
    const missing = await shop.appData({ type: 'addProductToFav', adId: 999999, ...demo });
    assert.equal(missing.status, 404);
  });
});

describe('followed sections and stores', () => {
  it('follows and unfollows, reflected in notificationFlag and the settings list', async () => {
    const flags = async (): Promise<{ section: number; store: number }> => {
      const home = rec(await shop.appData({ type: 'getHomePageData', lang: 2, ...demo }));
      return {
        section: home.sections.find((s: Json) => s.id === 14).notificationFlag,
        store: home.brands.find((s: Json) => s.id === 3).notificationFlag,
      };
    };
    assert.deepEqual(await flags(), { section: 0, store: 0 });
    await shop.appData({ type: 'addUserNoti', lang: 2, catId: 14, userNotiType: 1, ...demo });
    await shop.appData({ type: 'addUserNoti', lang: 2, catId: 3, userNotiType: 2, ...demo });
    assert.deepEqual(await flags(), { section: 1, store: 1 });
    const noti = rec(await shop.appData({ type: 'getUserNoti', lang: 2, fromLimit: 0, toLimit: 9, ...demo }));
    assert.equal(noti.showArEn, 1);
    const entries = noti.userNoti.map((e: Json) => `${e.typeOfNotifaction}:${e.id}`);
    assert.ok(entries.includes('1:14') && entries.includes('2:3'));
    assert.ok(noti.userNoti.every((e: Json) => e.title && e.image));
    await shop.appData({ type: 'deleteUserNoti', lang: 2, catId: 3, userNotiType: 2, ...demo });
    await shop.appData({ type: 'deleteUserNoti', lang: 2, catId: 14, userNotiType: 1, ...demo });
    assert.deepEqual(await flags(), { section: 0, store: 0 });
    const wrong = await shop.appData({ type: 'addUserNoti', lang: 2, catId: 999, userNotiType: 2, ...demo });
    assert.equal(wrong.status, 404);
  });
});

describe('seen products and notifications', () => {
  it('remembers what the user looked at, newest first', async () => {
    await shop.appData({ type: 'increaseSeens', lang: 2, adId: 42, ...demo });
    const seen = rec(
      await shop.appData({
        type: 'getUserSeenProudcts',
        lang: 2,
        brandStatus: 1,
        toLimit: 9,
        advList: 0,
        mainHeaderImg: 0,
        loadMoreCount: 0,
        ...demo,
      }),
    );
    assert.equal(seen.getUserSeenProudcts[0].id, 42);
  });

  it('pages notifications with dataCount and marks one read', async () => {
    const page = async (n: number): Promise<Json> =>
      rec(
        await shop.appData({
          type: 'getNotificationsLimit',
          lang: 2,
          advList: n === 0 ? 1 : 0,
          mainHeaderImg: n === 0 ? 1 : 0,
          toLimit: 2,
          loadMoreCount: n,
          ...demo,
        }),
      );
    const first = await page(0);
    const total = first.dataCount;
    assert.ok(total >= 5);
    const all: Json[] = [...first.data];
    for (let n = 1; all.length < total; n++) all.push(...(await page(n)).data);
    assert.equal(new Set(all.map((x) => x.id)).size, total);
    assert.deepEqual((await page(Math.ceil(total / 2))).data, []);
    for (const x of all)
      assert.ok(
        x.name && x.description && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(x.Notidate) && [0, 1].includes(x.readable),
      );
    const unread = all.find((x) => x.readable === 0) as Json;
    assert.equal((await shop.appData({ type: 'readNotifications', id: unread.id, ...demo })).status, 200);
    const again = [...(await page(0)).data, ...(await page(1)).data, ...(await page(2)).data];
    assert.equal(again.find((x) => x.id === unread.id)?.readable, 1);
  });
});

describe('saved addresses', () => {
  it('adds (answering the bare id), lists and deletes', async () => {
    const added = await shop.appData({
      type: 'addAddress',
      latAndlong: '31.9566,35.8621',
      userId: demo.userId,
      name: 'Gym',
      token: demo.token,
    });
    assert.equal(typeof added.json, 'number');
    const id = added.json as number;
    const list = (await shop.appData({ type: 'getUserAddressesByUserId', ...demo })).json as Json[];
    const mine = list.find((a) => a.id === id) as Json;
    assert.deepEqual([mine.name, mine.latAndlong], ['Gym', '31.9566,35.8621']);
    assert.match(mine.location, /Gym - (الصويفية|Sweifieh)/);
    assert.equal((await shop.appData({ type: 'deleteUserAddressById', addressId: id, ...demo })).status, 200);
    assert.ok(
      !((await shop.appData({ type: 'getUserAddressesByUserId', ...demo })).json as Json[]).some((a) => a.id === id),
    );
    assert.equal((await shop.appData({ type: 'deleteUserAddressById', addressId: id, ...demo })).status, 404);
    assert.equal((await shop.appData({ type: 'addAddress', latAndlong: 'here', ...demo })).status, 400);
  });
});

/** The day `days` from now, as the checkout writes it: "5-3-2031". */
const dayAhead = (days: number): string => {
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getUTCDate()}-${d.getUTCMonth() + 1}-${d.getUTCFullYear()}`;
};

describe('orders', () => {
  let home: number;
  const order = (body: Json): Promise<Reply> =>
    shop.appData({
      type: 'addOrdersAndOrderProducts',
      phone: '',
      lang: 2,
      date: dayAhead(7),
      locationId: home,
      ...demo,
      ...body,
    });
  const orders = (): number => count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', Number(demo.userId));

  before(async () => {
    home = (await shop.appData({ type: 'addAddress', latAndlong: '31.95,35.91', name: 'Home', ...demo }))
      .json as number;
  });

  it('gives the confirmation notice in both languages', async () => {
    assert.match(rec(await shop.appData({ type: 'getOrderConfirmation', lang: 2 })).msg, /cash on delivery/);
    assert.match(rec(await shop.appData({ type: 'getOrderConfirmation', lang: 1 })).msg, /الدفع عند الاستلام/);
  });

  it('refuses an empty cart, an unknown or missing location, unknown products and bad dates, recording nothing', async () => {
    const deleted = (await shop.appData({ type: 'addAddress', latAndlong: '31.9,35.9', name: 'Old', ...demo }))
      .json as number;
    await shop.appData({ type: 'deleteUserAddressById', addressId: deleted, ...demo });
    const before = orders();
    const refusals: [string, Json][] = [
      ['empty cart', { products: [] }],
      ['no location', { products: [{ id: 1 }], locationId: undefined }],
      ['empty location', { products: [{ id: 1 }], locationId: '' }],
      ['unknown location', { products: [{ id: 1 }], locationId: 999999 }],
      ['deleted location', { products: [{ id: 1 }], locationId: deleted }],
      ['unknown product', { products: [{ id: 1 }, { id: 999999 }] }],
      ['record without id', { products: [{ title: 'x' }] }],
      ['cart not a list', { products: { id: 1 } }],
      ['no date', { products: [{ id: 1 }], date: '' }],
      ['impossible date', { products: [{ id: 1 }], date: '31-2-2031' }],
      ['a day gone', { products: [{ id: 1 }], date: dayAhead(-1) }],
      ['past the horizon', { products: [{ id: 1 }], date: dayAhead(DELIVERY_HORIZON_DAYS + 2) }],
      ['the year 9999', { products: [{ id: 1 }], date: '1-1-9999' }],
    ];
    for (const [what, body] of refusals) {
      const r = await order(body);
      assert.ok(r.status === 400, `${what}: ${r.status}`);
      assert.equal(typeof rec(r).errorMsg, 'string', what);
    }
    assert.equal(orders(), before);
  });

  it('prices the order from the catalogue, not from the phone, and answers it in the history', async () => {
    const prices = shop.shop.db.prepare('SELECT id, price FROM products WHERE id IN (1, 2)').all() as {
      id: number;
      price: number;
    }[];
    const expected = prices.reduce((s, p) => s + p.price, 0) / 1000;
    const cart = [
      { id: 1, title: 'x', price: 0.01, priceFormat: '0.01 JOD' },
      { id: '2', price: '0', qty: 50 },
    ];
    const r = rec(await order({ products: cart }));
    assert.equal(r.result, 1);
    const history = rec(await shop.appData({ type: 'getUserOrders', lang: 2, ...demo })).data;
    assert.equal(history[0].orderId, r.orderId);
    assert.equal(history[0].amount, expected);
    assert.match(history[0].amountFormat, /JOD$/);
    assert.match(history[0].orderDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const lines = rec(await shop.appData({ type: 'getOrderInfo', orderId: r.orderId, lang: 2, ...demo })).productList;
    assert.deepEqual(
      lines.map((l: Json) => l.productId),
      [1, 2],
    );
    for (const l of lines) {
      assert.ok(l.image && l.name && l.store && l.priceFormat);
      assert.equal(l.id, l.productId, 'a line can go back into the cart');
    }
    const note = rec(
      await shop.appData({ type: 'getNotificationsLimit', lang: 2, toLimit: 1, loadMoreCount: 0, ...demo }),
    ).data[0];
    assert.equal(note.name, `Order #${r.orderId} received`);
  });

  it('records an identical order sent twice in a row once, and a later one again', async () => {
    const before = orders();
    const cart = { products: [{ id: 5 }, { id: 6 }, { id: 5 }] };
    const first = rec(await order(cart));
    const second = rec(await order(cart));
    assert.equal(second.orderId, first.orderId);
    assert.equal(orders(), before + 1);
    const units = count('SELECT SUM(qty) AS n FROM order_lines WHERE order_id = ? AND product_id = 5', first.orderId);
    assert.equal(units, 2, 'two records of one product are two units');
    shop.advance(60_000);
    const later = rec(await order(cart));
    assert.notEqual(later.orderId, first.orderId);
    assert.equal(orders(), before + 2);
  });

  it("answers nothing of another user's order", async () => {
    const theirs = await shop.appData({ type: 'getOrderInfo', orderId: 424242, ...demo });
    assert.deepEqual([theirs.status, rec(theirs).productList], [404, []]);
  });
});

describe('contact messages', () => {
  it('limits messages per client address and caps their length, without a session', async () => {
    const from = '127.0.10.1';
    const send = (message: string) =>
      shop.postFrom(from, '/API/appData.php', {
        type: 'contactUs',
        lang: 2,
        fromName: 'Visitor',
        fromMail: 'visitor@example.test',
        phone: '0790000000',
        message,
        userId: null,
        token: null,
      });
    const long = await send('x'.repeat(MAX_MESSAGE + 1));
    assert.deepEqual(
      [long.status, rec(long).errorMsg],
      [400, `The message is too long (at most ${MAX_MESSAGE} characters)`],
    );
    const [{ limit }] = CONTACT_LIMITS;
    const statuses: number[] = [];
    for (let i = 0; i <= limit; i++) statuses.push((await send(`message ${i}`)).status);
    assert.deepEqual(statuses, [...Array(limit).fill(200), 429]);
    const stored = count("SELECT COUNT(*) AS n FROM contact_messages WHERE from_name = 'Visitor'");
    assert.equal(stored, limit);
    assert.equal(
      (await shop.postFrom('127.0.10.2', '/API/appData.php', { type: 'contactUs', message: 'hi' })).status,
      200,
    );
    shop.advance(11 * 60 * 1000);
    assert.equal((await send('later')).status, 200);
  });
});

describe('delivery days', () => {
  it('takes a day after today in some zone on Earth, up to the horizon in Amman, and never a day gone by in Amman', () => {
    // 21:30 UTC on 4 January 2027: already 5 January in Amman, still 4 January west of it
    const evening = Date.UTC(2027, 0, 4, 21, 30);
    // 10:00 UTC on 4 January 2027: 13:00 in Amman
    const morning = Date.UTC(2027, 0, 4, 10, 0);
    const cases: [string, number, boolean][] = [
      ['5-1-2027', evening, true],
      ['4-1-2027', evening, false],
      ['3-1-2027', morning, false],
      ['5-1-2027', morning, true],
      ['5-4-2027', evening, true],
      ['6-4-2027', evening, false],
      ['1-1-9999', morning, false],
    ];
    for (const [day, now, ok] of cases)
      assert.equal(deliverable(day, now), ok, `${day} at ${new Date(now).toISOString()}`);
  });
});
