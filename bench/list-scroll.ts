/**
 * Scrolling a 500-product box list (a sub-category page at its last level) in Chromium with the
 * CPU slowed four times, in grid and in list view: frames per second and the longest frame. The
 * page's product request is answered with 500 products built here, so only the drawing is
 * measured.
 *
 *   npx tsx bench/list-scroll.ts
 */
import type { Page } from '@playwright/test';

import { launch, seedScript, startShop, writeResult } from './support/harness';

const COUNT = 500;
const SCROLL_MS = 5000;

/** 500 product records cloned from a real answer of the service, so pictures and texts are real. */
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

// Kept as text: the page runs it as it is, without the helpers the TypeScript runner adds.
const SCROLL_SCRIPT = `(async (ms) => {
  const list = document.querySelector('[data-testid="category-box-list"]');
  if (!list) throw new Error('no list');
  let scroller = list;
  for (const el of [list, ...list.querySelectorAll('div')]) {
    if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') { scroller = el; break; }
  }
  const frames = [];
  let last = performance.now();
  const end = last + ms;
  await new Promise((done) => {
    const step = (now) => {
      frames.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (now < end) requestAnimationFrame(step); else done();
    };
    requestAnimationFrame(step);
  });
  const total = frames.reduce((a, b) => a + b, 0);
  return { frames: frames.length, fps: (frames.length / total) * 1000, longestFrameMs: Math.max(...frames), scrolledTo: scroller.scrollTop };
})`;

function measureScroll(page: Page) {
  return page.evaluate(`${SCROLL_SCRIPT}(${SCROLL_MS})`) as Promise<{ fps: number; longestFrameMs: number }>;
}

async function main() {
  const shop = await startShop();
  const browser = await launch();
  const results: Record<string, unknown> = {};
  try {
    const list = await products(shop.url);
    for (const view of ['grid', 'list'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
      const page = await context.newPage();
      await page.addInitScript(seedScript('ltr'));
      await page.route('**/API/appData.php', async (route) => {
        const body = route.request().postDataJSON() as { type?: string };
        if (body.type === 'getProductsBySectionIdBarndId') {
          await route.fulfill({ json: { products: list, loadMore: 0, advList: { images: [] } } });
        } else await route.continue();
      });
      await page.goto(`${shop.url}/SubPageFirst?categoryId=1&haveSubSection=0&title=Bench`);
      await page.getByTestId('item-tile-100000').waitFor({ timeout: 60_000 });
      if (view === 'list') {
        await page.getByTestId('view-list').click();
        await page.getByTestId('product-row-100000').waitFor();
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      results[view] = await measureScroll(page);
      await context.close();
    }
  } finally {
    await browser.close();
    shop.stop();
  }
  console.log(`Scrolling ${COUNT} products for ${SCROLL_MS / 1000} s, CPU ×4`);
  for (const [view, r] of Object.entries(results) as [string, { fps: number; longestFrameMs: number }][]) {
    console.log(`  ${view.padEnd(5)} ${r.fps.toFixed(1)} fps, longest frame ${r.longestFrameMs.toFixed(0)} ms`);
  }
  writeResult('list-scroll', { count: COUNT, cpuThrottle: 4, ...results });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
