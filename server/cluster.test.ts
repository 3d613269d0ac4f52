import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

/** The shop as `npm run shop` starts it, with two workers over one database. */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-cluster-'));
const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
  env: {
    ...process.env,
    PORT: '0',
    ZELVORI_WORKERS: '2',
    ZELVORI_DATA_DIR: dataDir,
    ZELVORI_WEB_DIR: path.join(dataDir, 'no-web-build'),
    ZELVORI_PRERENDER: '0',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
let url = '';

before(async () => {
  url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) done(m[1]);
    });
    void exited.then((code) => fail(new Error(`the shop ended (${code}) before listening`)));
  });
});
after(async () => {
  if (child.exitCode === null) child.kill('SIGTERM');
  await exited;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const product = async (adId: number): Promise<string> => {
  // a new connection each time, so that both workers get their share
  const res = await fetch(`${url}/API/appData.php`, {
    method: 'POST',
    headers: { connection: 'close' },
    body: new TextEncoder().encode(JSON.stringify({ type: 'getProductsByAdId', lang: 2, adId })),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { productInfo: { title: string } }).productInfo.title;
};

describe('several workers over one database', () => {
  it('answer alike, and follow a catalogue write made by another process', async () => {
    const before = new Set(await Promise.all([1, 2, 3, 4, 5, 6].map(() => product(40))));
    assert.equal(before.size, 1);
    const db = new Database(path.join(dataDir, 'shop.sqlite'));
    try {
      db.prepare("UPDATE products SET title_en = 'Renamed by another process' WHERE id = 40").run();
    } finally {
      db.close();
    }
    const titles = await Promise.all([1, 2, 3, 4, 5, 6].map(() => product(40)));
    assert.deepEqual(new Set(titles), new Set(['Renamed by another process']));
  });

  it('all stop on SIGTERM', async () => {
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    await assert.rejects(fetch(`${url}/healthz`));
  });
});
