/**
 * Lighthouse 12 with its default configuration (the mobile preset: a slow 4G network and a CPU
 * slowed four times, simulated) on `/Home` and on a product page `/item/<id>`, with the plain page
 * that sends Home's request and draws its boxes (bench/plain/home.html) as the reference, all
 * served by one shop from a build made in this run (or the shop BENCH_SHOP_URL names). The three are run in turn, BENCH_RUNS rounds
 * (5), each run in a Chromium of its own with a fresh profile. Reports the performance score, LCP,
 * TBT and CLS, medians with their spread. Ports: BENCH_SHOP_PORT (a free one when unset); each
 * browser's debugging port is a free one of its own. BENCH_ITEM_ID (1).
 *
 *   npx tsx bench/lighthouse.ts
 */
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startShop, writeResult } from './support/harness';
import { scratchDir, spread } from './support/processes';
import type { Spread } from './support/processes';
import { shopToMeasure } from './support/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ITEM_ID = process.env.BENCH_ITEM_ID ?? '1';

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

async function audit(url: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const profile = scratchDir('zelvori-lighthouse-');
  const chrome = await launch({
    chromePath: findChromium(),
    // Playwright adds --no-sandbox itself for its launches; a run as root needs it here too
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    userDataDir: profile.dir,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const value = (id: string) => {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse on ${url}: no ${id}`);
      return v;
    };
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: Math.round(value('largest-contentful-paint')),
      tbtMs: Math.round(value('total-blocking-time')),
      cls: Number(value('cumulative-layout-shift').toFixed(3)),
    };
  } finally {
    // the next run may want the same port: wait until this browser is gone
    await Promise.resolve(chrome.kill());
    profile.remove();
  }
}

function summary(runs: Figures[]): Record<keyof Figures, Spread> {
  return {
    score: spread(runs.map((r) => r.score)),
    lcpMs: spread(runs.map((r) => r.lcpMs)),
    tbtMs: spread(runs.map((r) => r.tbtMs)),
    cls: spread(runs.map((r) => r.cls)),
  };
}

async function main() {
  const shop = await shopToMeasure(startShop);
  const pages = { plain: '/plain/home.html', home: '/Home', item: `/item/${ITEM_ID}` } as const;
  const runs: Record<keyof typeof pages, Figures[]> = { plain: [], home: [], item: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [name, path] of Object.entries(pages) as Array<[keyof typeof pages, string]>) {
        const figures = await audit(shop.url + path);
        runs[name].push(figures);
        console.log(
          `round ${i + 1} ${path}: score ${figures.score}, LCP ${figures.lcpMs} ms, TBT ${figures.tbtMs} ms, CLS ${figures.cls}`,
        );
      }
    }
  } finally {
    await shop.stop();
  }
  const ratio = (name: 'home' | 'item') => ({
    lcp: spread(runs[name].map((r, i) => r.lcpMs / runs.plain[i]!.lcpMs)),
    score: spread(runs[name].map((r, i) => r.score / runs.plain[i]!.score)),
  });
  const result = {
    runs: RUNS,
    preset: 'Lighthouse default (mobile, simulated slow 4G, CPU ×4)',
    pages,
    plain: summary(runs.plain),
    home: summary(runs.home),
    item: summary(runs.item),
    ratioToPlain: { home: ratio('home'), item: ratio('item') },
    aim: 'score ≥ 90, LCP ≤ 2.5 s, TBT ≤ 200 ms, CLS ≤ 0.1',
  };
  for (const name of ['plain', 'home', 'item'] as const) {
    const s = result[name];
    const f = (x: Spread) => `${x.median} (${x.min}–${x.max})`;
    console.log(
      `${pages[name].padEnd(18)} score ${f(s.score)}  LCP ${f(s.lcpMs)} ms  TBT ${f(s.tbtMs)} ms  CLS ${f(s.cls)}`,
    );
  }
  writeResult('lighthouse', result);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
