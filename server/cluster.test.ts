import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { CLIENT_MAX_FAILURES } from './auth/lockout';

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

/** A sign-in from one of this machine's loopback addresses, on a connection of its own; its status. */
function signInFrom(from: string, userName: string, password: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}/API/users.php`, { method: 'POST', localAddress: from, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify({ type: 'login', userName, password, lang: 2 }));
  });
}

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

  it('count wrong passwords in the shared database: one address gets its allowance once, not once per worker', async () => {
    const statuses: number[] = [];
    for (let batch = 0; batch < CLIENT_MAX_FAILURES + 10; batch += 5) {
      const made = Array.from({ length: 5 }, (_, i) =>
        signInFrom('127.0.11.1', `nobody-${batch + i}@example.test`, 'guess'),
      );
      statuses.push(...(await Promise.all(made)));
    }
    assert.equal(statuses.filter((s) => s === 401).length, CLIENT_MAX_FAILURES);
    assert.deepEqual(new Set(statuses), new Set([401, 429]));
  });

  it('answer a burst of wrong passwords from many addresses at once without a fault', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signInFrom(`127.0.12.${i + 1}`, 'demo@zelvori.test', `guess ${i}`)),
    );
    assert.ok(
      statuses.every((s) => s === 401 || s === 429),
      statuses.join(' '),
    );
  });

  it('all stop on SIGTERM', async () => {
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    await assert.rejects(fetch(`${url}/healthz`));
  });
});
