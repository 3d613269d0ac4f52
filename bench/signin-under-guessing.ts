/**
 * An honest shopper's sign-in while other clients guess passwords. The shopper, who signed in
 * before, sends from 127.0.0.1; the guessers from loopback addresses of their own (127.1.x.y).
 *
 *   npx tsx bench/signin-under-guessing.ts [guessing addresses, default 12] [parallel guesses each, default 4] [fresh|same] [others]
 *
 * With "fresh" every guess comes from an address never seen before (a client with many
 * addresses). Half the guesses name the shopper's own account, half made-up logins; with
 * "others" all of them name made-up logins. Prints the shopper's sign-in times alone and under guessing, how the guesses were
 * answered, and how many wrong passwords were checked per address (the rest were refused unchecked).
 * BENCH_SHOP_PORT: the shop's port (a free one when unset).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startShop } from '../server/shop';
import { DEMO_EMAIL } from '../server/seed/seed';
import { attackerAddress, postFrom, tally } from './support/loopbackClients';
import { portFrom } from './support/processes';

const ADDRESSES = Number(process.argv[2] ?? 12);
const PARALLEL = Number(process.argv[3] ?? 4);
const FRESH = process.argv[4] === 'fresh';
const OTHERS_ONLY = process.argv[5] === 'others';
const ROUNDS = 8;

/** The shopper's answers by status: anything but 200 means the guessers kept the owner out. */
const honest = new Map<number, number>();

async function signIn(url: string): Promise<number> {
  const started = performance.now();
  const { status } = await postFrom(
    url,
    JSON.stringify({ type: 'login', userName: DEMO_EMAIL, password: 'zelvori-demo', lang: 2 }),
    '127.0.0.1',
  );
  honest.set(status, (honest.get(status) ?? 0) + 1);
  return performance.now() - started;
}

const stats = (ms: number[]): string => {
  const s = [...ms].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(0)} ms, worst ${s[s.length - 1].toFixed(0)} ms`;
};

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-bench-'));
  const shop = await startShop({ port: portFrom('BENCH_SHOP_PORT'), dataDir, webDir: path.join(dataDir, 'none') });
  const url = `${shop.url}/API/users.php`;
  try {
    const alone: number[] = [];
    for (let i = 0; i < ROUNDS; i++) alone.push(await signIn(url));
    let stop = false;
    const answered = new Map<number, number>();
    const checkedBy = new Map<string, number>();
    let n = 0;
    const guesser = async (k: number): Promise<void> => {
      while (!stop) {
        const address = attackerAddress(FRESH ? n : k % ADDRESSES);
        // half guess at the shopper's own account, half at made-up logins
        const userName = n % 2 === 0 && !OTHERS_ONLY ? DEMO_EMAIL : `nobody${n}@example.test`;
        n++;
        const { status } = await postFrom(
          url,
          JSON.stringify({ type: 'login', userName, password: 'guess', lang: 2 }),
          address,
        ).catch(() => ({ status: 0 }));
        answered.set(status, (answered.get(status) ?? 0) + 1);
        if (status === 401) checkedBy.set(address, (checkedBy.get(address) ?? 0) + 1);
      }
    };
    const guessers = Array.from({ length: ADDRESSES * PARALLEL }, (_, k) => guesser(k));
    await new Promise((r) => setTimeout(r, 2000));
    const busy: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      busy.push(await signIn(url));
      await new Promise((r) => setTimeout(r, 250));
    }
    stop = true;
    await Promise.all(guessers);
    const perAddress = [...checkedBy.values()];
    console.log(`honest sign-in alone:           ${stats(alone)}`);
    console.log(
      `honest sign-in under guessing:  ${stats(busy)}  (${FRESH ? 'a fresh address per guess' : `${ADDRESSES} addresses`} × ${PARALLEL} parallel guesses)`,
    );
    console.log(`honest sign-ins answered: ${tally(honest)}`);
    console.log(`guesses answered: ${tally(answered)}`);
    console.log(
      `wrong passwords checked per address: at most ${Math.max(0, ...perAddress)} (${perAddress.length} addresses)`,
    );
  } finally {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
