import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HashBusy, HashQueue, type Standing } from './hashQueue';

/** A queue whose hashes end when the test says, recording which attempts got a slot. */
function harness(options: ConstructorParameters<typeof HashQueue>[0]) {
  const queue = new HashQueue(options);
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const attempt = (client: string, name: string, standing: Standing = {}): Promise<string> =>
    queue.run(
      client,
      () => {
        started.push(name);
        return new Promise<string>((resolve) => finish.set(name, () => resolve(name)));
      },
      standing,
    );
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { started, attempt, settle, end: (name: string) => finish.get(name)?.() };
}

describe('the password hash queue', () => {
  it('refuses at once beyond its bounds, a newcomer taking the place of the client with most waiting', async () => {
    const q = harness({ parallel: 1, maxWaiting: 2, maxWaitingPerClient: 2 });
    const a1 = q.attempt('guesser', 'a1');
    const a2 = q.attempt('guesser', 'a2');
    const a3 = q.attempt('guesser', 'a3');
    await assert.rejects(q.attempt('guesser', 'a4'), HashBusy, 'over the per-client bound');
    const b1 = q.attempt('shopper', 'b1');
    await assert.rejects(a3, HashBusy, "the guesser's newest attempt gives way");
    await assert.rejects(q.attempt('third', 'c1'), HashBusy, 'full, and no client holds more than one waiting');
    await q.settle();
    assert.deepEqual(q.started, ['a1'], 'refused attempts never hashed');
    q.end('a1');
    await a1;
    await q.settle();
    q.end('b1');
    await b1;
    await q.settle();
    q.end('a2');
    assert.equal(await a2, 'a2');
    assert.deepEqual(q.started, ['a1', 'b1', 'a2']);
  });

  it('gives a free slot to the client served least recently, before any second attempt of another', async () => {
    const q = harness({ parallel: 2, maxWaiting: 32, maxWaitingPerClient: 4 });
    const outcome = (p: Promise<string>) =>
      p.then(
        () => 'hashed',
        (err: unknown) => (err instanceof HashBusy ? 'refused' : 'failed'),
      );
    const guesses = [1, 2, 3, 4, 5, 6].flatMap((n) => ['x', 'y'].map((c) => outcome(q.attempt(c, `${c}${n}`))));
    await q.settle();
    const honest = q.attempt('shopper', 'honest');
    q.end('x1');
    await q.settle();
    assert.deepEqual(q.started, ['x1', 'y1', 'honest']);
    for (const name of ['y1', 'honest', 'x2', 'y2', 'x3', 'y3', 'x4', 'y4', 'x5', 'y5']) {
      q.end(name);
      await q.settle();
    }
    assert.equal(await honest, 'honest');
    assert.deepEqual(q.started, ['x1', 'y1', 'honest', 'x2', 'y2', 'x3', 'y3', 'x4', 'y4', 'x5', 'y5']);
    // each client's sixth attempt was over its bound of four waiting
    assert.deepEqual(await Promise.all(guesses), [...Array(10).fill('hashed'), 'refused', 'refused']);
  });

  it('keeps a reserved slot free of clients that sent wrong passwords lately', async () => {
    const q = harness({ parallel: 2, maxWaiting: 32, maxWaitingPerClient: 4, reserved: 1 });
    const guesses = ['g1', 'g2', 'g3'].map((name) => q.attempt('guesser', name, { suspect: true }));
    await q.settle();
    assert.deepEqual(q.started, ['g1'], 'one slot for guesses');
    const honest = q.attempt('shopper', 'honest');
    await q.settle();
    assert.deepEqual(q.started, ['g1', 'honest'], 'the shopper starts at once');
    q.end('honest');
    assert.equal(await honest, 'honest');
    for (const name of ['g1', 'g2', 'g3']) {
      q.end(name);
      await q.settle();
    }
    assert.deepEqual(await Promise.all(guesses), ['g1', 'g2', 'g3']);
  });

  it('serves a client that signed in lately before newcomers from ever new addresses, even in a full queue', async () => {
    const q = harness({ parallel: 1, maxWaiting: 4, maxWaitingPerClient: 4 });
    const outcome = (p: Promise<string>) =>
      p.then(
        () => 'hashed',
        () => 'refused',
      );
    // each guess from an address never served: every one of them would go ahead of a served client
    const guesses = ['n0', 'n1', 'n2', 'n3', 'n4'].map((name) => outcome(q.attempt(name, name)));
    await q.settle();
    assert.deepEqual(q.started, ['n0']);
    const shopper = q.attempt('shopper', 'shopper', { trusted: true });
    q.end('n0');
    await q.settle();
    assert.deepEqual(q.started, ['n0', 'shopper'], 'the shopper next, ahead of older newcomers, the queue full');
    q.end('shopper');
    for (const name of ['n1', 'n2', 'n3']) {
      await q.settle();
      q.end(name);
    }
    assert.equal(await shopper, 'shopper');
    assert.deepEqual(await Promise.all(guesses), ['hashed', 'hashed', 'hashed', 'hashed', 'refused']);
  });
});
