import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { webFile } from './web';

describe('web build files behind symbolic links', () => {
  let dir: string;
  let root: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-links-'));
    root = path.join(dir, 'dist');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Zelvori</title>');
    fs.writeFileSync(path.join(root, 'assets', 'app.css'), 'body{}');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not for the web');
    fs.mkdirSync(path.join(dir, 'private'));
    fs.writeFileSync(path.join(dir, 'private', 'key.txt'), 'not for the web');
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'secret.txt'));
    fs.symlinkSync(path.join(dir, 'private'), path.join(root, 'linked'));
    fs.symlinkSync(path.join(root, 'assets', 'app.css'), path.join(root, 'same.css'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('serves no file whose real path leaves the build folder, and serves links within it', () => {
    for (const urlPath of ['/secret.txt', '/linked/key.txt']) assert.equal(webFile(root, urlPath), null, urlPath);
    const inside = webFile(root, '/same.css');
    assert.ok(inside && inside !== 'missing-build');
    assert.equal(fs.readFileSync(inside.file, 'utf8'), 'body{}');
  });
});
