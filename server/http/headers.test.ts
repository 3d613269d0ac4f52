import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startShop, type RunningShop } from '../shop';
import { DEMO, startTestShop, type TestShop } from '../testing/harness';
import { parseOrigin } from './headers';

describe('headers on every answer', () => {
  let shop: TestShop;
  let session: { userId: string; token: string };
  before(async () => {
    shop = await startTestShop({ dev: true });
    session = await shop.demo();
  });
  after(() => shop.close());

  it('never lets an answer be sniffed, nor one carrying a token or account data be stored', async () => {
    const answers: [string, () => Promise<{ status: number; headers: Headers }>, boolean][] = [
      ['a sign-in', () => shop.users({ type: 'login', userName: DEMO.email, password: DEMO.password }), true],
      ['a wrong password', () => shop.users({ type: 'login', userName: DEMO.email, password: 'nope' }), true],
      ['the account', () => shop.users({ type: 'getUserInfo', lang: 2, ...session }), true],
      ['a bad body', () => shop.post('/API/users.php', '{"type":'), true],
      ['favourites', () => shop.appData({ type: 'getFavoriteProducts', lang: 2, ...session }), true],
      ['a push token', () => shop.post('/pushNotification/token.php?type=saveToken', {}), true],
      ['the outbox', () => shop.get(`/dev/outbox?email=${encodeURIComponent(DEMO.email)}`), true],
      ['a sign-in page', () => shop.get('/dev/social/authorize?provider=google&redirect_uri=x'), true],
      ['health', () => shop.get('/healthz'), false],
      ['a picture', () => shop.get('/images/h/main.png'), false],
      ['nothing there', () => shop.get('/images/x/none.png'), false],
      ['the app page', () => shop.get('/'), false],
    ];
    for (const [what, send, secret] of answers) {
      const r = await send();
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', what);
      if (secret) assert.equal(r.headers.get('cache-control'), 'no-store', what);
      else assert.notEqual(r.headers.get('cache-control'), 'no-store', what);
    }
  });

  it('refuses to be framed on development pages', async () => {
    const page = await shop.get('/dev/social/authorize?provider=google&redirect_uri=x');
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  });
});

describe('cross-origin calls outside development mode', () => {
  let shop: RunningShop;
  let dataDir: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-cors-'));
    shop = await startShop({
      port: 0,
      dataDir,
      webDir: path.join(dataDir, 'none'),
      dev: false,
      appOrigins: ['https://app.zelvori.example'],
    });
  });
  after(async () => {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('are allowed only from the configured app origins', async () => {
    const cases: [string, string | null][] = [
      ['https://app.zelvori.example', 'https://app.zelvori.example'],
      ['http://localhost:8081', null],
      ['http://127.0.0.1:19006', null],
      ['https://evil.example', null],
      ['https://app.zelvori.example.evil.example', null],
    ];
    for (const [origin, allowed] of cases) {
      const pre = await fetch(`${shop.url}/API/appData.php`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), allowed, origin);
      const r = await fetch(`${shop.url}/API/appData.php`, {
        method: 'POST',
        headers: { origin },
        body: new TextEncoder().encode(JSON.stringify({ type: 'getHomePageData', lang: 2 })),
      });
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('access-control-allow-origin'), allowed, origin);
    }
  });

  it('reads the setting as origins, refusing anything else', () => {
    const cases: [string, string | null][] = [
      ['https://app.zelvori.example', 'https://app.zelvori.example'],
      [' https://App.Zelvori.example:8443/ ', 'https://app.zelvori.example:8443'],
      ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
      ['https://app.zelvori.example/shop', null],
      ['https://user@app.zelvori.example', null],
      ['ftp://app.zelvori.example', null],
      ['app.zelvori.example', null],
      ['*', null],
    ];
    for (const [text, origin] of cases) assert.equal(parseOrigin(text), origin, text);
  });
});

describe('the policy of every page', () => {
  let dir: string;
  let running: RunningShop;
  const scripts = ['window.__first = 1;', '\n  document.documentElement.lang = "ar";\n'];
  const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-csp-'));
    fs.mkdirSync(path.join(dir, 'dist'));
    fs.writeFileSync(
      path.join(dir, 'dist', 'index.html'),
      `<!doctype html><html><head><title>Zelvori</title><script>${scripts[0]}</script>
<script type="module" src="/_expo/static/js/web/entry.js"></script></head><body><div id="root"></div>
<script id="boot">${scripts[1]}</script></body></html>`,
    );
    fs.writeFileSync(path.join(dir, 'dist', 'app.css'), 'body{}');
    running = await startShop({ port: 0, dataDir: path.join(dir, 'data'), webDir: path.join(dir, 'dist') });
  });
  after(async () => {
    await running.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('allows exactly the page’s own inline scripts, by hash, on every page route, plain or compressed', async () => {
    for (const [pathname, headers] of [
      ['/', { 'accept-encoding': 'identity' }],
      ['/Home', { 'accept-encoding': 'gzip' }],
      ['/item/1', { 'accept-encoding': 'br' }],
      ['/InsertYourEmail', { 'accept-encoding': 'gzip, deflate, br' }],
    ] as const) {
      const r = await fetch(`${running.url}${pathname}`, { headers });
      assert.equal(r.status, 200, pathname);
      const policy = r.headers.get('content-security-policy') ?? '';
      const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src ')) ?? '';
      assert.deepEqual(scriptSrc.split(' ').slice(1).sort(), ["'self'", ...scripts.map(hash)].sort(), pathname);
      assert.match(policy, /frame-ancestors 'self'/, pathname);
      assert.doesNotMatch(scriptSrc, /unsafe-inline|unsafe-eval/, pathname);
      assert.equal(r.headers.get('x-frame-options'), 'SAMEORIGIN', pathname);
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', pathname);
    }
    const file = await fetch(`${running.url}/app.css`);
    assert.equal(file.headers.get('content-security-policy'), null, 'files other than pages carry none');
  });
});
