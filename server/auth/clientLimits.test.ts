import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { DEMO, startTestShop, type TestShop } from '../testing/harness';
import { CLIENT_MAX_FAILURES } from './clientLimits';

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
