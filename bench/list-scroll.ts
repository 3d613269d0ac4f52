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

function products(origin: string) {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 100000 + i,
    title: `Bench product ${i + 1} with a name long enough for two lines`,
    image: `${origin}/healthz?img=${i}`,
    brandImage: '',
    store: 'Bench store',
    categoryName: 'Bench',
    price: 10 + i,
    priceFormat: `${(10 + i).toFixed(3)} JOD`,
    oldPriceFormat: `${(12 + i).toFixed(3)} JOD`,
    offers: i % 3 === 0 ? 1 : 0,
    discountValue: '15%',
    arrival: i % 5 === 0 ? 1 : 0,
    favFlag: 0,
  }));
}

async function measureScroll(page: Page) {
  return page.evaluate(async (ms) => {
    const list = document.querySelector('[data-testid="category-box-list"]') as HTMLElement | null;
    const scroller = (list?.querySelector('div[style*="overflow"]') as HTMLElement | null) ?? list;
    if (!scroller) throw new Error('no list');
    const frames: number[] = [];
    let last = performance.now();
    const end = last + ms;
    await new Promise<void>((done) => {
      const step = (now: number) => {
        frames.push(now - last);
        last = now;
        scroller.scrollTop += 40;
        if (now < end) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    const total = frames.reduce((a, b) => a + b, 0);
    return {
      frames: frames.length,
      fps: (frames.length / total) * 1000,
      longestFrameMs: Math.max(...frames),
      scrolledTo: scroller.scrollTop,
    };
  }, SCROLL_MS);
}

async function main() {
  const shop = await startShop();
  const browser = await launch();
  const results: Record<string, unknown> = {};
  try {
    for (const view of ['grid', 'list'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
      const page = await context.newPage();
      await page.addInitScript(seedScript('ltr'));
      await page.route('**/API/appData.php', async (route) => {
        const body = route.request().postDataJSON() as { type?: string };
        if (body.type === 'getProductsBySectionIdBarndId') {
          await route.fulfill({ json: { products: products(shop.url), loadMore: 0, advList: { images: [] } } });
        } else await route.continue();
      });
      await page.goto(`${shop.url}/SubPageFirst?categoryId=1&haveSubSection=0&title=Bench`);
      await page.getByTestId('item-tile-100000').waitFor({ timeout: 60_000 });
      if (view === 'list') {
        await page.getByTestId('view-list').click();
        await page.getByText('Bench product 1 with', { exact: false }).first().waitFor();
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
