/**
 * The longest pause of /healthz while photo searches and profile pictures carrying small PNGs that
 * declare large pictures are being decoded, a few in parallel.
 *
 *   npx tsx bench/healthz-while-decoding.ts [parallel pictures, default 4] [seconds, default 6]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { startShop } from '../server/shop';
import { DEMO_EMAIL } from '../server/seed/seed';

/**
 * A missing argument falls back to its default. Sender k takes its kind from its parity, so 4
 * gives two photo searches (0, 2) and two profile edits (1, 3), while 1 sends searches alone.
 */
const PARALLEL = Number(process.argv[2] ?? 4);
const SECONDS = Number(process.argv[3] ?? 6);

/** A plain picture of one colour: compresses to a few kilobytes whatever its size. */
function bigPng(width: number, height = width): string {
  const png = new PNG({ width, height });
  // Every byte, alpha included, gets the same value, which deflate squeezes to almost nothing. The
  // raw picture stays large: 4096 × 3072 × 4 bytes is 50,331,648.
  png.data.fill(200);
  return PNG.sync.write(png, { deflateLevel: 9 }).toString('base64');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-bench-'));
  // Port 0 lets the system pick a free port, so requests are addressed through shop.url.
  const shop = await startShop({ port: 0, dataDir, webDir: path.join(dataDir, 'none') });
  try {
    const post = async (file: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> => {
      const res = await fetch(`${shop.url}/API/${file}`, {
        method: 'POST',
        body: new TextEncoder().encode(JSON.stringify(body)),
      });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    };
    // Login comes before the senders start, because the profile edits carry its userId and token.
    const login = await post('users.php', { type: 'login', userName: DEMO_EMAIL, password: 'zelvori-demo' });
    const { userId, token } = login.json as { userId: string; token: string };
    const search = bigPng(4096, 3072);
    const profile = bigPng(4000);
    console.log(
      `pictures: ${(search.length / 1024).toFixed(0)} KB of base64 declaring 4096 × 3072 (search) and 4000 × 4000 (profile)`,
    );
    // Shared by the senders, which look at it only between requests: one already in flight is
    // still finished and counted.
    let stop = false;
    const answered = new Map<number, number>();
    const sender = async (k: number): Promise<void> => {
      while (!stop) {
        const r =
          k % 2 === 0
            ? await post('appData.php', { type: 'searchByImage', image: search, lang: 2, userId: null, token: null })
            : await post('users.php', {
                type: 'editUserInfo',
                userId,
                token,
                lang: 2,
                featuredImg: { base64: profile },
              });
        answered.set(r.status, (answered.get(r.status) ?? 0) + 1);
      }
    };
    // Each sender starts as it is created, so picture requests are under way before the first
    // health check.
    const senders = Array.from({ length: PARALLEL }, (_, k) => sender(k));
    const pauses: number[] = [];
    const until = performance.now() + SECONDS * 1000;
    while (performance.now() < until) {
      const started = performance.now();
      await fetch(`${shop.url}/healthz`).then((r) => r.text());
      // The time covers reading the body as well; the 20 ms rest that follows stays outside it.
      pauses.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 20));
    }
    stop = true;
    await Promise.all(senders);
    // Sorts a copy, numerically. The median is the item at floor(n / 2), so the upper of the two
    // middle values for an even count: index 2 of 4.
    const sorted = [...pauses].sort((a, b) => a - b);
    console.log(
      `/healthz over ${pauses.length} checks: median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, longest ${sorted[sorted.length - 1].toFixed(0)} ms`,
    );
    console.log(`picture requests answered: ${[...answered].map(([s, c]) => `${s}×${c}`).join(', ')}`);
  } finally {
    // The shop is closed before its data folder is deleted, also when a request above throws.
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
