/*
 * Runs one test shop and checks its answers to text searches, paging, filters and photographs,
 * with many expected values read straight from the shop's database. Requests go through small
 * helpers that fill in default fields and unwrap the answer; tests that need the status call the
 * shop directly. The shop is started before the tests and shared by them, so writes such as added
 * views and profile edits stay in place for the tests that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { draw, type PictureSpec } from '../pictures/render';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';

/**
 * Set by the before hook, so it is still undefined while the describe bodies run. Read it inside
 * tests or helper functions, not at the top of a describe.
 */
let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

/**
 * The given body is spread last, so a test can override any default, the language and page size
 * included. Without an override the search is in English, with 20 products to a page.
 */
const search = async (body: Json): Promise<Json> =>
  rec(
    await shop.appData({
      type: 'filterSearch',
      lang: 2,
      userId: null,
      toLimit: 20,
      loadMoreCount: 0,
      mainHeaderImg: 1,
      advList: 1,
      brandFlag: null,
      ...body,
    }),
  );

const titles = (a: Json): string[] => a.data.map((p: Json) => p.title);

describe('text search', () => {
  it('finds products by Arabic words whatever the spelling', async () => {
    const base = await search({ searchContent: 'ساعة ذكية', lang: 1 });
    assert.ok(base.dataCount > 0);
    // The same phrase with ha in place of ta marbuta, then with a stretched letter and vowel
    // marks, then with the article on both words. Equal counts show that these spellings reach the
    // same number of products.
    const variants = ['ساعه ذكيه', 'ساعـــة ذَكِيّة', 'الساعة الذكية'];
    for (const v of variants) {
      const a = await search({ searchContent: v, lang: 1 });
      assert.equal(a.dataCount, base.dataCount, v);
    }
    assert.ok(base.data.every((p: Json) => p.title.includes('ساعة ذكية')));
  });

  // Titles are compared in order for the hamza pair, so both spellings must give the same page and
  // not just the same count. The tea pair differs in its last letter, alef maqsura against ya.
  it('matches hamza and alef maqsura forms both ways', async () => {
    const withHamza = await search({ searchContent: 'إبريق', lang: 1 });
    const without = await search({ searchContent: 'ابريق', lang: 1 });
    assert.ok(withHamza.dataCount > 0);
    assert.deepEqual(titles(without), titles(withHamza));
    const tea = await search({ searchContent: 'شاى', lang: 1 });
    assert.ok(tea.dataCount > 0 && tea.dataCount === (await search({ searchContent: 'شاي', lang: 1 })).dataCount);
  });

  it('finds English words, model numbers and Arabic-Indic digits', async () => {
    const a = await search({ searchContent: 'espresso machine' });
    assert.ok(a.dataCount > 0 && titles(a).every((t) => /Espresso machine/.test(t)));
    const model = shop.shop.db.prepare('SELECT model_no FROM products WHERE id = 7').get() as { model_no: string };
    const digits = model.model_no.split('-')[1];
    // Arabic-Indic digits sit in a row from U+0660, so adding the digit's value gives its
    // counterpart: 7 becomes U+0667. The digits come from the part of the model number after its
    // first hyphen.
    const arabicDigits = [...digits].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    const byModel = await search({ searchContent: arabicDigits });
    assert.ok(byModel.data.some((p: Json) => p.id === 7));
  });

  it('an empty search lists everything, paged, with dataCount from the whole list', async () => {
    const first = await search({ searchContent: '' });
    const total = (shop.shop.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    assert.ok(total >= 300);
    assert.equal(first.dataCount, total);
    assert.equal(first.data.length, 20);
    assert.ok(first.advList && first.mainHeaderImg);
    // loadMoreCount is a page number counted from zero, so floor(total / 20) names the page after
    // the last full one. With 345 products that is page 17, holding 345 - 340 = 5. If the total
    // divides evenly, the page is empty and the remainder is 0 as well.
    const later = await search({
      searchContent: '',
      loadMoreCount: Math.floor(total / 20),
      advList: 0,
      mainHeaderImg: 0,
    });
    assert.equal(later.data.length, total % 20);
    assert.equal(later.advList, undefined);
    // A page far past the end is answered with an empty list, not an error.
    assert.deepEqual((await search({ searchContent: '', loadMoreCount: 1000 })).data, []);
  });

  it('sorts by the four orders', async () => {
    const prices = (a: Json): number[] => a.data.map((p: Json) => p.price);
    // The order is sent once as text and once as a number, since both forms must be read alike.
    const low = await search({ searchContent: '', orderby: '3' });
    assert.deepEqual(
      prices(low),
      [...prices(low)].sort((a, b) => a - b),
    );
    const high = await search({ searchContent: '', orderby: 4 });
    assert.deepEqual(
      prices(high),
      [...prices(high)].sort((a, b) => b - a),
    );
    // The answer carries no creation time, so it is looked up by product id. Comparing times and
    // not ids leaves products created at the same moment free to come in either order.
    const recent = await search({ searchContent: '', orderby: 2, toLimit: 50 });
    const created = recent.data.map(
      (p: Json) =>
        shop.shop.db.prepare('SELECT created_at FROM products WHERE id = ?').get(p.id) as { created_at: number },
    );
    const times = created.map((c: { created_at: number }) => c.created_at);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass whatever the order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // "more identical": a word in the title counts more than elsewhere
    const best = await search({ searchContent: 'Nour', orderby: 1 });
    assert.ok(best.dataCount > 0);
  });
});

describe('search that finds what shoppers mean', () => {
  /** query, the language it is typed in, kinds of product it must find (by title) */
  const finds: [string, 1 | 2, RegExp[]][] = [
    ['bag', 2, [/ Handbag /, / Shoulder bag /]],
    ['Bags', 2, [/ Handbag /, / Shoulder bag /]],
    ['handbags', 2, [/ Handbag /]],
    ['watches', 2, [/ Wrist watch /, / Smart watch /]],
    ['sneakr', 2, [/ Sneakers /, / Women's sneakers /]],
    ['espreso machine', 2, [/ Espresso machine /]],
    ['kettel', 2, [/ Electric kettle /]],
    ['hndbag', 2, [/ Handbag /]],
    ['حقيبة', 1, [/^حقيبة يد /, /^حقيبة كتف /]],
    ['حقيبه يد', 1, [/^حقيبة يد /]],
    ['ساعات', 1, [/^ساعة يد /, /^ساعة ذكية /]],
    ['هواتف', 1, [/^هاتف ذكي /]],
    ['رياصي', 1, [/^حذاء رياضي /]],
    ['سلكي', 1, [/^سماعات لاسلكية /]],
    ['زنتر', 1, [/ زنترا /]],
  ];
  /** queries that must find nothing: two typos, a typo in a short word, letters found in no word */
  const findsNothing = ['snekr', 'fone', 'bga', 'espresssso'];

  // The page size of 100 has to hold the whole result, which the check of dataCount against the
  // list length confirms. Each pattern needs one matching title; other kinds of product may be
  // found too.
  it('finds word beginnings and inner parts, singulars and plurals, and one typo in longer words', async () => {
    for (const [query, lang, kinds] of finds) {
      const a = await search({ searchContent: query, lang, toLimit: 100 });
      for (const kind of kinds)
        assert.ok(
          titles(a).some((title) => kind.test(title)),
          `${query} finds ${kind}`,
        );
      assert.equal(a.dataCount, a.data.length, query);
    }
    // These run in the helper's default language, English, and the count must be exactly zero:
    // loosening the typo matching would show up here.
    for (const query of findsNothing) assert.equal((await search({ searchContent: query })).dataCount, 0, query);
  });

  it('reads words only: quotes, index operators and wildcards in a query are answered, never obeyed', async () => {
    for (const query of [
      '"',
      'a"b',
      'NEAR(tv phone)',
      'not or and',
      'tv*',
      '%_\\',
      "'; DROP TABLE products; --",
      'ـــ',
    ]) {
      // Sent without the helper so that the status can be checked: a query that broke the index
      // syntax would show as something other than 200.
      const r = await shop.appData({ type: 'filterSearch', lang: 2, searchContent: query, toLimit: 5 });
      assert.equal(r.status, 200, query);
      assert.ok(Array.isArray(rec(r).data), query);
    }
    // A lone percent sign holds no word, so it counts as an empty search and lists the whole
    // catalogue. In the next check the star is dropped and the word before it still finds
    // products.
    assert.equal((await search({ searchContent: '%' })).dataCount, (await search({ searchContent: '' })).dataCount);
    assert.ok((await search({ searchContent: 'tv*' })).dataCount > 0);
  });

  it('ranks titles holding the word itself first, then by product id', async () => {
    const cases: [string, 1 | 2, RegExp][] = [
      ['bag', 2, /(^| )bag( |,|$)/i],
      ['phone', 2, /(^| )phone( |,|$)/i],
      ['ساعة', 1, /(^| )ساعة( |،|$)/],
    ];
    // The patterns accept the word when it is bounded by a space, a comma or an end of the title,
    // so "Handbag" does not count as holding "bag" itself.
    for (const [query, lang, whole] of cases) {
      const a = await search({ searchContent: query, lang, toLimit: 100, orderby: 1 });
      const exact = a.data.map((p: Json) => whole.test(p.title));
      // Both kinds must be present, or the next check would prove nothing about their order.
      assert.ok(exact[0] && exact.includes(false), `${query}: both kinds answered`);
      // Holds when the exact titles form one block at the front. For true, true, false, false the
      // first false is at 2 and the last true at 1, so 2 = 1 + 1; for true, false, true, false it
      // would be 1 against 3.
      assert.equal(exact.indexOf(false), exact.lastIndexOf(true) + 1, `${query}: ${titles(a).join(' / ')}`);
      // Keeps the exact titles alone, as the order by id is checked within that group.
      const ids = a.data.filter((_: Json, i: number) => exact[i]).map((p: Json) => p.id);
      assert.deepEqual(
        ids,
        [...ids].sort((x: number, y: number) => x - y),
        `${query}: equal relevance in product id order`,
      );
    }
  });
});

describe('paging', () => {
  it('pages "more identical" without repeats or gaps while products are being looked at', async () => {
    const db = shop.shop.db;
    const views = (id: number): number =>
      (db.prepare('SELECT views FROM products WHERE id = ?').get(id) as { views: number }).views;
    // Returns the product ids of one page of ten, in answer order, with n counted from zero.
    const page = async (n: number): Promise<number[]> =>
      (await search({ searchContent: '', orderby: 1, toLimit: 10, loadMoreCount: n })).data.map((p: Json) => p.id);
    const first = await page(0);
    // Page 1 is read before the views change, to have something to compare the later reading with.
    const ahead = await page(1);
    // meanwhile the next page's first product is looked at until it has more views than the page read
    const looks = Math.max(1, views(first[first.length - 1]) - views(ahead[0]) + 1);
    // Each request is counted on to add one view. With 40 views on the last product of page 0 and
    // 37 on the first of page 1, looks is 4 and the latter reaches 41, enough to move it forward
    // if live views decided the order.
    for (let i = 0; i < looks; i++) {
      const r = await shop.appData({ type: 'increaseSeens', lang: 2, userId: null, token: null, adId: ahead[0] });
      assert.equal(r.status, 200);
    }
    const second = await page(1);
    // Equality with the earlier reading rules out gaps, and the empty overlap with page 0 rules
    // out repeats.
    assert.deepEqual(second, ahead);
    assert.deepEqual(
      second.filter((id) => first.includes(id)),
      [],
    );
  });
});

describe('filters', () => {
  // A function and not a constant, because the shop does not exist yet when this describe body
  // runs.
  const db = () => shop.shop.db;
  // The section is part of the lookup because a property is defined for a section. A name that
  // matches nothing makes get return undefined, so reading id throws and the test fails at once.
  const prop = (name: string, section: string): number =>
    (
      db()
        .prepare(
          'SELECT pr.id FROM properties pr JOIN sections s ON s.id = pr.section_id WHERE pr.name_en = ? AND s.title_en = ?',
        )
        .get(name, section) as { id: number }
    ).id;
  const section = (title: string): number =>
    (db().prepare('SELECT id FROM sections WHERE title_en = ?').get(title) as { id: number }).id;

  it('narrows by category, store and price range', async () => {
    const electronics = section('Electronics');
    const a = await search({ categoryId: electronics, priceFrom: '100', priceTo: '500', toLimit: 100 });
    assert.ok(a.dataCount > 0);
    for (const p of a.data) {
      // Both price limits are inclusive.
      assert.ok(p.price >= 100 && p.price <= 500);
      // A product's own category may lie below Electronics, so membership is looked up in
      // section_tree instead of comparing the two ids.
      const inside = db()
        .prepare('SELECT 1 FROM section_tree WHERE ancestor_id = ? AND section_id = ?')
        .get(electronics, p.categoryId);
      assert.ok(inside, `${p.title} is in Electronics`);
    }
    // Stores may be listed as numbers and as text in the same array. An empty brand, checked
    // below, means no store filter.
    const stores = await search({ brand: [1, '2'], toLimit: 100 });
    assert.ok(stores.dataCount > 0 && stores.data.every((p: Json) => [1, 2].includes(p.storeId)));
    assert.equal((await search({ brand: '' })).dataCount, (await search({})).dataCount);
  });

  it('narrows by a choice list, check boxes, a number range and a date range', async () => {
    const colour = prop('Colour', 'Electronics');
    const blue = (
      db().prepare("SELECT id FROM property_options WHERE property_id = ? AND label_en = 'Blue'").get(colour) as {
        id: number;
      }
    ).id;
    const red = (
      db().prepare("SELECT id FROM property_options WHERE property_id = ? AND label_en = 'Red'").get(colour) as {
        id: number;
      }
    ).id;
    // Several options of one property are alternatives: a product that is blue or red passes. The
    // titles end in the English colour name, which lets the test check the result without another
    // query.
    const colours = await search({
      filterOption: [{ item: String(colour), value: [blue, red], type: 0 }],
      toLimit: 100,
    });
    assert.ok(colours.dataCount > 0);
    assert.ok(colours.data.every((p: Json) => /(Blue|Red)$/.test(p.title)));

    const warranty = (db().prepare("SELECT id FROM properties WHERE name_en = 'Warranty'").get() as { id: number }).id;
    // The item is sent as a number here and as text elsewhere, and both must work. The count has
    // to fall strictly between zero and the full list, so a filter that was ignored would fail.
    const boxed = await search({ filterOption: [{ item: warranty, value: 1, type: 0 }] });
    const all = await search({});
    assert.ok(boxed.dataCount > 0 && boxed.dataCount < all.dataCount);

    const screen = prop('Screen size (inch)', 'Phones & Tablets');
    const small = await search({
      filterOption: [{ item: String(screen), value: [{ from: '5', to: '6.5' }], type: '2' }],
      toLimit: 100,
    });
    assert.ok(small.dataCount > 0);
    // The title does not give the size, so the stored number is read back; both ends of the range
    // are inclusive.
    for (const p of small.data) {
      const v = db()
        .prepare('SELECT num FROM product_values WHERE product_id = ? AND property_id = ?')
        .get(p.id, screen) as { num: number };
      assert.ok(v.num >= 5 && v.num <= 6.5);
    }
    // Leaving out "from" opens the range downwards. The counts agree because the shop's data has
    // no screen under 5 inches, so adding a smaller one would break this check. The differing page
    // sizes do not matter, as dataCount covers the whole result.
    const onlyTo = await search({ filterOption: [{ item: String(screen), value: [{ to: '6.5' }], type: '2' }] });
    assert.equal(onlyTo.dataCount, small.dataCount, 'no screen below 5 inches');

    // This property belongs to no section, so prop, which joins on one, cannot find it.
    const arrival = (
      db().prepare("SELECT id FROM properties WHERE name_en = 'Arrival date' AND section_id IS NULL").get() as {
        id: number;
      }
    ).id;
    // The first ten characters of the ISO text are the date in UTC, in the year-month-day form the
    // filter takes.
    const today = new Date().toISOString().slice(0, 10);
    const recent = await search({
      filterOption: [{ item: arrival, value: [{ from: '2000-01-01', to: today }], type: '2' }],
    });
    assert.ok(recent.dataCount > 0);
    const future = await search({ filterOption: [{ item: arrival, value: [{ from: '2999-01-01' }], type: '2' }] });
    assert.equal(future.dataCount, 0);

    const model = prop('Model number', 'Electronics');
    const code = (db().prepare('SELECT model_no FROM products WHERE id = 1').get() as { model_no: string }).model_no;
    // The code is sent in lower case, so letter case must not matter, and product 1 has to be the
    // sole match.
    const byModel = await search({ filterOption: [{ item: String(model), value: code.toLowerCase(), type: '1' }] });
    assert.deepEqual(
      byModel.data.map((p: Json) => p.id),
      [1],
    );
  });

  it('refuses malformed filters with a 400 and an empty list', async () => {
    // Each body has a single fault: an unknown property, a range limit that cannot be read, a
    // filter that is not a list, a store given as an object, and a price that is not a number.
    const bad: Json[] = [
      { filterOption: [{ item: 999999, value: 1, type: 0 }] },
      { filterOption: [{ item: 1, value: [{ from: 'soon' }], type: '2' }] },
      { filterOption: 'colour' },
      { brand: { id: 1 } },
      { priceFrom: 'cheap' },
    ];
    for (const b of bad) {
      const r = await shop.appData({ type: 'filterSearch', lang: 2, ...b });
      assert.equal(r.status, 400, JSON.stringify(b));
      // A refusal still carries the list and the count, so a caller can read the same fields as in
      // a successful answer.
      assert.deepEqual([rec(r).data, rec(r).dataCount], [[], 0]);
      assert.equal(typeof rec(r).errorMsg, 'string');
    }
  });
});

describe('search by photograph', () => {
  /** A photograph of a product: its picture drawn again, a little shifted and darker, as JPEG. */
  const photoOf = (productId: number): string => {
    // Position 0 is the product's main picture. Its stored drawing instructions are used, so the
    // photograph can be drawn afresh at another size.
    const spec = JSON.parse(
      (
        shop.shop.db.prepare('SELECT spec FROM pictures WHERE product_id = ? AND pos = 0').get(productId) as {
          spec: string;
        }
      ).spec,
    ) as PictureSpec & { k: 'product' };
    const r = draw(
      { ...spec, jitter: [spec.jitter[0], spec.jitter[1] + 0.01, spec.jitter[2], spec.jitter[3]] },
      320,
      320,
    );
    // Pixels are four bytes each, so the step of 4 with three channels darkens red, green and blue
    // and leaves alpha alone. A value of 200 becomes 188. With the shift and the JPEG loss, the
    // bytes no longer equal the stored picture, so a match has to come from its look.
    for (let i = 0; i < r.data.length; i += 4)
      for (let c = 0; c < 3; c++) r.data[i + c] = Math.round(r.data[i + c] * 0.94);
    return Buffer.from(jpeg.encode({ data: r.data, width: r.width, height: r.height }, 80).data).toString('base64');
  };
  // Asks for nine products a page, with page counted from zero.
  const byImage = async (image: string, page = 0): Promise<Json> =>
    rec(
      await shop.appData({
        type: 'searchByImage',
        lang: 2,
        brandStatus: 1,
        userId: null,
        toLimit: 9,
        advList: 1,
        image,
        mainHeaderImg: 1,
        token: null,
        loadMoreCount: page,
      }),
    );

  it('answers the photographed product first, for products of different kinds', async () => {
    for (const id of [1, 60, 150, 250, 333]) {
      const a = await byImage(photoOf(id));
      assert.equal(a.products[0].id, id, `product ${id}`);
      assert.equal(a.products.length, 9);
    }
  });

  it('ranks products that look alike next: the same kind of thing or the same colour', async () => {
    const look = (id: number): { shape: string; rgb: string } => {
      const spec = JSON.parse(
        (shop.shop.db.prepare('SELECT spec FROM pictures WHERE product_id = ? AND pos = 0').get(id) as { spec: string })
          .spec,
      ) as { shape: string; rgb: number[] };
      // Joining the colour into text lets it be compared by value with ===, which for two arrays
      // would compare identity.
      return { shape: spec.shape, rgb: spec.rgb.join() };
    };
    for (const id of [20, 150, 333]) {
      const want = look(id);
      // Index 0 is the photographed product itself, so the slice takes the four that follow it.
      const next = (await byImage(photoOf(id))).products.slice(1, 5).map((p: Json) => look(p.id));
      assert.ok(
        next.every((l: { shape: string; rgb: string }) => l.shape === want.shape || l.rgb === want.rgb),
        `${id}: ${JSON.stringify(next)}`,
      );
    }
  });

  it('pages through a bounded list of matches', async () => {
    const photo = photoOf(1);
    const seen = new Set<number>();
    let page = 0;
    // The limit of 20 stops the loop if the pages never run out.
    for (; page < 20; page++) {
      const a = await byImage(photo, page);
      if (a.products.length === 0) break;
      for (const p of a.products) seen.add(p.id);
    }
    // Five pages of nine give 45, and since the set drops duplicates, reaching 45 means that no
    // product came twice. Pages 0 to 4 are full and page 5 is empty, so the loop breaks with page
    // at 5.
    assert.equal(seen.size, 45);
    assert.equal(page, 5);
  });

  it('refuses pictures too large to decode, or interlaced, from their headers, wherever they are sent', async () => {
    // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
    // the checksum covers type and data, so body is built first and 8 bytes are added for the two
    // numbers. An empty IEND comes to 12 bytes.
    const chunk = (type: string, data: Buffer): Buffer => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const out = Buffer.alloc(body.length + 8);
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      out.writeUInt32BE(zlib.crc32(body), body.length + 4);
      return out;
    };
    /**
     * A black 8-bit grey PNG with its first `rows` rows of data; an interlaced one this small holds
     * all its pixels in the first pass.
     */
    const png = (width: number, height: number, interlace = 0, rows = height): string => {
      // Bytes left at zero have a meaning too: colour type 0 at index 9 is grey. Index 8 is the
      // bit depth and index 12 the interlace method.
      const header = Buffer.alloc(13);
      header.writeUInt32BE(width, 0);
      header.writeUInt32BE(height, 4);
      header[8] = 8;
      header[12] = interlace;
      // Each row is one filter byte plus one byte per pixel, hence width + 1. Passing fewer rows
      // than the height gives a tiny file that claims a huge size, which tests that the refusal
      // comes from the header.
      const data = zlib.deflateSync(Buffer.alloc(rows * (width + 1)));
      const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      return Buffer.concat([
        signature,
        chunk('IHDR', header),
        chunk('IDAT', data),
        chunk('IEND', Buffer.alloc(0)),
      ]).toString('base64');
    };
    /** A small JPEG whose frame header claims a larger size. */
    const jpegClaiming = (width: number, height: number): string => {
      const small = Buffer.from(jpeg.encode({ data: Buffer.alloc(8 * 8 * 4, 90), width: 8, height: 8 }, 80).data);
      // Finds the baseline frame marker. After it come two bytes of length and one of precision,
      // so the height is at offset 5 from the marker and the width at 7.
      const frame = small.indexOf(Buffer.from([0xff, 0xc0]));
      small.writeUInt16BE(height, frame + 5);
      small.writeUInt16BE(width, frame + 7);
      return small.toString('base64');
    };
    // exactly the limits are read: a phone camera's 12-megapixel photograph for the search, more for a profile
    assert.equal((await byImage(png(4096, 3072))).products.length, 9);
    const demo = await shop.demo();
    const profile = rec(
      await shop.users({ type: 'editUserInfo', lang: 2, featuredImg: { base64: png(4000, 4000) }, ...demo }),
    );
    assert.equal(profile.error, 0);
    // This local search hides the helper of the same name and holds the raw response, as the
    // status is needed. The 4000 × 4000 picture just accepted for a profile is refused here, so
    // the two limits are separate.
    const search = await shop.appData({ type: 'searchByImage', lang: 2, image: png(4000, 4000) });
    assert.equal(search.status, 400);
    assert.match(rec(search).errorMsg, /too large \(at most 12\.6 megapixels\)/);
    // The oversized entries exceed the larger profile limit of 16,000,000 pixels, so one list
    // serves both requests: 4000 × 4001 is 16,004,000. The interlaced picture is a single pixel,
    // so size cannot be the reason for its refusal.
    const refused: [string, string, RegExp][] = [
      ['PNG one row over the limit', png(4000, 4001), /too large/],
      ['a few bytes of PNG claiming 400 megapixels', png(20_000, 20_000, 0, 1), /too large/],
      ['interlaced PNG', png(1, 1, 1), /interlaced/],
      ['JPEG over the limit', jpegClaiming(4100, 4100), /too large/],
    ];
    for (const [what, image, reason] of refused) {
      const search = await shop.appData({ type: 'searchByImage', lang: 2, image });
      assert.equal(search.status, 400, what);
      assert.match(rec(search).errorMsg, reason, what);
      const edit = rec(await shop.users({ type: 'editUserInfo', lang: 2, featuredImg: { base64: image }, ...demo }));
      // The profile service reports the refusal as error 3 in the body, where the search uses the
      // status.
      assert.equal(edit.error, 3, what);
    }
  });

  it('refuses what is not a picture', async () => {
    // Three different failures: text that is not base64, valid base64 of something other than a
    // picture, and an empty field.
    for (const image of ['not base64 at all!', Buffer.from('just some text, long enough').toString('base64'), '']) {
      const r = await shop.appData({ type: 'searchByImage', lang: 2, image });
      assert.equal(r.status, 400);
      // The list may be missing or empty in a refusal; either passes.
      assert.deepEqual(rec(r).products ?? [], []);
    }
  });
});
