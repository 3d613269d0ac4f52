import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { webAnswer, webFile, type WebFile } from './web';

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

  it('answers 304 to the page’s own tag, plain or gzipped, and 200 once the page has changed', () => {
    const plain = webAnswer(found('/Home'), {});
    const gz = webAnswer(found('/Home'), { 'accept-encoding': 'gzip, br' });
    assert.equal(gz.gzip, true);
    assert.notEqual(plain.headers.etag, gz.headers.etag);
    for (const tag of [plain.headers.etag, gz.headers.etag, `W/${gz.headers.etag}`, `"x", ${plain.headers.etag}`]) {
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
});
