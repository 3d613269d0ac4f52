/**
 * An honest shopper's sign-in while other clients guess passwords for made-up logins.
 * Guessers send from other loopback addresses (127.0.0.2 …), the shopper from 127.0.0.1.
 *
 *   npx tsx bench/signin-under-guessing.ts [guessing clients, default 4] [parallel guesses each, default 8]
 *
 * Prints the shopper's sign-in times alone and under guessing, and how the guesses were answered.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startShop } from '../server/shop';
import { DEMO_EMAIL } from '../server/seed/seed';

const CLIENTS = Number(process.argv[2] ?? 4);
const PARALLEL = Number(process.argv[3] ?? 8);
const ROUNDS = 8;

function post(url: string, body: unknown, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', localAddress, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function signIn(url: string): Promise<number> {
  const started = performance.now();
  const status = await post(
    url,
    { type: 'login', userName: DEMO_EMAIL, password: 'zelvori-demo', lang: 2 },
    '127.0.0.1',
  );
  if (status !== 200) throw new Error(`honest sign-in answered ${status}`);
  return performance.now() - started;
}

const stats = (ms: number[]): string => {
  const s = [...ms].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(0)} ms, worst ${s[s.length - 1].toFixed(0)} ms`;
};

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-bench-'));
  const shop = await startShop({ port: 0, dataDir, webDir: path.join(dataDir, 'none') });
  const url = `${shop.url}/API/users.php`;
  try {
    const alone: number[] = [];
    for (let i = 0; i < ROUNDS; i++) alone.push(await signIn(url));
    let stop = false;
    const answered = new Map<number, number>();
    let n = 0;
    const guesser = async (address: string): Promise<void> => {
      while (!stop) {
        const status = await post(
          url,
          { type: 'login', userName: `nobody${n++}@example.test`, password: 'guess', lang: 2 },
          address,
        ).catch(() => 0);
        answered.set(status, (answered.get(status) ?? 0) + 1);
      }
    };
    const guessers = Array.from({ length: CLIENTS * PARALLEL }, (_, i) => guesser(`127.0.0.${2 + (i % CLIENTS)}`));
    await new Promise((r) => setTimeout(r, 2000));
    const busy: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      busy.push(await signIn(url));
      await new Promise((r) => setTimeout(r, 250));
    }
    stop = true;
    await Promise.all(guessers);
    console.log(`honest sign-in alone:           ${stats(alone)}`);
    console.log(`honest sign-in under guessing:  ${stats(busy)}  (${CLIENTS} clients × ${PARALLEL} parallel guesses)`);
    console.log(`guesses answered: ${[...answered].map(([s, c]) => `${s}×${c}`).join(', ')}`);
  } finally {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
