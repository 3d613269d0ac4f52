/**
 * Screenshots of every route in both languages, for looking the app over.
 *
 *   npx tsx scripts/screenshots.ts <output folder> [--port 8503] [--no-build] [--only Home,Cart]
 *
 * Builds the web app (unless --no-build), starts the shop service on the port with a fresh data
 * folder, and saves JPEGs of every route at 390x780 in Arabic and English, signed in where the
 * route needs a shopper and with real content (a product, a cart with items, an order), plus Home
 * and a product list at 320 and 1024 px wide. Files are named <Route>-<lang>-<width>.jpg.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, request as apiRequest } from '@playwright/test';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { seedPhone } from '../e2e/support/app';
import type { Direction } from '../e2e/support/app';
import { openProductList } from '../e2e/support/look';
import { cartEntry, catalogueProducts } from '../e2e/support/places';
import type { Product } from '../e2e/support/places';
import { signInDemo, storeSession } from '../e2e/support/session';
import type { Session } from '../e2e/support/session';
import { ROUTES } from '../src/service/routes';
import type { RouteName } from '../src/service/routes';

interface Options {
  out: string;
  port: number;
  build: boolean;
  only: Set<string> | null;
}

function parseArgs(argv: string[]): Options {
  const opts: Options = { out: '', port: 8503, build: true, only: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--no-build') opts.build = false;
    else if (a === '--only') opts.only = new Set(argv[++i].split(','));
    else if (!opts.out) opts.out = a;
  }
  if (!opts.out || !Number.isInteger(opts.port)) {
    console.error('usage: npx tsx scripts/screenshots.ts <output folder> [--port N] [--no-build] [--only A,B]');
    process.exit(2);
  }
  return opts;
}

/** Routes that show a shopper's own things; the rest are shot signed out, as a newcomer sees them. */
const SIGNED_IN: ReadonlySet<RouteName> = new Set([
  'Home',
  'Notifications',
  'ContactUs',
  'AllOffers',
  'Filter',
  'SubPageFirst',
  'ItemPage',
  'Map',
  'Settings',
  'Favourites',
  'ResultSearch',
  'OrderDone',
  'MyAccount',
  'Cart',
  'Checkout',
  'MyOrders',
  'OrderInfo',
  'MyLocations',
]);

const LANGS: { direction: Direction; tag: 'ar' | 'en'; code: 1 | 2 }[] = [
  { direction: 'rtl', tag: 'ar', code: 1 },
  { direction: 'ltr', tag: 'en', code: 2 },
];

const WIDE_WIDTHS = [320, 1024];
const PHONE = { width: 390, height: 780 };

async function startService(port: number): Promise<ChildProcess> {
  // Another service on the port would be shot instead of this build's own fresh one.
  const taken = await fetch(`http://127.0.0.1:${port}/healthz`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is already in use`);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvori-shots-'));
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ZELVORI_DATA_DIR: dataDir, ZELVORI_DEV: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/healthz`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`the service stopped (exit ${child.exitCode})`);
    if (Date.now() > deadline) throw new Error('the service did not answer within two minutes');
    await new Promise((r) => setTimeout(r, 300));
  }
}

function stopService(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Lists, pictures and fonts are in, and nothing is still moving, before a shot. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // pictures in the window only: a list's pictures further down load when scrolled to
    const inView = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const pending = Array.from(document.images).filter((img) => !img.complete && inView(img));
    const loaded = Promise.all(
      pending.map(
        (img) =>
          new Promise((r) => {
            img.addEventListener('load', r, { once: true });
            img.addEventListener('error', r, { once: true });
          }),
      ),
    );
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 15_000))]);
  });
  // Entrance animations (cards sliding in, the loading indicator fading) finish on the next frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(400);
}

const top = (page: Page, name: string) => page.getByTestId(`screen-${name}`).last();

interface World {
  /** the shop's first products, per language code */
  products: Record<1 | 2, Product[]>;
  session: Session;
}

/** Opens the route with real content on it; the page is already seeded. */
async function openRoute(page: Page, name: RouteName, world: World, lang: (typeof LANGS)[number]): Promise<void> {
  const product = world.products[lang.code][0];
  switch (name) {
    case 'SplashScreen':
      await page.goto('/');
      break;
    case 'ItemPage':
      await page.goto(`/item/${product.id}`);
      break;
    case 'SubPageFirst':
      await page.goto('/Home');
      await openProductList(page);
      break;
    case 'ResultSearch': {
      await page.goto('/Home');
      const search = top(page, 'Home').getByTestId('tool-bar-search');
      await search.fill(lang.tag === 'ar' ? String(product.title ?? '').split(' ')[0] : 'a');
      await search.press('Enter');
      break;
    }
    case 'OrderInfo':
      await page.goto('/MyOrders');
      await top(page, 'MyOrders').getByTestId('order-0').click();
      break;
    default:
      await page.goto(`/${name}`);
  }
  await top(page, name).waitFor();
  if (name === 'OrderInfo') await top(page, name).getByTestId('order-line-0').waitFor();
}

async function shoot(
  browser: Browser,
  baseURL: string,
  world: World,
  name: RouteName,
  lang: (typeof LANGS)[number],
  width: number,
  file: string,
): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height: PHONE.height },
    locale: lang.tag === 'ar' ? 'ar-JO' : 'en-US',
    geolocation: { latitude: 31.9539, longitude: 35.9106 },
    permissions: ['geolocation'],
  });
  // tsx keeps function names with a helper the page lacks; the shared page scripts rely on it.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  try {
    if (SIGNED_IN.has(name)) {
      await page.goto('/healthz');
      await storeSession(page, world.session);
    }
    await seedPhone(page, { direction: lang.direction, started: true, store: cartEntry(world.products[lang.code]) });
    if (name === 'SplashScreen') {
      // The start screen moves on after a while: its clock stands still for the shot.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 10);
    }
    await openRoute(page, name, world, lang);
    if (name !== 'SplashScreen') await settle(page);
    else await page.waitForTimeout(600);
    await page.screenshot({ path: file, type: 'jpeg', quality: 70 });
  } finally {
    await context.close();
  }
}

async function loadWorld(api: APIRequestContext): Promise<World> {
  const products = { 1: await catalogueProducts(api, 3, 1), 2: await catalogueProducts(api, 3, 2) };
  return { products, session: await signInDemo(api) };
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const root = resolve(__dirname, '..');
  process.chdir(root);
  if (opts.build) {
    const built = spawnSync('npm', ['run', '-s', 'web:build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const out = resolve(opts.out);
  mkdirSync(out, { recursive: true });
  const baseURL = `http://127.0.0.1:${opts.port}`;
  const service = await startService(opts.port);
  const stop = () => stopService(service);
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  let browser: Browser | null = null;
  try {
    const api = await apiRequest.newContext({ baseURL });
    const world = await loadWorld(api);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

    const jobs: { name: RouteName; lang: (typeof LANGS)[number]; width: number }[] = [];
    for (const { name } of ROUTES) {
      if (opts.only && !opts.only.has(name)) continue;
      for (const lang of LANGS) {
        jobs.push({ name, lang, width: PHONE.width });
        if (name === 'Home' || name === 'SubPageFirst' || name === 'AllOffers') {
          for (const width of WIDE_WIDTHS) jobs.push({ name, lang, width });
        }
      }
    }
    const failures: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const job = jobs[next++];
        const file = join(out, `${job.name}-${job.lang.tag}-${job.width}.jpg`);
        try {
          await shoot(browser!, baseURL, world, job.name, job.lang, job.width, file);
          console.log(`saved ${file}`);
        } catch (e) {
          failures.push(`${job.name} ${job.lang.tag} ${job.width}: ${String(e).split('\n')[0]}`);
        }
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    await api.dispose();
    if (failures.length) {
      console.error(`${failures.length} shots failed:\n${failures.join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
