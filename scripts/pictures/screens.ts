/**
 * Screenshots of the screens that show the seeded pictures, in both languages, at a phone's size and
 * density: `npx tsx scripts/pictures/screens.ts <base url> <out dir> [width]` against a running service.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { signInDemo, storeSession } from '../../e2e/support/session';

const base = process.argv[2] ?? 'http://127.0.0.1:8504';
const out = process.argv[3] ?? '/tmp/pictures-shots';
/** window width in points (390: a phone); 320 and 1024 show small phones and wide windows */
const width = Number(process.argv[4] ?? 390);

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

async function main(): Promise<void> {
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const direction of ['rtl', 'ltr'] as const) {
    const lang = direction === 'rtl' ? 'ar' : 'en';
    const context = await browser.newContext({
      viewport: { width, height: 780 },
      deviceScaleFactor: 2,
      baseURL: base,
    });
    const page = await context.newPage();
    // functions sent to the page were compiled with their names kept (tsx): give the page the helper
    await page.addInitScript('window.__name = (f) => f;');
    // signed in, so the offers page shows its products
    const session = await signInDemo(context.request);
    await page.goto(`${base}/healthz`);
    await storeSession(page, session);
    await page.addInitScript((dir) => {
      localStorage.setItem('zelvori.layoutDirection', dir);
      localStorage.setItem('@ZELVORI:firstOpen', '1');
    }, direction);
    const shot = (name: string) => page.screenshot({ path: path.join(out, `${name}-${lang}.png`) });
    await page.goto(`${base}/`);
    await page.waitForURL(/\/Home/);
    await settle(page);
    await shot('home');
    await page
      .getByTestId('screen-Home')
      .getByTestId(/^category-box-\d+$/)
      .first()
      .click();
    await settle(page);
    await shot('section');
    // down the sections until a product list shows
    for (let depth = 0; depth < 3; depth++) {
      const top = page.getByTestId(/^screen-/).last();
      if ((await top.getByTestId(/^item-tile-\d+$/).count()) > 0) break;
      await top
        .getByTestId(/^category-box-\d+$/)
        .first()
        .click();
      await settle(page);
    }
    await shot('products');
    await page.goto(`${base}/Home`);
    await settle(page);
    await page.getByTestId('home-tab-1').click();
    await settle(page);
    await shot('stores');
    await page
      .getByTestId('screen-Home')
      .getByTestId(/^category-box-\d+$/)
      .first()
      .click();
    await settle(page);
    await shot('store');
    await page.goto(`${base}/item/7`);
    await settle(page);
    await shot('product');
    await page.goto(`${base}/AllOffers`);
    await settle(page);
    await shot('alloffers');
    await context.close();
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
