/**
 * Scrolling a 500-product box list (a sub-category page at its last level) from its top to its
 * very end in Chromium with the CPU slowed four times, in grid and in list view, against the same
 * 500 products drawn as plain DOM in the same shapes (bench/support/scroll-plain.ts). App and
 * plain page take turns, run after run; each figure is the median of the runs with its spread,
 * and the app's frames per second are given as a ratio of the plain page's.
 *
 *   npx tsx bench/list-scroll.ts
 *   BENCH_SHOP_PORT=8621 BENCH_RUNS=5 BENCH_STEP_PX=100 BENCH_VIEWS=list npx tsx bench/list-scroll.ts
 *
 * The page's product request is answered with the 500 products built here (cloned from real
 * answers of the service, so pictures and texts are real), so only the drawing is measured.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { launch, root, seedScript, startShop, writeResult } from './support/harness';
import { spread } from './support/processes';
import { plainListPage } from './support/scroll-plain';
import { SCROLL_SCRIPT } from './support/scroll-measure';
import type { ScrollRun } from './support/scroll-measure';

const COUNT = 500;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** pixels scrolled per frame */
const STEP = Math.max(10, Number(process.env.BENCH_STEP_PX ?? 100));
/** a run that has not reached the end by then is reported as such */
const CAP_MS = Number(process.env.BENCH_CAP_MS ?? 240_000);
const ALL_VIEWS = ['grid', 'list'] as const;
type View = (typeof ALL_VIEWS)[number];
/** BENCH_VIEWS=list measures the list view alone */
const VIEWS = ALL_VIEWS.filter((v) => (process.env.BENCH_VIEWS ?? 'grid,list').split(',').includes(v));

/** 500 product records cloned from real answers of the service, so pictures and texts are real. */
async function products(origin: string): Promise<Record<string, unknown>[]> {
  const post = async (body: object) =>
    (await (await fetch(`${origin}/API/appData.php`, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
      string,
      unknown
    >;
  const home = await post({ type: 'getHomePageData', lang: 2, brandStatus: 1, toLimit: 9, userId: null, token: null });
  const sample: Record<string, unknown>[] = [];
  const queue = [...((home.sections as { id: unknown; haveSubSection: unknown }[]) ?? [])];
  while (queue.length > 0 && sample.length < 40) {
    const entry = queue.shift()!;
    const sub = Number(entry.haveSubSection) === 1;
    const doc = await post({
      type: sub ? 'getSubSections' : 'getProductsBySectionIdBarndId',
      lang: 2,
      brandStatus: 1,
      toLimit: 20,
      catId: entry.id,
      loadMoreCount: 0,
      userId: null,
      token: null,
    });
    if (sub) queue.push(...((doc.sections as typeof queue) ?? []));
    else sample.push(...((doc.products as Record<string, unknown>[]) ?? []));
  }
  if (sample.length === 0) throw new Error(`the service listed no products: ${JSON.stringify(home).slice(0, 200)}`);
  return Array.from({ length: COUNT }, (_, i) => ({ ...sample[i % sample.length], id: 100000 + i }));
}

/** The app's Tajawal regular, wherever the build put it (public/fonts under a hashed name, or the package's asset). */
function fontUrl(): string {
  const places = [join('fonts'), join('assets', 'node_modules', '@expo-google-fonts', 'tajawal', '400Regular')];
  for (const dir of places) {
    let files: string[] = [];
    try {
      files = readdirSync(join(root, 'dist', dir));
    } catch {
      continue;
    }
    const file = files.find((f) => /^Tajawal(-Regular|_400Regular).*\.ttf$/.test(f));
    if (file) return `/${dir}/${file}`;
  }
  return '';
}

async function scroll(page: Page, listSelector: string): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const arg = JSON.stringify({ listSelector, step: STEP, capMs: CAP_MS, lastId: 100000 + COUNT - 1 });
  return (await page.evaluate(`${SCROLL_SCRIPT}(${arg})`)) as ScrollRun;
}

async function appRun(browser: Browser, origin: string, list: object[], view: View): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(seedScript('ltr'));
    await page.route('**/API/appData.php', async (route) => {
      const body = route.request().postDataJSON() as { type?: string };
      if (body.type === 'getProductsBySectionIdBarndId') {
        await route.fulfill({ json: { products: list, loadMore: 0, advList: { images: [] } } });
      } else await route.continue();
    });
    await page.goto(`${origin}/SubPageFirst?categoryId=1&haveSubSection=0&title=Bench`);
    await page.getByTestId('item-tile-100000').waitFor({ timeout: 60_000 });
    if (view === 'list') {
      await page.getByTestId('view-list').click();
      await page.getByTestId('product-row-100000').waitFor();
      // the plain page is scrolled with no mouse over its list: the click's pointer leaves the list too
      await page.mouse.move(0, 0);
    }
    // the first pictures in, so both pages start from a settled window
    await page.waitForLoadState('networkidle');
    return await scroll(page, '[data-testid="category-box-list"]');
  } finally {
    await context.close();
  }
}

async function plainRun(browser: Browser, origin: string, html: string): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    await page.route(`${origin}/__bench/plain-list`, (route) =>
      route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }),
    );
    await page.goto(`${origin}/__bench/plain-list`);
    await page.waitForLoadState('networkidle');
    return await scroll(page, '[data-testid="plain-list"]');
  } finally {
    await context.close();
  }
}

const fmt = (s: { median: number; min: number; max: number }, digits = 1) =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

async function main() {
  const shop = await startShop();
  const browser = await launch();
  const results: Record<string, unknown> = {};
  const incomplete: string[] = [];
  try {
    const list = await products(shop.url);
    const font = fontUrl();
    for (const view of VIEWS) {
      const html = plainListPage(list, view, font);
      const app: ScrollRun[] = [];
      const plain: ScrollRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        // alternate which goes first, so a drift of the machine's load falls on both alike
        const pair = i % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
        for (const which of pair) {
          const run =
            which === 'app' ? await appRun(browser, shop.url, list, view) : await plainRun(browser, shop.url, html);
          (which === 'app' ? app : plain).push(run);
          if (!run.reachedEnd) incomplete.push(`${view} ${which} run ${i + 1}`);
          console.error(
            `${view} ${which} ${i + 1}/${RUNS}: ${run.fps.toFixed(1)} fps, longest ${run.longestFrameMs.toFixed(0)} ms, ` +
              `${run.reachedEnd ? 'to the end' : 'NOT to the end'}, ${run.seconds.toFixed(1)} s`,
          );
        }
      }
      const sum = (runs: ScrollRun[]) => ({
        fps: spread(runs.map((r) => r.fps)),
        longestFrameMs: spread(runs.map((r) => r.longestFrameMs)),
        p95FrameMs: spread(runs.map((r) => r.p95FrameMs)),
        framesOver100ms: spread(runs.map((r) => r.framesOver100ms)),
      });
      results[view] = {
        app: sum(app),
        plain: sum(plain),
        // each run's app fps over the plain page's fps of the same pair
        fpsRatio: spread(app.map((r, i) => r.fps / plain[i].fps)),
        runs: { app, plain },
      };
    }
  } finally {
    await browser.close();
    await shop.stop();
  }
  console.log(`Scrolling ${COUNT} products top to end, ${STEP} px a frame, CPU ×4, ${RUNS} alternating runs:`);
  console.log('  median (min–max)');
  for (const view of VIEWS) {
    const r = results[view] as {
      app: ReturnType<typeof Object>;
      plain: ReturnType<typeof Object>;
      fpsRatio: { median: number; min: number; max: number };
    } & Record<string, Record<string, { median: number; min: number; max: number }>>;
    console.log(
      `  ${view.padEnd(5)} app   ${fmt(r.app.fps)} fps, longest frame ${fmt(r.app.longestFrameMs, 0)} ms, ` +
        `frames > 100 ms ${fmt(r.app.framesOver100ms, 0)}`,
    );
    console.log(`  ${''.padEnd(5)} plain ${fmt(r.plain.fps)} fps, longest frame ${fmt(r.plain.longestFrameMs, 0)} ms`);
    console.log(`  ${''.padEnd(5)} app / plain fps ${fmt(r.fpsRatio, 2)}× (aim ≥ 0.95×, no frame > 100 ms)`);
  }
  if (incomplete.length) console.log(`  NOT scrolled to the last product: ${incomplete.join('; ')}`);
  // a run of one view keeps the other view's last figures in the file, under their own date
  let kept: Record<string, unknown> = {};
  if (VIEWS.length < ALL_VIEWS.length) {
    try {
      const last = JSON.parse(readFileSync(join(root, 'bench', 'results', 'list-scroll.json'), 'utf8')) as Record<
        string,
        unknown
      >;
      for (const view of ALL_VIEWS)
        if (!VIEWS.includes(view) && last[view]) kept[view] = { at: last.at, ...Object(last[view]) };
    } catch {
      kept = {};
    }
  }
  writeResult('list-scroll', {
    count: COUNT,
    cpuThrottle: 4,
    stepPx: STEP,
    runs: RUNS,
    incomplete,
    ...kept,
    ...results,
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
