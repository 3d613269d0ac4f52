import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ShopRequest } from '../api/dispatch';
import { withDirection } from './appPage';
import { registerItemPage, withPreview } from './itemPage';

const INDEX =
  '<!DOCTYPE html><html lang="ar"><head><meta charset="utf-8" /><title>Zelvori</title></head><body></body></html>';
const PRODUCTS: Record<number, Record<string, unknown>> = {
  5: {
    itemTitle: 'Lamp "Nova" <b>&</b>',
    moreInfo: '</title><script>alert(1)</script> costs $& $1',
    itemMainImage: 'http://shop.test/images/p/5-0.png" onerror="x',
  },
  6: { itemTitle: 'مصباح', moreInfo: '', store: 'Nour', priceFormat: '4.00 JOD', itemMainImage: '' },
};

let app: FastifyInstance;
const asked: ShopRequest[] = [];
before(async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  app = Fastify();
  registerItemPage(app, {
    webDir,
    base: () => 'http://shop.test',
    dispatch: async (req) => {
      asked.push(req);
      const body = JSON.parse(req.text) as { adId: number };
      const info = PRODUCTS[body.adId];
      return info ? { status: 200, body: { productInfo: info } } : { status: 404, body: { error: 3 } };
    },
  });
  await app.ready();
});
after(() => app.close());

const page = async (url: string, lang = 'en-GB,en;q=0.8') => {
  const r = await app.inject({ method: 'GET', url, headers: { 'accept-language': lang } });
  return { status: r.statusCode, type: String(r.headers['content-type']), html: r.body };
};
const meta = (html: string, key: string) =>
  new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)" />`).exec(html)?.[1];

describe('/item/<id>', () => {
  it('carries the product as title and escaped preview tags', async () => {
    const r = await page('/item/5');
    assert.equal(r.status, 200);
    assert.match(r.type, /^text\/html/);
    assert.match(r.html, /<title>Lamp &#34;Nova&#34; &#60;b&#62;&#38;&#60;\/b&#62;<\/title>/);
    assert.equal((r.html.match(/<title>/g) ?? []).length, 1);
    assert.doesNotMatch(r.html, /<script>alert/);
    assert.equal(
      meta(r.html, 'og:description'),
      '&#60;/title&#62;&#60;script&#62;alert(1)&#60;/script&#62; costs $&#38; $1',
    );
    assert.equal(meta(r.html, 'og:image'), 'http://shop.test/images/p/5-0.png&#34; onerror=&#34;x');
    assert.equal(meta(r.html, 'og:url'), 'http://shop.test/item/5');
    assert.equal(meta(r.html, 'twitter:card'), 'summary_large_image');
    assert.ok(r.html.includes('<body></body>'), 'the app page itself is unchanged');
  });

  it('asks the shop in the reader language: English when asked first, Arabic otherwise', async () => {
    asked.length = 0;
    await page('/item/6', 'en-US');
    await page('/item/6', 'ar-JO,en;q=0.5');
    await page('/item/6', '');
    assert.deepEqual(
      asked.map((a) => (JSON.parse(a.text) as { lang: number }).lang),
      [2, 1, 1],
    );
  });

  it('without a description or picture: the store and price, a small card, no picture tags', async () => {
    const r = await page('/item/6');
    assert.equal(meta(r.html, 'og:title'), 'مصباح');
    assert.equal(meta(r.html, 'description'), 'Nour · 4.00 JOD');
    assert.equal(meta(r.html, 'twitter:card'), 'summary');
    assert.equal(meta(r.html, 'og:image'), undefined);
  });

  it('a page without a head element still gets its title and tags', () => {
    const html = withPreview('<!doctype html><title>Zelvori</title><div id="root"></div>', {
      title: 'Lamp',
      description: 'd',
      image: '',
      url: 'u',
    });
    assert.match(html, /^<!doctype html><title>Lamp<\/title>\n/);
    assert.ok(html.endsWith('<div id="root"></div>'));
  });

  for (const url of ['/item/999', '/item/abc', '/item/1%20OR%201=1', '/item/99999999999999999']) {
    it(`${url} gets the app page with the shop's own title`, async () => {
      const r = await page(url);
      assert.equal(r.status, 200);
      // the page as it is, in a first start's language and direction
      assert.equal(r.html, withDirection(INDEX, true));
    });
  }
});
