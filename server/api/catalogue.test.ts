import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';

let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

const home = async (lang: 1 | 2, extra: Json = {}): Promise<Json> =>
  rec(
    await shop.appData({
      type: 'getHomePageData',
      lang,
      brandStatus: 1,
      toLimit: 9,
      mainHeaderImg: 1,
      advList: 1,
      userId: null,
      token: null,
      ...extra,
    }),
  );

describe('home', () => {
  it('answers sections, stores and offer sections as category entries, in the language asked for', async () => {
    const ar = await home(1);
    const en = await home(2);
    assert.ok(en.sections.length >= 10, 'at least ten top sections');
    assert.ok(en.brands.length >= 8, 'at least eight stores');
    assert.ok(en.offers.length > 0 && en.offers.length <= en.sections.length);
    for (const entry of [...en.sections, ...en.brands, ...en.offers]) {
      assert.deepEqual(Object.keys(entry).sort(), [
        'haveOffers',
        'haveSubSection',
        'id',
        'image',
        'notificationFlag',
        'title',
      ]);
      assert.match(entry.image, /^http:\/\/127\.0\.0\.1:\d+\/images\/[sl]\/\d+\.[0-9a-f]{16}\.png$/);
      assert.equal(entry.notificationFlag, 0);
    }
    assert.equal(en.sections[0].title, 'Electronics');
    assert.equal(ar.sections[0].title, 'الإلكترونيات');
    assert.match(ar.brands[0].title, /[\u0600-\u06FF]/);
    // some top sections list products straight away, most lead to sub-sections
    assert.ok(en.sections.some((s: Json) => s.haveSubSection === 0));
    assert.ok(en.sections.some((s: Json) => s.haveSubSection === 1));
    assert.ok(en.advList.images.length > 0);
    assert.match(en.mainHeaderImg, /\/images\/h\/main\.[0-9a-f]{16}\.png$/);
  });

  it('leaves out the advert list and header picture unless asked for', async () => {
    const a = await home(2, { advList: 0, mainHeaderImg: 0 });
    assert.equal(a.advList, undefined);
    assert.equal(a.mainHeaderImg, undefined);
  });

  it('serves the pictures it names, with an image content type', async () => {
    const a = await home(2);
    for (const address of [a.sections[0].image, a.brands[0].image, a.advList.images[0].image, a.mainHeaderImg]) {
      const res = await fetch(address);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    }
    assert.equal((await shop.get('/images/p/99999-0.png')).status, 404);
    assert.equal((await shop.get('/images/p/..%2F..%2Fshop.sqlite')).status, 404);
  });

  it('starts picture addresses with its own origin, never with the Host a request names', async () => {
    const homeFrom = (url: string): Promise<Json> =>
      new Promise<Json>((resolve, reject) => {
        // fetch will not send another Host, so speak HTTP directly
        const req = http.request(
          `${url}/API/appData.php`,
          { method: 'POST', headers: { host: 'evil.example:9999' } },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(JSON.parse(text) as Json));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ type: 'getHomePageData', lang: 2 }));
      });
    assert.ok((await homeFrom(shop.url)).sections[0].image.startsWith(`${shop.url}/images/`));
    const configured = await startTestShop({ publicOrigin: 'https://shop.example' });
    try {
      const body = await homeFrom(configured.url);
      assert.match(body.sections[0].image, /^https:\/\/shop\.example\/images\//);
      const share = rec(await configured.appData({ widgetLink: 1, lang: 2 }));
      assert.ok(JSON.stringify(share).includes('https://shop.example/'), JSON.stringify(share));
    } finally {
      await configured.close();
    }
  });
});

describe('sub-section pages', () => {
  const sub = async (body: Json): Promise<Json> =>
    rec(
      await shop.appData({
        type: 'getSubSections',
        lang: 2,
        brandStatus: 1,
        toLimit: 4,
        mainHeaderImg: 1,
        advList: 1,
        ...body,
      }),
    );
  const products = async (body: Json): Promise<Json> =>
    rec(await shop.appData({ type: 'getProductsBySectionIdBarndId', lang: 2, brandStatus: 1, toLimit: 4, ...body }));

  it('pages sub-sections four at a time with loadMore right at the edges', async () => {
    const top = (await home(2)).sections;
    // the whole top level, paged: every page but the last reports more
    const seen: number[] = [];
    for (let page = 0; ; page++) {
      const a = await sub({ catId: '', merchantId: 0, loadMoreCount: page });
      assert.ok(a.sections.length <= 4);
      seen.push(...a.sections.map((s: Json) => s.id));
      if (a.loadMore === 0) break;
      assert.equal(a.sections.length, 4);
    }
    assert.deepEqual(
      seen,
      top.map((s: Json) => s.id),
    );
    const beyond = await sub({ catId: '', loadMoreCount: 50 });
    assert.deepEqual([beyond.sections, beyond.loadMore], [[], 0]);
  });

  it('walks three levels down to a section that lists products', async () => {
    const electronics = (await home(2)).sections[0];
    const level1 = await sub({ catId: electronics.id, loadMoreCount: 0 });
    assert.ok(level1.sections.length > 0 && level1.sections[0].haveSubSection === 1);
    const level2 = await sub({ catId: level1.sections[0].id, loadMoreCount: 0 });
    const leaf = level2.sections[0];
    assert.equal(leaf.haveSubSection, 0);
    const first = await products({ catId: leaf.id, loadMoreCount: 0 });
    assert.equal(first.products.length, 4);
    assert.equal(first.loadMore, 1);
    for (const p of first.products) {
      assert.equal(p.categoryId, leaf.id);
      assert.equal(typeof p.price, 'number');
      assert.match(p.priceFormat, /^\d+\.\d{2,3} JOD$/);
      assert.equal(p.currency, 'JOD');
      assert.equal(p.favFlag, 0);
    }
  });

  it('keeps a store catalogue to the store, and offers to products on offer', async () => {
    const stores = (await home(2)).brands;
    const store = stores.find((s: Json) => s.haveSubSection === 1 && s.haveOffers === 1);
    const tops = await sub({ catId: 0, merchantId: store.id, toLimit: 20, loadMoreCount: 0 });
    assert.ok(tops.sections.length > 0);
    const all = await products({ merchantId: store.id, toLimit: 100, loadMoreCount: 0 });
    assert.ok(all.products.length > 0);
    assert.ok(all.products.every((p: Json) => p.storeId === store.id));
    const offers = await products({ merchantId: store.id, getOffer: 1, toLimit: 100, loadMoreCount: 0 });
    assert.ok(offers.products.length > 0 && offers.products.length < all.products.length);
    for (const p of offers.products) {
      assert.equal(p.offers, 1);
      assert.match(p.discountValue, /^\d+%$/);
      assert.match(p.oldPriceFormat, /JOD$/);
    }
    // a store selling in one section only lists its products from the top
    assert.ok(stores.some((s: Json) => s.haveSubSection === 0));
  });

  it('refuses unknown sections and stores with a 404 and empty lists', async () => {
    const r = await shop.appData({ type: 'getSubSections', lang: 2, catId: 99999 });
    assert.equal(r.status, 404);
    assert.deepEqual(rec(r).sections, []);
    const p = await shop.appData({ type: 'getProductsBySectionIdBarndId', lang: 2, merchantId: 99999 });
    assert.equal(p.status, 404);
    assert.deepEqual(rec(p).products, []);
  });
});

describe('product page', () => {
  it('answers the product with pictures, branches with hours and the three related rows', async () => {
    const r = await shop.appData({
      type: 'getProductsByAdId',
      lang: 2,
      brandStatus: 1,
      toLimit: 9,
      mainHeaderImg: 1,
      advList: 1,
      userId: null,
      catId: '',
      adId: 1,
      location: '',
    });
    assert.equal(r.status, 200);
    const a = rec(r);
    const info = a.productInfo;
    assert.equal(info.id, 1);
    assert.ok(info.itemImgList.length >= 2);
    assert.match(info.itemMainImage, /\/images\/p\/1-0\.[0-9a-f]{16}\.png$/);
    assert.ok(info.itemTitle && info.priceFormat && info.store && info.brandIcon && info.itemUrl);
    assert.ok(info.itemInfo.length >= 3 && info.itemInfo.every((i: Json) => i.label && i.value !== undefined));
    assert.ok(info.storesData.length >= 2);
    for (const b of info.storesData) {
      assert.match(b.location, /^\d+\.\d+,\d+\.\d+$/);
      assert.equal(b.storeWorkTime.length, 7);
      assert.equal(b.storeWorkTime.filter((d: Json) => d.today === 1).length, 1);
      assert.equal(b.storeWorkTime[0].today, 1);
    }
    assert.match(info.phone, /^9627\d{8}$/);
    for (const row of ['similarProducts', 'offers', 'others']) {
      assert.ok(a[row].length > 0 && a[row].length <= 9, row);
      assert.ok(
        a[row].every((p: Json) => p.id !== 1),
        `${row} leaves out the product itself`,
      );
    }
    assert.ok(a.similarProducts.every((p: Json) => p.storeId === info.storeId));
    assert.ok(a.offers.every((p: Json) => p.storeId === info.storeId && p.offers === 1));
    assert.ok(a.others.every((p: Json) => p.categoryId === info.categoryId));
  });

  it('pages each related row in full by tabType', async () => {
    const tab = async (tabType: number, page: number): Promise<Json[]> =>
      rec(
        await shop.appData({
          type: 'getProductTabsByType',
          lang: 2,
          toLimit: 3,
          loadMoreCount: page,
          tabType,
          adId: 1,
        }),
      ).products;
    const first = await tab(1, 0);
    const second = await tab(1, 1);
    assert.equal(first.length, 3);
    assert.ok(
      second.every((p) => !first.some((q) => q.id === p.id)),
      'pages do not overlap',
    );
    assert.ok((await tab(2, 0)).every((p) => p.offers === 1));
    assert.deepEqual(await tab(3, 1000), []);
  });

  it('answers an unknown product with a 404', async () => {
    const r = await shop.appData({ type: 'getProductsByAdId', lang: 2, adId: 424242 });
    assert.equal(r.status, 404);
    assert.equal(rec(r).error, 3);
  });

  it('counts views and gives the comment subjects', async () => {
    const seen = await shop.appData({ type: 'increaseSeens', lang: 2, userId: null, token: null, adId: 2 });
    assert.equal(seen.status, 200);
    const views = shop.shop.db.prepare('SELECT views FROM products WHERE id = 2').get() as { views: number };
    await shop.appData({ type: 'increaseSeens', lang: 2, adId: 2 });
    assert.equal(
      (shop.shop.db.prepare('SELECT views FROM products WHERE id = 2').get() as { views: number }).views,
      views.views + 1,
    );
    const subjects = rec(await shop.appData({ type: 'getCommentsSubjects', lang: 1 })).commentsSubjects;
    assert.ok(subjects.length > 0 && subjects.every((s: Json) => s.id && /[\u0600-\u06FF]/.test(s.name)));
  });
});

describe('filter tree', () => {
  it('answers the path down to a section, level by level', async () => {
    const leaf = shop.shop.db
      .prepare('SELECT id, parent_id FROM sections WHERE depth = 2 ORDER BY id LIMIT 1')
      .get() as { id: number; parent_id: number };
    const a = rec(await shop.appData({ type: 'checkFindPrevSectionData', id: leaf.id, lang: 2 }));
    assert.deepEqual(Object.keys(a.sectionData), ['0', '1', '2']);
    assert.equal(a.sectionId['2'], leaf.id);
    assert.equal(a.sectionId['1'], leaf.parent_id);
    assert.ok(a.sectionData['0'].length >= 10);
    for (const level of ['0', '1', '2']) {
      assert.ok(
        a.sectionData[level].some((e: Json) => e.categoryId === a.sectionId[level]),
        `level ${level} offers its choice`,
      );
    }
  });

  it('offers select, check-box, number and date properties with sub-sections and stores', async () => {
    const root = rec(await shop.appData({ type: 'getAllDataFilterByCategory', id: 0, sectionsId: [], lang: 2 }));
    assert.ok(root.data.length >= 10);
    assert.equal(root.searchTitle, '');
    const kinds = (list: Json[]): string[] =>
      list.map((p) => `${p.propertyType}/${p.type}/${p.hasRange}/${p.rangeType}`);
    assert.ok(kinds(root.dataFilter).includes('text/checkbox/0/0'));
    assert.ok(kinds(root.dataFilter).includes('text/range/1/2'));
    const phones = shop.shop.db.prepare("SELECT id FROM sections WHERE title_en = 'Smartphones'").get() as {
      id: number;
    };
    const a = rec(
      await shop.appData({ type: 'getAllDataFilterByCategory', id: phones.id, sectionsId: [1, 2, null], lang: 2 }),
    );
    assert.deepEqual(a.data, []);
    assert.equal(a.searchTitle, 'Smartphones');
    const select = a.dataFilter.find((p: Json) => p.propertyType === 'select');
    assert.ok(select.options.length > 0 && select.options.every((o: Json) => o.presetValueId && o.presetValue));
    const boxes = a.dataFilter.find((p: Json) => p.type === 'checkbox');
    assert.ok(boxes.option.length > 0 && boxes.option.every((o: Json) => o.propertyId && o.propertyName));
    assert.ok(kinds(a.dataFilter).includes('text/range/1/1'));
    assert.ok(a.brands.length > 0 && a.brands.every((b: Json) => b.ownerId && /\/images\/l\//.test(b.imageUrl)));
  });
});

describe('branches and share link', () => {
  it('orders nearby branches by distance and filters them by name', async () => {
    const near = rec(
      await shop.appData({
        type: 'getNearbyBranches',
        lang: 2,
        location: '31.9539,35.9106',
        toLimit: 0,
        token: null,
        searchName: '',
      }),
    );
    const list = near.nerabyBranches;
    assert.ok(list.length >= 16);
    const d = list.map((b: Json) => b.distance);
    assert.deepEqual(
      d,
      [...d].sort((x: number, y: number) => x - y),
    );
    assert.ok(
      list.every((b: Json) => b.distance <= 50),
      'only near branches',
    );
    for (const b of list) assert.ok(b.location && b.storeTitle && b.branche && b.storeAddress && b.brandId);
    const named = rec(
      await shop.appData({
        type: 'getNearbyBranches',
        lang: 1,
        location: '31.9539,35.9106',
        toLimit: 0,
        searchName: 'نور',
      }),
    ).nerabyBranches;
    assert.ok(named.length > 0 && named.every((b: Json) => b.storeTitle.includes('نور')));
    const far = rec(
      await shop.appData({ type: 'getNearbyBranches', lang: 2, location: '29.53,35.0', toLimit: 0, searchName: '' }),
    ).nerabyBranches;
    assert.deepEqual(far, [], 'none near Aqaba');
  });

  it('answers the share link without a type field', async () => {
    const a = rec(await shop.appData({ platform: 'android', widgetLink: 1 }));
    assert.match(a.widgetLink.small_desc, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});
