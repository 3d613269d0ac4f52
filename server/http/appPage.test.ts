import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { pageRtl, sendPage, withDirection } from './appPage';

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

  it('answer 304 while unchanged, each direction with its own tag, and gzip on demand', async () => {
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
  });
});
