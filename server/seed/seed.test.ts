/*
 * These tests check that the shop can start on a data folder whose first start was cut short, and
 * that the seed then lands exactly once. The yardstick is the row count per table after one
 * undisturbed start, taken once before the tests and compared with the counts after each recovery.
 * Each test works in a temporary folder of its own, and the folders are removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../db/schema';
import { startShop } from '../shop';
import { DEMO_EMAIL } from './seed';

const PASSWORD = 'zelvori-demo';
const dirs: string[] = [];

function freshDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-seed-'));
  dirs.push(dir);
  return dir;
}

const start = (dataDir: string) =>
  startShop({ port: 0, dataDir, webDir: path.join(dataDir, 'none'), demoPassword: PASSWORD });

/** Rows per table: what a start left in the folder. */
function counts(dataDir: string): Record<string, number> {
  const db = new Database(path.join(dataDir, 'shop.sqlite'), { readonly: true });
  try {
    const all = db
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { name: string; sql: string | null }[];
    // A full-text index's own tables hold its segments, whose number depends on how it was filled.
    const indexes = all.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql ?? '')).map((t) => `${t.name}_`);
    // An index named "x" gives the prefix "x_", so "x_data" is dropped while "x" itself is still
    // counted.
    const tables = all.filter((t) => !indexes.some((prefix) => t.name.startsWith(prefix)));
    return Object.fromEntries(
      tables.map(({ name }) => [name, (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n]),
    );
  } finally {
    db.close();
  }
}

/** Starts the shop on the folder, signs the demo shopper in, stops. */
async function startsAndServes(dataDir: string): Promise<void> {
  const shop = await start(dataDir);
  try {
    const res = await fetch(`${shop.url}/API/users.php`, {
      method: 'POST',
      body: new TextEncoder().encode(JSON.stringify({ type: 'login', userName: DEMO_EMAIL, password: PASSWORD })),
    });
    assert.equal(res.status, 200);
  } finally {
    await shop.close();
  }
}

let clean: Record<string, number>;
before(async () => {
  const dir = freshDir();
  await startsAndServes(dir);
  clean = counts(dir);
});
after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

// A trigger that aborts one insert stands for a kill at that step of the first start.
const killPoints: [string, string][] = [
  ['while drawing up the catalogue', 'BEFORE INSERT ON products WHEN NEW.id = 200'],
  ['before the demo shopper', 'BEFORE INSERT ON users'],
  ["in the demo shopper's history", 'BEFORE INSERT ON orders'],
  ['before the "seeded" mark', "BEFORE INSERT ON meta WHEN NEW.key = 'seeded'"],
];

for (const [where, trigger] of killPoints) {
  test(`a first start stopped ${where} leaves a folder that starts, with the catalogue seeded once`, async () => {
    const dir = freshDir();
    // Opening the database creates the tables without the seed, so the trigger can be attached. It
    // is stored in the file and therefore also fires for the connection the shop opens.
    openDatabase(dir).db.exec(`CREATE TRIGGER stop_here ${trigger} BEGIN SELECT RAISE(ABORT, 'stopped'); END`);
    // Matching the trigger's own message proves the start failed at the chosen step and not for
    // some other reason.
    await assert.rejects(start(dir), /stopped/);
    const db = new Database(path.join(dir, 'shop.sqlite'));
    // While the trigger remains, the next start would abort at the same insert.
    db.exec('DROP TRIGGER stop_here');
    db.close();
    await startsAndServes(dir);
    assert.deepEqual(counts(dir), clean);
  });
}

test('a folder whose seed was committed in parts without its mark starts, seeded once', async () => {
  const dir = freshDir();
  await startsAndServes(dir);
  const db = new Database(path.join(dir, 'shop.sqlite'));
  // Only the mark goes; the seeded rows stay, so the next start has to clear them before it
  // inserts again.
  db.exec("DELETE FROM meta WHERE key = 'seeded'");
  db.close();
  await startsAndServes(dir);
  assert.deepEqual(counts(dir), clean);
});
