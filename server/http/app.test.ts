import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SCHEMA_VERSION } from '../db/schema';
import { startShop, type RunningShop } from '../shop';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';

let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

describe('bad bodies', () => {
  const huge = 'x'.repeat(20_000);
  const cases: [string, string, unknown][] = [
    ['not JSON', '/API/appData.php', 'type=getHomePageData'],
    ['empty', '/API/appData.php', ''],
    ['a JSON array', '/API/appData.php', '[1,2]'],
    ['a JSON string', '/API/users.php', '"login"'],
    ['null', '/API/appData.php', 'null'],
    ['no type', '/API/appData.php', { lang: 1 }],
    ['unknown type', '/API/appData.php', { type: 'dropTables' }],
    ['an account type on the shop endpoint', '/API/appData.php', { type: 'login', userName: 'a', password: 'b' }],
    ['a shop type on the account endpoint', '/API/users.php', { type: 'getHomePageData' }],
    ['type of the wrong kind', '/API/appData.php', { type: ['getHomePageData'] }],
    ['lang out of range', '/API/appData.php', { type: 'getHomePageData', lang: 3 }],
    ['negative page size', '/API/appData.php', { type: 'getSubSections', toLimit: -4 }],
    ['huge page size', '/API/appData.php', { type: 'getSubSections', toLimit: 1e9 }],
    ['huge page index', '/API/appData.php', { type: 'filterSearch', loadMoreCount: 1e12 }],
    ['fractional page', '/API/appData.php', { type: 'filterSearch', loadMoreCount: 1.5 }],
    ['page as words', '/API/appData.php', { type: 'filterSearch', loadMoreCount: 'two' }],
    ['an array for a text', '/API/appData.php', { type: 'filterSearch', searchContent: ['a'] }],
    ['an object for an id', '/API/appData.php', { type: 'getProductsByAdId', adId: { id: 1 } }],
    ['an id that is no number', '/API/appData.php', { type: 'getProductsByAdId', adId: '1 OR 1=1' }],
    ['missing required id', '/API/appData.php', { type: 'getProductsByAdId', lang: 2 }],
    ['null required id', '/API/appData.php', { type: 'readNotifications', id: null }],
    ['a text too long', '/API/appData.php', { type: 'contactUs', message: huge }],
    ['missing password', '/API/users.php', { type: 'login', userName: 'demo@zelvori.test' }],
    ['a number for a password', '/API/users.php', { type: 'login', userName: 'demo@zelvori.test', password: 1234 }],
    ['missing code', '/API/users.php', { type: 'checkCode', userId: null, code: '1234' }],
    ['sign-up without password', '/API/users.php', { type: 'signup', FullName: 'A', email: 'a@b.co' }],
    ['push without type in the address', '/pushNotification/token.php', { token: 'abc' }],
    ['push with an unknown type', '/pushNotification/token.php?type=dropTokens', { token: 'abc' }],
    ['saveToken without token', '/pushNotification/token.php?type=saveToken', { app: 'Zelvori' }],
  ];
  for (const [what, pathname, body] of cases) {
    it(`answers ${what} with a JSON 4xx and a message`, async () => {
      const r = await shop.post(pathname, body);
      assert.ok(r.status >= 400 && r.status < 500, `status ${r.status}`);
      assert.ok(r.json && typeof r.json === 'object', 'JSON answer');
      const answer = rec(r);
      if (pathname.startsWith('/push')) assert.equal(answer.result, '0');
      else {
        assert.ok(answer.error, 'error is set');
        assert.equal(typeof answer.errorMsg, 'string');
      }
    });
  }

  it('answers a body over the size limit with 413 and stays healthy', async () => {
    const r = await shop.post('/API/appData.php', `{"type":"searchByImage","image":"${'A'.repeat(13 * 1024 * 1024)}"}`);
    assert.equal(r.status, 413);
    assert.equal(rec(r).error, 3);
    assert.equal((await shop.get('/healthz')).status, 200);
  });

  it('refuses heavy JSON at once: deep nesting, too many values, large bodies without a picture', async () => {
    const nested = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
    const cases: [string, string, string, number, RegExp][] = [
      [
        'nested arrays in a json field',
        '/API/appData.php',
        `{"type":"getAllDataFilterByCategory","lang":2,"sectionsId":${nested(500_000)}}`,
        400,
        /nested deeper than/,
      ],
      [
        'nested records in a json field',
        '/API/appData.php',
        `{"type":"filterSearch","lang":2,"brand":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`,
        400,
        /nested deeper than/,
      ],
      [
        'a flat list of values',
        '/API/appData.php',
        `{"type":"filterSearch","brand":[${'1,'.repeat(20_000)}1]}`,
        400,
        /values/,
      ],
      [
        'a large body of a request without a picture',
        '/API/users.php',
        `{"type":"login","userName":"${'a'.repeat(70_000)}","password":"x"}`,
        413,
        /too large/,
      ],
      [
        'a large body on the push endpoint',
        '/pushNotification/token.php?type=saveToken',
        `{"token":"${'a'.repeat(70_000)}"}`,
        413,
        /too large/,
      ],
      [
        'a json field larger than filters need',
        '/API/appData.php',
        `{"type":"filterSearch","brand":[${'"1234567",'.repeat(1000)}"1"]}`,
        400,
        /at most \d+ characters of JSON/,
      ],
    ];
    for (const [what, pathname, body, status, message] of cases) {
      const r = await shop.post(pathname, body);
      assert.equal(r.status, status, what);
      assert.match(String(rec(r).errorMsg ?? '') + String(rec(r).detail ?? ''), message, what);
    }
    assert.equal((await shop.get('/healthz')).status, 200);
  });

  it('takes a picture of a few megabytes in the two picture requests', async () => {
    const picture = 'A'.repeat(2 * 1024 * 1024);
    const search = await shop.appData({ type: 'searchByImage', image: picture, lang: 2 });
    assert.equal(search.status, 400, 'read, and refused as no picture');
    assert.match(rec(search).errorMsg, /^image: /);
  });

  it('reads the JSON text whatever content type it comes with', async () => {
    for (const type of [
      'text/plain;charset=UTF-8',
      'application/json',
      'application/x-www-form-urlencoded',
      'image/jpeg',
    ]) {
      const r = await shop.post('/API/appData.php', { type: 'getCommentsSubjects', lang: 2 }, { 'content-type': type });
      assert.equal(r.status, 200, type);
      assert.ok(rec(r).commentsSubjects.length > 0);
    }
  });

  it('keeps answering after a run of bad bodies', async () => {
    await Promise.all(
      Array.from({ length: 40 }, (_, i) => shop.post('/API/appData.php', i % 2 ? '{"type":' : { type: 'nope' })),
    );
    assert.equal((await shop.appData({ type: 'getCommentsSubjects', lang: 1 })).status, 200);
  });
});

describe('cross-origin requests from the development web server', () => {
  it('allows loopback origins, answering the preflight', async () => {
    const pre = await fetch(`${shop.url}/API/appData.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const r = await shop.post(
      '/API/appData.php',
      { type: 'getCommentsSubjects', lang: 2 },
      { origin: 'http://127.0.0.1:8081' },
    );
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });

  it('gives other origins no permission', async () => {
    const r = await shop.post(
      '/API/appData.php',
      { type: 'getCommentsSubjects', lang: 2 },
      { origin: 'https://evil.example' },
    );
    assert.equal(r.headers.get('access-control-allow-origin'), null);
  });
});

describe('service pages', () => {
  it('answers /healthz and explains a missing web build', async () => {
    assert.deepEqual((await shop.get('/healthz')).json, { ok: true });
    const root = await shop.get('/');
    assert.equal(root.status, 200);
    assert.match(root.text, /web build is missing/);
  });

  it('answers unknown service addresses with JSON 404', async () => {
    for (const p of ['/API/other.php', '/images/nothing', '/dev/nothing']) {
      const r = await shop.get(p);
      assert.equal(r.status, 404, p);
      assert.equal(rec(r).error, 3);
    }
  });
});

describe('with a web build, an Authorization setting and no development mode', () => {
  let dir: string;
  let running: RunningShop;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-web-'));
    const web = path.join(dir, 'dist');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Zelvori</title>');
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
    running = await startShop({ port: 0, dataDir: path.join(dir, 'data'), webDir: web, auth: 'Bearer shop-key' });
  });
  after(async () => {
    await running.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const post = (body: Json, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${running.url}/API/appData.php`, {
      method: 'POST',
      body: new TextEncoder().encode(JSON.stringify(body)),
      headers,
    });

  it('serves the build, its files and the app for any other page address', async () => {
    const index = await fetch(`${running.url}/`);
    assert.deepEqual([index.status, index.headers.get('content-type')], [200, 'text/html; charset=utf-8']);
    const js = await fetch(`${running.url}/_expo/static/js/app-1234.js`);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.match(js.headers.get('cache-control') ?? '', /immutable/);
    const route = await fetch(`${running.url}/SubPageFirst?categoryId=3`);
    assert.equal(await route.text(), '<!doctype html><title>Zelvori</title>');
    assert.equal((await fetch(`${running.url}/missing.js`)).status, 404);
    assert.equal((await fetch(`${running.url}/..%2Fsecret.txt`)).status, 404);
  });

  it('sends text files in Brotli or gzip to a browser that accepts it, and plain to one that does not', async () => {
    const address = `${running.url}/_expo/static/js/app-1234.js`;
    for (const [accepted, coding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const coded = await fetch(address, { headers: { 'accept-encoding': accepted } });
      assert.equal(coded.headers.get('content-encoding'), coding, accepted);
      assert.match(coded.headers.get('vary') ?? '', /accept-encoding/i);
      assert.equal(await coded.text(), 'console.log(1)');
    }
    const plain = await fetch(address, { headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), 'console.log(1)');
  });

  it('checks the configured Authorization on the requests that carry it, and only those', async () => {
    assert.equal((await post({ type: 'getOrderConfirmation', lang: 2 })).status, 401);
    assert.equal(
      (await post({ type: 'getOrderConfirmation', lang: 2 }, { authorization: 'Bearer other' })).status,
      401,
    );
    assert.equal(
      (await post({ type: 'getOrderConfirmation', lang: 2 }, { authorization: 'Bearer shop-key' })).status,
      200,
    );
    assert.equal((await post({ type: 'getCommentsSubjects', lang: 2 })).status, 200);
  });

  it('has no development routes', async () => {
    assert.equal((await fetch(`${running.url}/dev/outbox?email=demo@zelvori.test`)).status, 404);
    const token = await fetch(`${running.url}/dev/social/token`, { method: 'POST', body: '{"provider":"facebook"}' });
    assert.equal(token.status, 404);
  });

  it('keeps its data across a restart, seeding only once and bringing a database of the first version up', async () => {
    const saved = await fetch(`${running.url}/pushNotification/token.php?type=saveToken`, {
      method: 'POST',
      body: new TextEncoder().encode(JSON.stringify({ token: 'kept-device', app: 'Zelvori', os: 'ios' })),
    });
    assert.equal(saved.status, 200);
    // as the first version left it: no table of recovery limits, failed sign-ins kept per login
    running.db.exec(`DROP TABLE recovery_events; DROP TABLE rate_events; DROP TABLE known_clients;
      DROP INDEX recovery_codes_handle; ALTER TABLE recovery_codes DROP COLUMN handle;
      CREATE TABLE login_failures (login TEXT PRIMARY KEY, failures INTEGER NOT NULL, first_at INTEGER NOT NULL, locked_until INTEGER NOT NULL);
      UPDATE meta SET value = '1' WHERE key = 'schema'`);
    await running.close();
    running = await startShop({
      port: 0,
      dataDir: path.join(dir, 'data'),
      webDir: path.join(dir, 'dist'),
      auth: 'Bearer shop-key',
    });
    const kept = running.db.prepare("SELECT os FROM push_tokens WHERE token = 'kept-device'").get() as { os: string };
    assert.equal(kept.os, 'ios');
    const products = running.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
    assert.equal(products.n, 360);
    const version = running.db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string };
    assert.equal(version.value, String(SCHEMA_VERSION));
    for (const table of ['recovery_events', 'rate_events', 'known_clients'])
      assert.ok(running.db.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(table), table);
    assert.equal((await post({ type: 'getCommentsSubjects', lang: 2 })).status, 200);
  });
});
