import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { rec, startTestShop, type TestShop } from '../testing/harness';
import { ANONYMOUS_SHARE, DecodePool, SIGNED_IN_SHARE } from './decodePool';

function photo(rgb: [number, number, number]): string {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png).toString('base64');
}

/**
 * A shop whose one decoding thread holds each picture until the gate opens, so "while a decode is
 * under way" is certain; the gate opens with `open` and when the suite ends.
 */
function gatedShop(maxWaiting: number) {
  const gate = new Int32Array(new SharedArrayBuffer(4));
  const pool = new DecodePool({ workers: 1, maxWaiting, gate });
  const open = () => {
    Atomics.store(gate, 0, 1);
    Atomics.notify(gate, 0);
  };
  const held = { pool, open, shop: undefined as unknown as TestShop };
  before(async () => {
    held.shop = await startTestShop({ decoder: pool });
  });
  after(async () => {
    open();
    await held.shop.close();
  });
  return held;
}

describe('pictures sent by users are decoded off the event loop', () => {
  const held = gatedShop(1);
  const { pool } = held;

  it('keeps answering other requests while a picture decodes, and refuses at once beyond a full queue', async () => {
    const { shop } = held;
    const started = new Promise<void>((resolve) => pool.onStarted(resolve));
    const search = (rgb: [number, number, number]) =>
      shop.appData({ type: 'searchByImage', lang: 2, image: photo(rgb), toLimit: 9 });
    const searchFrom = (from: string, rgb: [number, number, number]) =>
      shop.postFrom(from, '/API/appData.php', { type: 'searchByImage', lang: 2, image: photo(rgb), toLimit: 9 });
    const first = search([200, 40, 40]);
    await started;
    assert.equal((await shop.get('/healthz')).status, 200);
    const demo = await shop.demo();
    assert.equal(rec(await shop.users({ type: 'getUserInfo', lang: 2, ...demo })).lgout, 0);
    assert.equal(pool.inProgress, 1, 'the first picture is still being decoded');

    const queued = searchFrom('127.0.13.1', [40, 200, 40]);
    const refused = await searchFrom('127.0.13.2', [40, 40, 200]);
    assert.equal(refused.status, 503);
    assert.equal(refused.headers.get('retry-after'), '1');
    assert.match(rec(refused).errorMsg, /busy/);
    const edit = await shop.users({
      type: 'editUserInfo',
      lang: 2,
      featuredImg: { base64: photo([9, 9, 9]) },
      ...demo,
    });
    assert.equal(edit.status, 503);
    assert.equal(edit.headers.get('retry-after'), '1');
    assert.equal(rec(edit).lgout, 0);

    held.open();
    for (const answer of [await first, await queued]) {
      assert.equal(answer.status, 200);
      assert.equal(rec(answer).products.length, 9);
    }
  });
});

describe('a fair share of the decoders for each client', () => {
  const held = gatedShop(ANONYMOUS_SHARE + SIGNED_IN_SHARE + 2);
  const { pool } = held;

  it('holds a few pictures per client, fewer without a session, and serves the others in turn', async () => {
    const { shop } = held;
    const started = new Promise<void>((resolve) => pool.onStarted(resolve));
    const search = (from: string, body: Record<string, unknown> = {}) =>
      shop.postFrom(from, '/API/appData.php', {
        type: 'searchByImage',
        lang: 2,
        image: photo([120, 20, 200]),
        toLimit: 3,
        ...body,
      });
    const first = search('127.0.14.1');
    await started;
    // the same client while its first photo decodes: up to its share, then refused at once
    const own = Array.from({ length: ANONYMOUS_SHARE - 1 }, () => search('127.0.14.1'));
    for (let i = 0; i < 3; i++) assert.equal((await search('127.0.14.1')).status, 503);
    // another client still gets in line
    const other = search('127.0.14.2');
    const demo = await shop.demo();
    const signedIn = Array.from({ length: SIGNED_IN_SHARE }, () => search('127.0.14.3', demo));
    assert.equal((await search('127.0.14.3', demo)).status, 503, 'a larger share with a session, still bounded');

    held.open();
    for (const answer of await Promise.all([first, ...own, other, ...signedIn])) assert.equal(answer.status, 200);
  });
});
