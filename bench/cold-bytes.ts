/**
 * Bytes moved on a cold start of `/Home`: a phone-sized Chromium (390 × 780, touch) at 2 and 3
 * device pixels per CSS pixel, each load in a fresh browser context (empty cache, storage and
 * service worker), in English and in Arabic, until the network has been quiet for 1.5 s. Counted off
 * the wire as Chromium reports it (headers and bodies as sent, after compression), the service
 * worker's own fetches (its precache) included and answers it gave from its cache not counted twice:
 *   - pictures: everything below /images/ (the shop's catalogue pictures);
 *   - all: every response.
 * BENCH_RUNS rounds (3) after one unmeasured round. The shop is started here on a build made in this
 * run (as `npm run web:build` makes it) on BENCH_SHOP_PORT, or BENCH_SHOP_URL names one already
 * running (to measure another version the same way). BENCH_RESULT names the result file (cold-bytes).
 *
 *   npx tsx bench/cold-bytes.ts
 */
import type { Browser, Request } from '@playwright/test';

import { launch, seedCookies, seedScript, startShop, writeResult } from './support/harness';
import { spread } from './support/processes';
import type { Spread } from './support/processes';
import { shopToMeasure } from './support/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const QUIET_MS = 1500;
const LONGEST_MS = 45_000;

interface Load {
  pictures: number;
  all: number;
  pictureCount: number;
  requests: number;
}

async function coldLoad(browser: Browser, url: string, dpr: number, direction: 'ltr' | 'rtl'): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(seedScript(direction));
  const origin = new URL(url);
  await context.addCookies(
    Object.entries(seedCookies(direction)).map(([name, value]) => ({
      name,
      value,
      domain: origin.hostname,
      path: '/',
    })),
  );
  const counted: Promise<{ bytes: number; picture: boolean }>[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const settle = async (request: Request) => {
    inFlight--;
    lastActivity = Date.now();
    const response = await request.response();
    // an answer the worker gave the page was fetched (and counted) by the worker, or came from its cache
    if (!response || response.fromServiceWorker()) return { bytes: 0, picture: false };
    const sizes = await request.sizes();
    return {
      bytes: sizes.responseBodySize + sizes.responseHeadersSize,
      picture: new URL(request.url()).pathname.startsWith('/images/'),
    };
  };
  context.on('request', () => {
    inFlight++;
    lastActivity = Date.now();
  });
  context.on('requestfinished', (request) => counted.push(settle(request)));
  context.on('requestfailed', () => {
    inFlight--;
    lastActivity = Date.now();
  });
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${url}/Home`, { waitUntil: 'load' });
  while (Date.now() - started < LONGEST_MS && (inFlight > 0 || Date.now() - lastActivity < QUIET_MS)) {
    await new Promise((r) => setTimeout(r, 100));
  }
  const all = await Promise.all(counted);
  await context.close();
  const pictures = all.filter((c) => c.picture);
  return {
    pictures: pictures.reduce((n, c) => n + c.bytes, 0),
    all: all.reduce((n, c) => n + c.bytes, 0),
    pictureCount: pictures.filter((c) => c.bytes > 0).length,
    requests: all.filter((c) => c.bytes > 0).length,
  };
}

const CASES = [
  { dpr: 2, direction: 'ltr' },
  { dpr: 3, direction: 'ltr' },
  { dpr: 2, direction: 'rtl' },
  { dpr: 3, direction: 'rtl' },
] as const;

async function main() {
  const shop = await shopToMeasure(startShop);
  const browser = await launch();
  const loads: Load[][] = CASES.map(() => []);
  try {
    for (let round = 0; round <= RUNS; round++) {
      for (const [i, c] of CASES.entries()) {
        const load = await coldLoad(browser, shop.url, c.dpr, c.direction);
        // the first round is not counted: the service draws and encodes its pictures then
        if (round > 0) loads[i].push(load);
        console.log(
          `round ${round}${round === 0 ? ' (unmeasured)' : ''}: DPR ${c.dpr} ${c.direction}: pictures ${load.pictures} B ` +
            `(${load.pictureCount}), all ${load.all} B (${load.requests} responses)`,
        );
      }
    }
  } finally {
    await browser.close();
    await shop.stop();
  }
  const of = (xs: number[]): Spread => spread(xs);
  const cases = CASES.map((c, i) => ({
    viewport: '390x780',
    dpr: c.dpr,
    direction: c.direction,
    pictureBytes: of(loads[i].map((l) => l.pictures)),
    allBytes: of(loads[i].map((l) => l.all)),
    pictures: of(loads[i].map((l) => l.pictureCount)),
    responses: of(loads[i].map((l) => l.requests)),
  }));
  const kb = (s: Spread) => `${(s.median / 1024).toFixed(1)} KB`;
  console.log(`Cold start of /Home, ${RUNS} rounds, median`);
  for (const c of cases) {
    console.log(
      `  DPR ${c.dpr} ${c.direction}: pictures ${kb(c.pictureBytes)} (${c.pictures.median}), all ${kb(c.allBytes)} (${c.responses.median} responses)`,
    );
  }
  writeResult(process.env.BENCH_RESULT ?? 'cold-bytes', {
    runs: RUNS,
    measure:
      'bytes received on a cold start of /Home until the network is quiet for 1.5 s (headers and bodies as sent), ' +
      'service worker precache included; pictures: responses below /images/',
    cases,
  });
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
