/*
 * Checks how catalogue pictures are read, using a temporary folder, an in-memory table and a fake
 * pool in place of the drawing threads. The fake notes each description it is given and holds the
 * answer until released, so several reads can overlap on one drawing. The second test never
 * releases it, because none of its names may reach the pool.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Db } from '../db/schema';
import type { DrawPool } from './drawPool';
import { PictureFiles } from './files';

/** A pool that counts what it is asked to draw and answers when told to. */
function heldPool() {
  const asked: string[] = [];
  const waiting: Array<() => void> = [];
  const pool = {
    draw(spec: string) {
      asked.push(spec);
      return new Promise<Buffer>((resolve) => waiting.push(() => resolve(Buffer.from(`png of ${spec}`))));
    },
    close: async () => {},
  } as unknown as DrawPool;
  // Taking the waiting entries out as they are released means a later call answers only newer
  // drawings.
  return { pool, asked, release: () => waiting.splice(0).forEach((w) => w()) };
}

describe('catalogue picture files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const db = new Database(':memory:') as unknown as Db;
  db.exec(
    "CREATE TABLE pictures (name TEXT PRIMARY KEY, spec TEXT); INSERT INTO pictures VALUES ('p/1-0.png', '{\"k\":1}')",
  );

  it('draws a picture asked for several times at once only once, then serves it from the folder', async () => {
    const { pool, asked, release } = heldPool();
    const files = new PictureFiles(db, dir, path.join(dir, 'uploads'), pool);
    const reads = [files.read('p/1-0.png'), files.read('p/1-0.png'), files.read('p/1-0.png')];
    // Release must come after the drawing was asked for; on an empty list it would do nothing and
    // the reads would hang.
    await new Promise((r) => setImmediate(r));
    release();
    const answers = await Promise.all(reads);
    assert.deepEqual(asked, ['{"k":1}']);
    for (const a of answers) assert.equal(a?.bytes.toString(), 'png of {"k":1}');
    // The drawing has been renamed into place by now, so this read finds the file and the pool's
    // count stays at one.
    const again = await files.read('p/1-0.png');
    assert.equal(again?.bytes.toString(), 'png of {"k":1}');
    assert.equal(asked.length, 1);
  });

  it('answers nothing for names outside the picture folders or not in the catalogue', async () => {
    const { pool, asked } = heldPool();
    const files = new PictureFiles(db, dir, path.join(dir, 'uploads'), pool);
    // The first two fail the name pattern, the third is well formed but has no row, and the last
    // has no file in the uploads folder.
    for (const name of ['p/../../etc/passwd', 'x/1.png', 'p/9-9.png', 'u/missing.png']) {
      assert.equal(await files.read(name), null, name);
    }
    assert.equal(asked.length, 0);
  });
});
