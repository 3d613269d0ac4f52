import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ShopRequest } from '../api/dispatch';
import { appPage, pageRtl, RENDER_FILE, sendPage, withDirection } from './appPage';

const INDEX =
  '<!doctype html><html lang="ar"><head><title>Zelvori</title></head><body><div id="root"></div></body></html>';

let app: FastifyInstance;
before(async () => {
  app = Fastify();
  app.get('/*', async (req, reply) => sendPage(req, reply, withDirection(INDEX, pageRtl(req))));
  await app.ready();
});
after(() => app.close());

describe('the app’s pages', () => {
  for (const [cookie, lang, dir] of [
    [undefined, 'ar', 'rtl'],
    ['zelvori_dir=rtl', 'ar', 'rtl'],
    ['other=1; zelvori_dir=ltr', 'en', 'ltr'],
    ['zelvori_dir=nonsense', 'ar', 'rtl'],
  ] as const) {
    it(`come in ${lang}/${dir} for the cookie ${cookie ?? '(none: a first start)'}`, async () => {
      const r = await app.inject({ method: 'GET', url: '/item/1', headers: cookie ? { cookie } : {} });
      assert.equal(r.statusCode, 200);
      assert.match(r.body, new RegExp(`^<!doctype html><html lang="${lang}" dir="${dir}"><head>`));
      assert.match(String(r.headers.vary), /\bcookie\b/);
      assert.equal(r.headers['cache-control'], 'no-cache');
    });
  }

  it('answer 304 while unchanged, each direction with its own tag, and Brotli or gzip on demand', async () => {
    const first = await app.inject({ method: 'GET', url: '/Home' });
    const again = await app.inject({
      method: 'GET',
      url: '/Home',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    const english = await app.inject({
      method: 'GET',
      url: '/Home',
      headers: { 'if-none-match': String(first.headers.etag), cookie: 'zelvori_dir=ltr' },
    });
    assert.equal(english.statusCode, 200);
    const zipped = await app.inject({ method: 'GET', url: '/Home', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(zipped.rawPayload).toString('utf8'), first.body);
    const brotli = await app.inject({
      method: 'GET',
      url: '/Home',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(brotli.rawPayload).toString('utf8'), first.body);
    assert.notEqual(brotli.headers.etag, zipped.headers.etag);
  });
});

describe('the first view drawn by the service', () => {
  const BUILT =
    '<!doctype html><html lang="ar"><head><title>Zelvori</title></head><body>\n' +
    '    <!-- start cover: written by scripts/webpage/build.ts -->\n    <div id="start-cover"></div>\n    <!-- /start cover -->\n' +
    '<div id="root"></div></body></html>';
  // A stand-in for the render copy: it tells which window it was loaded for, and draws the answer
  // it was given (a product name that tries to end the page's data block).
  const RENDERER = `
    const at = globalThis.__zelvoriDrawFor;
    globalThis.__loads = (globalThis.__loads || 0) + 1;
    exports.pageAnswers = async (pathname, ask) => pathname === '/Home' ? { home: { body: '{"type":"getHomePageData"}', ...(await ask('/API/appData.php', '{"type":"getHomePageData"}')) } } : {};
    exports.renderApp = async (pathname, search, data) => {
      if (pathname === '/broken') throw new Error('no such screen');
      // React leads with the preloads of the pictures it was asked to fetch first
      const preload = pathname.startsWith('/item/') ? '<link rel="preload" as="image" href="/p/1.png" fetchPriority="high"/>' : '';
      return { html: preload + '<div data-at="' + at.width + 'x' + at.height + '-' + at.rtl + '">' + pathname + search + '</div>', css: '.r-1{font-size:1rem;}', cssId: 'react-native-stylesheet' };
    };`;
  let webDir: string;
  let shop: FastifyInstance;
  const asked: string[] = [];
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-page-'));
    fs.mkdirSync(path.join(webDir, '_render'));
    fs.writeFileSync(path.join(webDir, RENDER_FILE), RENDERER);
    shop = Fastify();
    const parts = {
      webDir,
      base: () => 'http://shop.test',
      dispatch: async (req: ShopRequest) => {
        asked.push(`${req.endpoint} ${req.text}`);
        return { status: 200, body: { sections: [{ title: '</script><script>alert(1)</script>' }] } };
      },
    };
    shop.get('/*', async (req, reply) => sendPage(req, reply, await appPage(parts, req, BUILT)));
    await shop.ready();
  });
  after(() => shop.close());
  const loads = () => (globalThis as { __loads?: number }).__loads ?? 0;

  it('draws the address for the window of the app’s cookie or of the browser’s hints, with the answers it drew from', async () => {
    const r = await shop.inject({
      method: 'GET',
      url: '/Home?x=1',
      headers: { 'sec-ch-viewport-width': '390', 'sec-ch-viewport-height': '780', 'sec-ch-dpr': '3' },
    });
    assert.match(r.body, /<div id="root"><div data-at="390x780-true">\/Home\?x=1<\/div><\/div>/);
    assert.doesNotMatch(r.body, /start-cover/);
    // the drawn style sheet goes out as react-native-web wrote it (text sizes in rem)
    assert.match(r.body, /<style id="react-native-stylesheet">\.r-1\{font-size:1rem;\}<\/style><\/head>/);
    const data = /<script type="application\/json" id="zelvori-page-data">(.*?)<\/script>/.exec(r.body)?.[1];
    assert.ok(data && !data.includes('</script'), 'the answer cannot end the data block');
    const parsed = JSON.parse(data!);
    assert.deepEqual(parsed.at, { rtl: true, width: 390, height: 780, scale: 3, textScale: 1 });
    assert.equal(JSON.parse(parsed.home.text).sections[0].title, '</script><script>alert(1)</script>');
    assert.deepEqual(asked, ['appData {"type":"getHomePageData"}']);
    assert.match(String(r.headers['accept-ch']), /Sec-CH-Viewport-Width/);
    assert.match(String(r.headers['critical-ch']), /Sec-CH-Viewport-Height/);

    const english = await shop.inject({
      method: 'GET',
      url: '/item/1',
      headers: { cookie: 'zelvori_dir=ltr; zelvori_view=320x640x2x1.25', 'sec-ch-viewport-width': '999' },
    });
    assert.match(english.body, /^<!doctype html><html lang="en" dir="ltr">/);
    assert.match(english.body, /<div id="root"><div data-at="320x640-false">\/item\/1</);
    // the picture's preload goes in the head, out of the markup the app takes over
    assert.match(
      english.body,
      /<link rel="preload" as="image" href="\/p\/1.png" fetchPriority="high"\/><style id=[^]*<\/head>/,
    );
    assert.equal(english.body.split('rel="preload" as="image"').length, 2);

    // a screen opened from within the app is the app's to draw, in the page's language
    const contact = await shop.inject({
      method: 'GET',
      url: '/ContactUs',
      headers: { cookie: 'zelvori_dir=ltr; zelvori_view=320x640x2x1.25' },
    });
    assert.match(contact.body, /^<!doctype html><html lang="en" dir="ltr">/);
    assert.match(contact.body, /<div id="root"><\/div>/);
    assert.doesNotMatch(contact.body, /data-at=/);
  });

  it('loads one copy of the app’s code per window, and draws nothing where it knows no window or cannot draw', async () => {
    const hints = { 'sec-ch-viewport-width': '412', 'sec-ch-viewport-height': '915' };
    const before = loads();
    await shop.inject({ method: 'GET', url: '/Home', headers: hints });
    await shop.inject({ method: 'GET', url: '/Cart', headers: hints });
    assert.equal(loads(), before + 1);
    await shop.inject({ method: 'GET', url: '/Home', headers: { ...hints, cookie: 'zelvori_dir=ltr' } });
    assert.equal(loads(), before + 2);

    for (const headers of [
      {},
      { 'sec-ch-viewport-width': '412' },
      { 'sec-ch-viewport-width': 'x', 'sec-ch-viewport-height': '9' },
    ]) {
      const plain = await shop.inject({ method: 'GET', url: '/Home', headers });
      assert.equal(plain.body, withDirection(BUILT, true));
    }
    const broken = await shop.inject({ method: 'GET', url: '/broken', headers: hints });
    assert.equal(broken.statusCode, 200);
    assert.equal(broken.body, withDirection(BUILT, true));
  });

  it('sends the page as built when its copy of the app’s code cannot be loaded', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-page-'));
    fs.mkdirSync(path.join(dir, '_render'));
    fs.writeFileSync(path.join(dir, RENDER_FILE), "require('no-such-module');");
    const parts = { webDir: dir, base: () => 'http://shop.test', dispatch: async () => ({ status: 200, body: {} }) };
    const req = { headers: { 'sec-ch-viewport-width': '390', 'sec-ch-viewport-height': '780' }, url: '/Home' };
    assert.equal(await appPage(parts, req as never, BUILT), withDirection(BUILT, true));
  });
});
