/*
 * Checks over HTTP that kept catalogue answers stay true and that compressed ones decode to the
 * same text. The first group changes the database or a shopper's marks between equal requests and
 * compares what comes back. The second reads raw bytes under various Accept-Encoding headers. One
 * test shop serves the whole run, so rows written by one test are still there for the next.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';

let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

/**
 * Signed out unless a session is given; the session's fields are spread last and go into the
 * request body.
 */
const product = async (adId: number, session: Json = { userId: null, token: null }): Promise<Json> =>
  rec(await shop.appData({ type: 'getProductsByAdId', lang: 2, adId, toLimit: 9, ...session })).productInfo;

const home = async (): Promise<Json> =>
  rec(await shop.appData({ type: 'getHomePageData', lang: 2, toLimit: 9, advList: 1, mainHeaderImg: 1 }));

describe('prepared catalogue answers', () => {
  it('follow writes to the catalogue: a renamed product, a new advert, a store with no products left', async () => {
    const db = shop.shop.db;
    // Fetched before the write, so that an answer which could wrongly be repeated already exists.
    const before = await product(12);
    const search = async (): Promise<number[]> =>
      rec(await shop.appData({ type: 'filterSearch', lang: 2, searchContent: 'Zebracorn' })).data.map(
        (p: Json) => p.id,
      );
    // The empty result matters twice: it shows that the word is new, and it puts a search answer
    // in place that the write below must displace.
    assert.deepEqual(await search(), []);
    // Written straight to the database, past the service, so the new title can only show up if a
    // plain table write is enough to retire the old answer.
    db.prepare(
      "UPDATE products SET title_en = 'Zebracorn lamp', search_title = search_title || ' zebracorn' WHERE id = 12",
    ).run();
    db.prepare("UPDATE products SET search_text = search_text || ' zebracorn' WHERE id = 12").run();
    assert.equal((await product(12)).title, 'Zebracorn lamp');
    assert.notEqual(before.title, 'Zebracorn lamp');
    assert.deepEqual(await search(), [12]);

    // Counted before the insert, because the seeded number of adverts is not fixed here.
    const adverts = (await home()).advList.images.length;
    db.prepare("INSERT INTO pictures (name, spec) VALUES ('a/zz-new.png', '{}')").run();
    assert.equal((await home()).advList.images.length, adverts + 1);

    const stores = (await home()).brands as Json[];
    // A flag of 1 means that the store's products lie in at least two sections. Moving them all
    // into one brings the count down to 1 and the flag to 0.
    const store = stores.find((s) => s.haveSubSection === 1) as Json;
    const section = (db.prepare('SELECT section_id FROM products WHERE store_id = ? LIMIT 1').get(store.id) as Json)
      .section_id;
    db.prepare('UPDATE products SET section_id = ? WHERE store_id = ?').run(section, store.id);
    assert.equal(((await home()).brands as Json[]).find((s) => s.id === store.id)?.haveSubSection, 0);
  });

  it('keep each shopper’s own marks out of the shared answers', async () => {
    const demo = await shop.demo();
    // Asked signed out first, so a shared answer without the mark exists before the favourite is
    // added.
    assert.equal((await product(31)).favFlag, 0);
    const added = await shop.appData({ type: 'addProductToFav', lang: 2, catId: '', adId: 31, ...demo });
    assert.equal(added.status, 200);
    assert.equal((await product(31, demo)).favFlag, 1);
    // Asked again right after the signed-in answer: the shopper's mark must not have leaked into
    // what others get.
    assert.equal((await product(31)).favFlag, 0);
    // a token that names no session is answered as signed out
    assert.equal((await product(31, { userId: demo.userId, token: 'not-the-token' })).favFlag, 0);
  });

  it('carry the signed-in shopper’s favourite and follow marks on every shared list, and only theirs', async () => {
    const demo = await shop.demo();
    const db = shop.shop.db;
    // Taken from some section's parent_id, so the section is sure to have a child and
    // getSubSections has something to list.
    const top = (db.prepare('SELECT parent_id AS id FROM sections WHERE parent_id IS NOT NULL LIMIT 1').get() as Json)
      .id;
    // Each case holds a request, the answer fields to look at and the kind of mark: favourites, or
    // follows of sections (1) or stores (2).
    const cases: [Json, string[], 'fav' | 1 | 2][] = [
      [{ type: 'getHomePageData', toLimit: 9, advList: 1 }, ['sections', 'offers'], 1],
      [{ type: 'getHomePageData', toLimit: 9, advList: 1 }, ['brands'], 2],
      [{ type: 'getSubSections', catId: top, toLimit: 0 }, ['sections'], 1],
      [{ type: 'getProductsBySectionIdBarndId', catId: top, toLimit: 20 }, ['products'], 'fav'],
      [
        { type: 'getProductsByAdId', adId: 3, toLimit: 9 },
        ['productInfo', 'similarProducts', 'offers', 'others'],
        'fav',
      ],
      [{ type: 'getProductTabsByType', adId: 3, tabType: 3, toLimit: 9 }, ['products'], 'fav'],
      [{ type: 'filterSearch', searchContent: '', toLimit: 40 }, ['data'], 'fav'],
    ];
    // Wrapping and flattening treats productInfo, a single object, the same way as the lists.
    const entries = (a: Json, fields: string[]): Json[] => fields.flatMap((f) => [a[f]].flat());
    // mark the first entry of each list, through the service, as a shopper would
    for (const [body, fields, kind] of cases) {
      // Taken from the signed-out answer, which also means that the shared answer is made before
      // any mark of this case.
      const first = entries(rec(await shop.appData({ lang: 2, ...body })), fields)[0];
      const mark =
        kind === 'fav'
          ? { type: 'addProductToFav', catId: '', adId: first.id }
          : { type: 'addUserNoti', catId: first.id, userNotiType: kind };
      assert.equal((await shop.appData({ lang: 2, ...mark, ...demo })).status, 200, JSON.stringify(mark));
    }
    // Read from the database and not from the marks set above, because the demo user may hold
    // others, such as product 31 from the test before.
    const marked = (kind: 'fav' | 1 | 2): Set<number> =>
      new Set(
        (kind === 'fav'
          ? db.prepare('SELECT product_id AS id FROM favourites WHERE user_id = ?').all(demo.userId)
          : db.prepare('SELECT target_id AS id FROM follows WHERE user_id = ? AND kind = ?').all(demo.userId, kind)
        ).map((r) => (r as Json).id),
      );
    for (const [body, fields, kind] of cases) {
      const flag = kind === 'fav' ? 'favFlag' : 'notificationFlag';
      const signedOut = rec(await shop.appData({ lang: 2, ...body }));
      const signedIn = rec(await shop.appData({ lang: 2, ...body, ...demo }));
      const mine = marked(kind);
      const shown = entries(signedIn, fields);
      // Without this a list with no marked entry would pass the loop below while showing nothing
      // about marks.
      assert.ok(
        shown.some((e) => e[flag] === 1),
        `${body.type} ${fields}: a marked entry`,
      );
      for (const e of shown) assert.equal(e[flag], mine.has(e.id) ? 1 : 0, `${body.type} ${fields} ${e.id}`);
      for (const e of entries(signedOut, fields)) assert.equal(e[flag], 0, `${body.type} ${fields} signed out`);
      // nothing else differs
      const unflag = (v: unknown): unknown =>
        JSON.parse(JSON.stringify(v).replace(/"(favFlag|notificationFlag)":1/g, '"$1":0'));
      // With the flags set to 0 on both sides, the signed-in answer must equal the signed-out one
      // in every other field.
      assert.deepEqual(unflag(signedIn), unflag(signedOut), `${body.type}`);
    }
  });

  it('are not moved on by product views', async () => {
    // Reads the stored catalogue value directly. increaseSeens updates the views column of
    // products, so this is a write to a catalogue table that must leave the value alone.
    const version = (): string =>
      (shop.shop.db.prepare("SELECT value FROM meta WHERE key = 'catalogue'").get() as { value: string }).value;
    const was = version();
    const seen = await shop.appData({ type: 'increaseSeens', lang: 2, adId: 5, userId: null, token: null });
    assert.equal(seen.status, 200);
    assert.equal(version(), was);
  });
});

/** A raw POST, so that the answer's bytes arrive as sent (fetch would decode them). */
const raw = (body: Json, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }> =>
  new Promise((done, fail) => {
    // With no argument the header is left out altogether, which is a different case from sending
    // `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = http.request(`${shop.url}/API/appData.php`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined as bytes, since compressed data cannot be turned into text piece by
      // piece.
      res.on('end', () => done({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });

/**
 * An unknown or missing coding is read as plain text, so a wrongly labelled answer fails the
 * comparison that follows.
 */
const decode = (coding: string | undefined, bytes: Buffer): string =>
  (coding === 'br' ? zlib.brotliDecompressSync(bytes) : coding === 'gzip' ? zlib.gunzipSync(bytes) : bytes).toString(
    'utf8',
  );

describe('compressed answers', () => {
  // The two requests lie on either side of the size from which answers are compressed.
  const large = { type: 'getHomePageData', lang: 1, toLimit: 9, advList: 1, mainHeaderImg: 1 };
  const small = { type: 'getCommentsSubjects', lang: 2 };

  it('are compressed as the client accepts, and decode to the same answer', async () => {
    // The uncompressed answer is the yardstick for both the text and the size of the others.
    const plain = await raw(large);
    assert.equal(plain.headers['content-encoding'], undefined);
    const text = plain.bytes.toString('utf8');
    assert.ok(JSON.parse(text).sections.length > 0);
    // Each pair is the header sent and the coding expected. On equal terms br is chosen over gzip;
    // with weights the higher one wins, so gzip at 0.8 beats br at 0.5. A weight of 0 rules a
    // coding out, `*` gives br, and deflate alone leaves the answer plain.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
      ['*', 'br'],
      ['deflate', undefined],
    ];
    for (const [accept, coding] of cases) {
      // Asked twice, so that a repeated answer is held to the same checks as the first.
      for (let twice = 0; twice < 2; twice++) {
        const a = await raw(large, accept);
        assert.equal(a.headers['content-encoding'], coding, accept);
        assert.match(String(a.headers.vary), /Accept-Encoding/i, accept);
        assert.equal(decode(coding, a.bytes), text, accept);
        // Less than half the plain size is required, so a coding that is named but barely shrinks
        // the answer fails.
        if (coding) assert.ok(a.bytes.length < plain.bytes.length / 2, accept);
      }
    }
  });

  it('leave small answers as they are', async () => {
    // The client accepts both codings, so only the size of the answer can be the reason that none
    // is used.
    const a = await raw(small, 'gzip, br');
    assert.equal(a.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(JSON.parse(a.bytes.toString('utf8')).commentsSubjects));
  });
});
