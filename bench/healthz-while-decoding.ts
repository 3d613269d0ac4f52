/**
 * The longest pause of /healthz while clients send heavy bodies, each from a loopback address of
 * its own (127.1.x.y):
 *   pictures: photo searches and profile pictures carrying small PNGs that declare large pictures;
 *   nested:   12 MB of nested arrays in a catalogue request's `json` field (`sectionsId`);
 *   flat:     a flat array of about 8 MB in the same field.
 *
 *   npx tsx bench/healthz-while-decoding.ts [parallel senders, default 4] [seconds, default 6] [pictures|nested|flat] [addresses, default the senders]
 *
 * BENCH_SHOP_PORT: the shop's port (a free one when unset).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { startShop } from '../server/shop';
import { DEMO_EMAIL } from '../server/seed/seed';
import { attackerAddress, postFrom, tally } from './support/loopbackClients';
import { portFrom } from './support/processes';

const PARALLEL = Number(process.argv[2] ?? 4);
const SECONDS = Number(process.argv[3] ?? 6);
const MODE = process.argv[4] ?? 'pictures';
const ADDRESSES = Number(process.argv[5] ?? PARALLEL);

/** A plain picture of one colour: compresses to a few kilobytes whatever its size. */
function bigPng(width: number, height = width): string {
  const png = new PNG({ width, height });
  // Every byte, alpha included, gets the same value, which deflate squeezes to almost nothing. The
  // raw picture stays large: 4096 × 3072 × 4 bytes is 50,331,648.
  png.data.fill(200);
  return PNG.sync.write(png, { deflateLevel: 9 }).toString('base64');
}

/** A catalogue request whose `sectionsId` is about `bytes` of JSON: arrays nested as deep as they go, or one flat list. */
function heavyJson(kind: 'nested' | 'flat', bytes: number): string {
  const value = kind === 'nested' ? '['.repeat(bytes / 2) + ']'.repeat(bytes / 2) : `[${'1,'.repeat(bytes / 2)}1]`;
  return `{"type":"getAllDataFilterByCategory","lang":2,"id":"","sectionsId":${value}}`;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-bench-'));
  const shop = await startShop({ port: portFrom('BENCH_SHOP_PORT'), dataDir, webDir: path.join(dataDir, 'none') });
  try {
    const api = (file: string) => `${shop.url}/API/${file}`;
    const login = await postFrom(
      api('users.php'),
      JSON.stringify({ type: 'login', userName: DEMO_EMAIL, password: 'zelvori-demo' }),
      '127.0.0.1',
    );
    const { userId, token } = JSON.parse(login.text) as { userId: string; token: string };
    let bodies: ((k: number) => [file: string, body: string])[];
    if (MODE === 'pictures') {
      const search = JSON.stringify({
        type: 'searchByImage',
        image: bigPng(4096, 3072),
        lang: 2,
        userId: null,
        token: null,
      });
      const profile = JSON.stringify({
        type: 'editUserInfo',
        userId,
        token,
        lang: 2,
        featuredImg: { base64: bigPng(4000) },
      });
      console.log(
        `pictures: ${(search.length / 1024).toFixed(0)} KB of base64 declaring 4096 × 3072 (search) and 4000 × 4000 (profile)`,
      );
      bodies = [() => ['appData.php', search], () => ['users.php', profile]];
    } else if (MODE === 'nested' || MODE === 'flat') {
      // just under the 12 MB the picture requests may carry
      const body = heavyJson(MODE, MODE === 'nested' ? 12 * 1024 * 1024 - 1024 : 8.7 * 1024 * 1024);
      console.log(`${MODE} body: ${(body.length / 1024 / 1024).toFixed(1)} MB`);
      bodies = [() => ['appData.php', body]];
    } else {
      throw new Error(`mode: pictures, nested or flat, not ${MODE}`);
    }
    let stop = false;
    const answered = new Map<number, number>();
    const answerMs: number[] = [];
    const sender = async (k: number): Promise<void> => {
      while (!stop) {
        const [file, body] = bodies[k % bodies.length](k);
        const started = performance.now();
        const r = await postFrom(api(file), body, attackerAddress(k % ADDRESSES)).catch(() => ({ status: 0 }));
        answerMs.push(performance.now() - started);
        answered.set(r.status, (answered.get(r.status) ?? 0) + 1);
      }
    };
    const senders = Array.from({ length: PARALLEL }, (_, k) => sender(k));
    const pauses: number[] = [];
    const until = performance.now() + SECONDS * 1000;
    while (performance.now() < until) {
      const started = performance.now();
      await fetch(`${shop.url}/healthz`).then((r) => r.text());
      pauses.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 20));
    }
    stop = true;
    await Promise.all(senders);
    const sorted = [...pauses].sort((a, b) => a - b);
    const answers = [...answerMs].sort((a, b) => a - b);
    console.log(
      `/healthz over ${pauses.length} checks: median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, longest ${sorted[sorted.length - 1].toFixed(0)} ms`,
    );
    console.log(
      `heavy requests (${PARALLEL} senders from ${ADDRESSES} addresses) answered: ${tally(answered)}; median answer ${answers.length ? answers[Math.floor(answers.length / 2)].toFixed(0) : '-'} ms`,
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
