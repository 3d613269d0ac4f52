/**
 * Shop service throughput: `getHomePageData` and `filterSearch` against a bare node:http server
 * answering the same bytes (same content encoding) with no work, measured in the same run. The
 * shop, the bare server and the load generator each run in a process of their own; runs alternate
 * between the two targets, and each figure is the median of the runs with its spread.
 *
 *   npx tsx bench/service-throughput.ts
 *
 * Environment: BENCH_RUNS (5), BENCH_SECONDS (5 per run), BENCH_CONNECTIONS (100),
 * BENCH_SHOP_PORT and BENCH_BARE_PORT (free ports when unset), BENCH_ENCODING (the
 * Accept-Encoding sent; a browser's by default, "identity" for none), ZELVORI_WORKERS (passed on).
 * Writes bench/results/service-throughput.json.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { LoadResult } from './support/load';
import { firstLine, outputOf, portFrom, root, runTs, spread, stopAll, waitFor, type Spread } from './support/processes';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100);
/**
 * Decides the answers' size on the wire for both targets, since the bare server replays what the
 * shop sent for this header.
 */
const ENCODING = process.env.BENCH_ENCODING ?? 'gzip, deflate, br, zstd';

/**
 * Each key is used three times: as the request's name in the report, as the path the bare server
 * answers on, and as the index of the body to send. A new entry is therefore measured without
 * further changes. The empty userId and token of the signed-in search are filled in by main before
 * any body is serialised.
 */
const BODIES = {
  getHomePageData: {
    type: 'getHomePageData',
    lang: 1,
    brandStatus: 1,
    toLimit: 9,
    mainHeaderImg: 1,
    advList: 1,
    userId: null,
    token: null,
  },
  filterSearch: {
    type: 'filterSearch',
    searchContent: 'هاتف',
    filterOption: [],
    brand: '',
    categoryId: 0,
    priceFrom: '',
    priceTo: '',
    orderby: 1,
    lang: 1,
    userId: null,
    toLimit: 20,
    loadMoreCount: 0,
    mainHeaderImg: 1,
    advList: 1,
    brandFlag: null,
  },
  /** the same search by a signed-in shopper: answered afresh each time (favourite marks are the shopper's own) */
  filterSearchSignedIn: {
    type: 'filterSearch',
    searchContent: 'هاتف',
    filterOption: [],
    brand: '',
    categoryId: 0,
    priceFrom: '',
    priceTo: '',
    orderby: 1,
    lang: 1,
    userId: '',
    token: '',
    toLimit: 20,
    loadMoreCount: 0,
    mainHeaderImg: 1,
    advList: 1,
    brandFlag: null,
  },
};

type Name = keyof typeof BODIES;

/** The demo shopper's session, for the signed-in requests. */
async function signIn(shopUrl: string): Promise<{ userId: string; token: string }> {
  const res = await fetch(`${shopUrl}/API/users.php`, {
    method: 'POST',
    body: new TextEncoder().encode(
      JSON.stringify({ type: 'login', userName: 'demo@zelvori.test', password: 'zelvori-demo', lang: 2 }),
    ),
  });
  const body = (await res.json()) as { userId?: string; token?: string };
  // Stops the benchmark here, as the signed-in search would otherwise go out without a session.
  if (!body.userId || !body.token) throw new Error('the demo shopper could not sign in');
  return { userId: String(body.userId), token: body.token };
}

/**
 * With "identity" the header is left out altogether; node:http adds none of its own.
 */
const REQUEST_HEADERS: Record<string, string> = ENCODING === 'identity' ? {} : { 'accept-encoding': ENCODING };

/** The shop's answer as it goes over the wire: bytes undecoded, with the headers that describe them. */
function rawAnswer(url: string, body: string): Promise<{ headers: Record<string, string>; bytes: Buffer }> {
  // Uses http.request because fetch would decompress the body, and the bare server has to replay
  // the compressed bytes.
  return new Promise((done, fail) => {
    const req = http.request(url, { method: 'POST', headers: REQUEST_HEADERS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Any other status rejects, so an error answer never becomes the reference the shop is
        // compared with.
        if (res.statusCode !== 200) return fail(new Error(`${url} answered ${res.statusCode}`));
        const headers: Record<string, string> = {};
        // The content encoding must travel with the stored bytes, as they are still compressed.
        for (const h of ['content-type', 'content-encoding', 'vary']) {
          const v = res.headers[h];
          if (typeof v === 'string') headers[h] = v;
        }
        done({ headers, bytes: Buffer.concat(chunks) });
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = net.createServer();
    server.on('error', fail);
    // Listening on port 0 makes the system choose a free port. The number is handed over only once
    // the probe server has closed, so that the shop can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => done(port));
    });
  });
}

/**
 * Serialises the body at call time, so it sees the session main has merged into BODIES. The load
 * generator runs as a child process and gets its options as one JSON argument.
 */
async function load(url: string, name: Name, seconds: number): Promise<LoadResult> {
  const options = {
    url,
    body: JSON.stringify(BODIES[name]),
    headers: REQUEST_HEADERS,
    connections: CONNECTIONS,
    seconds,
  };
  const out = await outputOf(runTs('bench/support/load.ts', { args: [JSON.stringify(options)] }));
  // Only the last line of the child's output is parsed; whatever it prints earlier is ignored.
  return JSON.parse(out.trim().split('\n').pop() as string) as LoadResult;
}

/**
 * One record per request name: it becomes a row of the printed table and, with the raw runs, an
 * entry of the results file.
 */
interface Figures {
  request: Name;
  answerBytes: number;
  contentEncoding: string;
  shop: { requestsPerSecond: Spread; p99Ms: Spread; p50Ms: Spread };
  bare: { requestsPerSecond: Spread; p99Ms: Spread; p50Ms: Spread };
  /** shop req/s over bare req/s, per run, then summarised */
  ratio: Spread;
  failures: number;
  runs: { shop: LoadResult; bare: LoadResult }[];
}

/**
 * Scales, rounds and scales back: round(12.345, 1) goes through 123.45 and 123 to 12.3.
 */
const round = (n: number, digits = 2): number => Math.round(n * 10 ** digits) / 10 ** digits;
const show = (s: Spread, digits = 0): string =>
  `${round(s.median, digits)} (${round(s.min, digits)}–${round(s.max, digits)})`;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-bench-'));
  // A falsy value from portFrom leads to a free port. It is settled here because the shop's URL
  // and its environment both need it.
  const shopPort = portFrom('BENCH_SHOP_PORT') || (await freePort());
  const shopUrl = `http://127.0.0.1:${shopPort}`;
  // The data folder is new for this run and removed at the end. The demo password set here has to
  // equal the one signIn sends.
  const shop = runTs('server/main.ts', {
    env: {
      PORT: String(shopPort),
      HOST: '127.0.0.1',
      ZELVORI_DATA_DIR: dataDir,
      ZELVORI_DEMO_PASSWORD: 'zelvori-demo',
      ZELVORI_WEB_DIR: path.join(dataDir, 'no-web-build'),
      // pictures are drawn on request: a background drawing run would take CPU from the measured runs
      ZELVORI_PRERENDER: '0',
    },
    quiet: true,
  });
  const results: Figures[] = [];
  try {
    // Nothing may be sent before the health check answers, as the sign-in and the captures below
    // need a running shop.
    await waitFor(`${shopUrl}/healthz`, shop);
    // Changes the shared BODIES in place, so it must precede the capture loop and every load run.
    Object.assign(BODIES.filterSearchSignedIn, await signIn(shopUrl));
    const stored: Record<string, { headers: Record<string, string>; base64: string }> = {};
    for (const name of Object.keys(BODIES) as Name[]) {
      // Each answer is captured once, before any load. Base64 lets the compressed bytes pass
      // through a JSON file unharmed.
      const a = await rawAnswer(`${shopUrl}/API/appData.php`, JSON.stringify(BODIES[name]));
      stored[`/${name}`] = { headers: a.headers, base64: a.bytes.toString('base64') };
    }
    const answersFile = path.join(dataDir, 'answers.json');
    fs.writeFileSync(answersFile, JSON.stringify(stored));
    const bare = runTs('bench/support/bare-server.ts', { args: [answersFile] });
    // The bare server announces its port in its first line of output, so waiting for that line
    // also yields the address.
    const barePort = (await firstLine<{ port: number }>(bare)).port;
    const bareUrl = `http://127.0.0.1:${barePort}`;
    try {
      for (const name of Object.keys(BODIES) as Name[]) {
        // The shop tells requests apart by the type in the body, all on one URL; the bare server
        // does so by path, matching the keys of the stored answers.
        const targets = { shop: `${shopUrl}/API/appData.php`, bare: `${bareUrl}/${name}` };
        // warm both: prepared statements, caches, JIT
        await load(targets.shop, name, 1);
        // The results of these one-second runs are dropped.
        await load(targets.bare, name, 1);
        const runs: { shop: LoadResult; bare: LoadResult }[] = [];
        for (let i = 0; i < RUNS; i++) {
          // alternate which goes first, so that neither always meets a machine warmed by the other
          const order = i % 2 ? (['bare', 'shop'] as const) : (['shop', 'bare'] as const);
          const run: Partial<Record<'shop' | 'bare', LoadResult>> = {};
          // Awaited one by one, so the two targets are never under load at the same time.
          for (const target of order) run[target] = await load(targets[target], name, SECONDS);
          runs.push(run as { shop: LoadResult; bare: LoadResult });
          process.stdout.write('.');
        }
        const of = (target: 'shop' | 'bare') => ({
          requestsPerSecond: spread(runs.map((r) => r[target].requestsPerSecond)),
          p99Ms: spread(runs.map((r) => r[target].p99Ms)),
          p50Ms: spread(runs.map((r) => r[target].p50Ms)),
        });
        // The answer size is that of the encoded bytes. The ratio is taken within each run before
        // summarising: shop 2000 and 3000 against bare 10000 and 12000 gives 0.2 and 0.25, so a
        // change in the machine's speed between runs largely cancels out.
        results.push({
          request: name,
          answerBytes: Buffer.from(stored[`/${name}`].base64, 'base64').length,
          contentEncoding: stored[`/${name}`].headers['content-encoding'] ?? 'identity',
          shop: of('shop'),
          bare: of('bare'),
          ratio: spread(runs.map((r) => r.shop.requestsPerSecond / r.bare.requestsPerSecond)),
          failures: runs.reduce(
            (n, r) => n + r.shop.errors + r.shop.non2xx + r.shop.timeouts + r.bare.errors + r.bare.non2xx,
            0,
          ),
          runs,
        });
      }
    } finally {
      // The inner block ends the bare server first; the shop outlives it.
      await bare.stop();
    }
  } finally {
    // Awaited before the folder is removed, since the shop was started with it as its data
    // directory.
    await shop.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(
    `\nShop service against bare node:http, ${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s, ` +
      `Accept-Encoding "${ENCODING}", ${os.cpus().length} CPUs; median (min–max)\n`,
  );
  console.log('| request | answer | shop req/s | bare req/s | ratio | shop p99 ms | bare p99 ms |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of results) {
    console.log(
      `| ${r.request} | ${r.answerBytes} B ${r.contentEncoding} | ${show(r.shop.requestsPerSecond)} | ` +
        `${show(r.bare.requestsPerSecond)} | ${show(r.ratio, 2)} | ${show(r.shop.p99Ms)} | ${show(r.bare.p99Ms)} |`,
    );
  }
  // Failures do not abort the benchmark: the figures are still printed and written, with the
  // affected requests named.
  const failed = results.filter((r) => r.failures);
  if (failed.length)
    console.log(`\nerrors, timeouts or non-2xx answers in: ${failed.map((r) => r.request).join(', ')}`);
  const dir = path.join(root, 'bench', 'results');
  // With recursive set, an existing folder is no error.
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'service-throughput.json');
  // Replaces the previous results file. The settings are stored beside the figures, because
  // numbers taken with other connections, encoding or CPUs cannot be compared directly.
  fs.writeFileSync(
    file,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        runs: RUNS,
        seconds: SECONDS,
        connections: CONNECTIONS,
        acceptEncoding: ENCODING,
        workers: process.env.ZELVORI_WORKERS ?? null,
        node: process.version,
        cpus: os.cpus().length,
        results,
      },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${path.relative(process.cwd(), file)}`);
}

main().then(
  () => stopAll(),
  (err: unknown) => {
    console.error(err);
    // Must come before process.exit, which ends this process at once and would leave no chance to
    // stop the children.
    stopAll();
    process.exit(1);
  },
);
