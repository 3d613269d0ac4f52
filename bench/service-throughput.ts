/**
 * Shop service throughput: `getHomePageData` and `filterSearch` against a bare node:http server
 * that answers the same bytes with no work, both on loopback, in the same run.
 *
 *   npx tsx bench/service-throughput.ts [seconds per run, default 5]
 *
 * Prints a table and writes bench/results/service-throughput-<time>.json.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startShop } from '../server/shop';

const SECONDS = Number(process.argv[2] ?? 5);
const CONNECTIONS = 10;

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
} as const;

interface Row {
  target: string;
  request: string;
  requestsPerSecond: number;
  p99Ms: number;
  meanMs: number;
  answerBytes: number;
  errors: number;
  non2xx: number;
}

async function run(url: string, body: string): Promise<autocannon.Result> {
  return autocannon({ url, method: 'POST', body, connections: CONNECTIONS, duration: SECONDS });
}

/** A server that does nothing but answer fixed bytes: the floor of what HTTP on this machine costs. */
function bareServer(answers: Map<string, Buffer>): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const bytes = answers.get(req.url ?? '') ?? Buffer.from('{}');
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': bytes.length });
      res.end(bytes);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-bench-'));
  const shop = await startShop({ port: 0, dataDir, webDir: path.join(dataDir, 'none') });
  const rows: Row[] = [];
  try {
    const answers = new Map<string, Buffer>();
    for (const [name, body] of Object.entries(BODIES)) {
      const res = await fetch(`${shop.url}/API/appData.php`, {
        method: 'POST',
        body: new TextEncoder().encode(JSON.stringify(body)),
      });
      if (res.status !== 200) throw new Error(`${name} answered ${res.status}`);
      answers.set(`/${name}`, Buffer.from(await res.arrayBuffer()));
    }
    const bare = await bareServer(answers);
    try {
      for (const [name, body] of Object.entries(BODIES)) {
        const text = JSON.stringify(body);
        const bytes = (answers.get(`/${name}`) as Buffer).length;
        for (const [target, url] of [
          ['shop', `${shop.url}/API/appData.php`],
          ['bare node:http', `${bare.url}/${name}`],
        ] as const) {
          const r = await run(url, text);
          rows.push({
            target,
            request: name,
            requestsPerSecond: Math.round(r.requests.average),
            p99Ms: r.latency.p99,
            meanMs: Math.round(r.latency.average * 100) / 100,
            answerBytes: bytes,
            errors: r.errors,
            non2xx: r.non2xx,
          });
        }
      }
    } finally {
      await bare.close();
    }
  } finally {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(
    `\nShop service throughput, ${SECONDS} s per run, ${CONNECTIONS} connections, loopback (${os.cpus().length} CPUs)\n`,
  );
  console.log('| request         | target         | req/s  | p99 ms | mean ms | answer bytes |');
  console.log('|-----------------|----------------|--------|--------|---------|--------------|');
  for (const r of rows) {
    console.log(
      `| ${r.request.padEnd(15)} | ${r.target.padEnd(14)} | ${String(r.requestsPerSecond).padStart(6)} | ${String(r.p99Ms).padStart(6)} | ${String(r.meanMs).padStart(7)} | ${String(r.answerBytes).padStart(12)} |`,
    );
  }
  const bad = rows.filter((r) => r.errors || r.non2xx);
  if (bad.length)
    console.log(`\nerrors or non-2xx answers in: ${bad.map((r) => `${r.request}/${r.target}`).join(', ')}`);
  const dir = path.join(__dirname, 'results');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `service-throughput-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        seconds: SECONDS,
        connections: CONNECTIONS,
        node: process.version,
        cpus: os.cpus().length,
        rows,
      },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${path.relative(process.cwd(), file)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
