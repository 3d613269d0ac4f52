import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { DEMO, startTestShop, type TestShop } from '../testing/harness';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/schema';
import { ACCOUNT_MAX_FAILURES, admitAttempt, CLIENT_MAX_FAILURES, MAX_FAILURES, type Admission } from './lockout';

/** A sign-in sent from one of this machine's loopback addresses, standing for a client's address. */
function signIn(
  shop: TestShop,
  from: string,
  userName: string,
  password: string,
): Promise<{ status: number; body: Record<string, unknown>; retryAfter: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${shop.url}/API/users.php`,
      { method: 'POST', localAddress: from, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Record<string, unknown>,
            retryAfter: res.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ type: 'login', userName, password, lang: 2 }));
  });
}

describe('wrong passwords per client address', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  it('stops a client guessing a new made-up login each time, and no other client', async () => {
    const statuses: number[] = [];
    for (let batch = 0; batch < CLIENT_MAX_FAILURES; batch += 5) {
      const made = Array.from({ length: Math.min(5, CLIENT_MAX_FAILURES - batch) }, (_, i) =>
        signIn(shop, '127.0.0.2', `nobody-${batch + i}@example.test`, 'guess'),
      );
      statuses.push(...(await Promise.all(made)).map((r) => r.status));
    }
    assert.deepEqual(statuses, Array(CLIENT_MAX_FAILURES).fill(401), 'each made-up login is tried once');
    const stopped = await signIn(shop, '127.0.0.2', DEMO.email, DEMO.password);
    assert.equal(stopped.status, 429);
    assert.equal(stopped.body.error, 1);
    assert.match(String(stopped.body.errorMsg), /from this address; try again in \d+ min/);
    assert.ok(Number(stopped.retryAfter) > 0);
    assert.equal(stopped.body.token, undefined);

    const elsewhere = await signIn(shop, '127.0.0.3', DEMO.email, DEMO.password);
    assert.equal(elsewhere.status, 200);
    assert.equal(typeof elsewhere.body.token, 'string');

    shop.advance(16 * 60 * 1000);
    assert.equal((await signIn(shop, '127.0.0.2', DEMO.email, DEMO.password)).status, 200);
  });
});

describe('wrong passwords per account and client address together', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  it('holds back the guessing client more and more, while the owner gets in from another address', async () => {
    const guesser = '127.0.6.1';
    const round = async (): Promise<number[]> => {
      const statuses: number[] = [];
      for (let i = 0; i < MAX_FAILURES + 1; i++)
        statuses.push((await signIn(shop, guesser, DEMO.email, `guess ${i}`)).status);
      return statuses;
    };
    // the e-mail and every spelling of the phone count together
    assert.deepEqual(await round(), [401, 401, 401, 401, 429, 429]);
    const owner = await signIn(shop, '127.0.6.2', DEMO.email, DEMO.password);
    assert.equal(owner.status, 200, 'the owner is not locked out by the guesses');
    assert.equal((await signIn(shop, guesser, '+962 79 123 4567', DEMO.password)).status, 429, 'the guesser is');

    // the guesser's second quarter hour, then a longer wait: delays grow
    shop.advance(16 * 60 * 1000);
    assert.deepEqual(await round(), [401, 401, 401, 401, 429, 429]);
    shop.advance(16 * 60 * 1000);
    const third = await signIn(shop, guesser, DEMO.email, 'guess again');
    assert.equal(third.status, 429, 'ten in an hour: held back for the rest of it');
    assert.ok(Number(third.retryAfter) > 15 * 60);
    assert.equal((await signIn(shop, '127.0.6.2', DEMO.email, DEMO.password)).status, 200);
  });

  it('forgives the owner earlier typing errors once the right password comes', async () => {
    const from = '127.0.6.3';
    for (let i = 0; i < MAX_FAILURES - 1; i++) await signIn(shop, from, DEMO.email, `typo ${i}`);
    assert.equal((await signIn(shop, from, DEMO.email, DEMO.password)).status, 200);
    const after = await Promise.all([1, 2, 3, 4].map((i) => signIn(shop, from, DEMO.email, `typo again ${i}`)));
    assert.deepEqual(
      after.map((r) => r.status),
      [401, 401, 401, 401],
    );
  });

  it('bounds guesses at one account spread over many addresses, sparing clients the account knows', async () => {
    const email = 'many@zelvori.test';
    const made = await shop.postFrom('127.0.7.250', '/API/users.php', {
      type: 'signup',
      FullName: 'Many',
      UserPassword: 'right password',
      email,
    });
    assert.equal(made.status, 200);
    const statuses: number[] = [];
    for (let i = 0; i < ACCOUNT_MAX_FAILURES + 1; i++)
      statuses.push((await signIn(shop, `127.0.${8 + Math.floor(i / 200)}.${1 + (i % 200)}`, email, 'guess')).status);
    assert.equal(statuses.filter((s) => s === 401).length, ACCOUNT_MAX_FAILURES);
    assert.equal(statuses[statuses.length - 1], 429);
    assert.equal((await signIn(shop, '127.0.7.251', email, 'right password')).status, 429, 'a newcomer waits');
    assert.equal((await signIn(shop, '127.0.7.250', email, 'right password')).status, 200, 'the owner does not');
  });
});

describe('a check that never ran', () => {
  it('counts for nothing and forgives nothing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-lockout-'));
    const { db } = openDatabase(dir);
    try {
      const attempt = () => {
        const a = admitAttempt(db, 'user:1', 1, '203.0.113.9', 1000);
        assert.equal(a.refused, null);
        return a as Extract<Admission, { refused: null }>;
      };
      for (let i = 0; i < MAX_FAILURES - 1; i++) assert.equal(attempt().done(false), false);
      attempt().cancel();
      assert.equal(attempt().done(false), true, 'the cancelled check neither counted nor cleared the failures');
      assert.notEqual(admitAttempt(db, 'user:1', 1, '203.0.113.9', 1000).refused, null);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
