import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import zlib from 'node:zlib';

import { codedFile, webAnswer, webFile, type WebFile } from './web';

describe('web files: cache rules and validators', () => {
  let dir: string;
  const found = (urlPath: string): WebFile => {
    const f = webFile(dir, urlPath);
    assert.ok(f && f !== 'missing-build', `no file for ${urlPath}`);
    return f;
  };

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-webfile-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'assets', 'src'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'fonts'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Zelvori</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1a2b.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'assets', 'src', 'logo.698251413af286feedf3f8ee32665b6c.png'), 'png');
    fs.writeFileSync(path.join(dir, 'fonts', 'Tajawal-Bold.eab7ea352053b0c99755933b0e7ede70.ttf'), 'ttf');
    fs.writeFileSync(path.join(dir, 'manifest.json'), '{}');
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.skipWaiting()');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const YEAR = 'public, max-age=31536000, immutable';
  for (const [urlPath, rule] of [
    ['/_expo/static/js/web/index-1a2b.js', YEAR],
    ['/assets/src/logo.698251413af286feedf3f8ee32665b6c.png', YEAR],
    ['/fonts/Tajawal-Bold.eab7ea352053b0c99755933b0e7ede70.ttf', YEAR],
    ['/manifest.json', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
    ['/Home', 'no-cache'],
    ['/', 'no-cache'],
  ] as const) {
    it(`${urlPath} is cached by "${rule}"`, () => {
      const answer = webAnswer(found(urlPath), {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], rule);
      assert.match(answer.headers.etag ?? '', /^"[\w-]+"$/);
    });
  }

  it('answers 304 to the page’s own tag, plain or compressed, and 200 once the page has changed', () => {
    const plain = webAnswer(found('/Home'), {});
    const gz = webAnswer(found('/Home'), { 'accept-encoding': 'gzip' });
    const br = webAnswer(found('/Home'), { 'accept-encoding': 'gzip, deflate, br' });
    assert.deepEqual([plain.coding, gz.coding, br.coding], [null, 'gzip', 'br']);
    assert.equal(new Set([plain.headers.etag, gz.headers.etag, br.headers.etag]).size, 3);
    for (const tag of [
      plain.headers.etag,
      gz.headers.etag,
      br.headers.etag,
      `W/${gz.headers.etag}`,
      `"x", ${plain.headers.etag}`,
    ]) {
      assert.equal(webAnswer(found('/Home'), { 'if-none-match': tag, 'accept-encoding': 'gzip' }).status, 304, tag);
    }
    assert.equal(webAnswer(found('/Home'), { 'if-none-match': '"other"' }).status, 200);

    const since = plain.headers['last-modified']!;
    assert.equal(webAnswer(found('/'), { 'if-modified-since': since }).status, 304);
    assert.equal(webAnswer(found('/'), { 'if-modified-since': 'not a date' }).status, 200);

    // A new build of the page: the old tag no longer matches, even within the same second.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Zelvori 2</title>');
    const after = webAnswer(found('/Home'), { 'if-none-match': plain.headers.etag });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, plain.headers.etag);
  });

  it('compresses text files only, by what the browser accepts, and says the answer varies by it', () => {
    const cases: [string, string, string | null][] = [
      ['/_expo/static/js/web/index-1a2b.js', 'gzip, deflate, br', 'br'],
      ['/_expo/static/js/web/index-1a2b.js', 'gzip', 'gzip'],
      ['/_expo/static/js/web/index-1a2b.js', 'br;q=0, gzip', 'gzip'],
      ['/_expo/static/js/web/index-1a2b.js', 'identity', null],
      ['/sw.js', 'br', 'br'],
      ['/fonts/Tajawal-Bold.eab7ea352053b0c99755933b0e7ede70.ttf', 'br', 'br'],
      ['/assets/src/logo.698251413af286feedf3f8ee32665b6c.png', 'gzip, br', null],
    ];
    for (const [urlPath, accepted, coding] of cases) {
      const answer = webAnswer(found(urlPath), { 'accept-encoding': accepted });
      assert.equal(answer.coding, coding, `${urlPath} for ${accepted}`);
      assert.equal(answer.headers.vary, 'accept-encoding');
    }
  });

  it('sends the build’s own compressed copy while it is current, and compresses the file itself otherwise', async () => {
    const file = path.join(dir, '_expo', 'static', 'js', 'web', 'later-9f8e.js');
    const text = 'export const screens = ["Cart", "Checkout"];\n'.repeat(200);
    fs.writeFileSync(file, text);
    const made = await codedFile(file, 'br');
    assert.equal(zlib.brotliDecompressSync(made).toString(), text);
    assert.equal(zlib.gunzipSync(await codedFile(file, 'gzip')).toString(), text);

    // a new build writes the file and its copies: the copies are what goes out
    const text2 = text.replace('Cart', 'Basket');
    fs.writeFileSync(file, text2);
    const copy = zlib.brotliCompressSync(Buffer.from(text2));
    fs.writeFileSync(`${file}.br`, copy);
    assert.deepEqual(await codedFile(file, 'br'), copy);

    // a copy older than its file is of another build: never sent
    const later = new Date(Date.now() + 5000);
    const text3 = text.replace('Cart', 'Bag');
    fs.writeFileSync(file, text3);
    fs.utimesSync(file, later, later);
    assert.equal(zlib.brotliDecompressSync(await codedFile(file, 'br')).toString(), text3);
  });
});
