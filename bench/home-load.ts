/**
 * Cold start, in Chromium with the CPU slowed four times, each load in a browser of its own on a
 * fresh profile (empty cache and storage), phone-sized with touch:
 *   - pictures: navigation → the first four box pictures drawn by the app inside its React root,
 *     for `/Home` and `/` (the start screen, which stays 700 ms by design), against a plain HTML+JS
 *     page that sends the same getHomePageData and draws the same boxes (bench/plain/home.html);
 *   - first tap that works: from the moment the target shows, its middle is tapped every 100 ms
 *     until a tap does its work; navigation → that tap. On `/Home` the first box's picture (its
 *     page opens), on `/item/<id>` in a fresh browser Add to Cart (the footer's cart count rises;
 *     a button drawn out of sight is scrolled to first), and the reference: a bare Expo web app with a React
 *     Navigation stack (bench/template), whose button opens its second screen.
 * Every load is made in turn, BENCH_RUNS rounds (5) after one unmeasured round; each ratio is
 * taken within its round. Our app is built in this run as `npm run web:build` builds it (or
 * BENCH_SHOP_URL names a shop to measure), the template too. Ports: BENCH_SHOP_PORT for the shop,
 * BENCH_BARE_PORT for the template (free ones when unset). BENCH_ITEM_ID (1).
 *
 *   npx tsx bench/home-load.ts
 */
import { seedCookies, seedScript, startShop, writeResult } from './support/harness';
import { firstWorkingTap, picturesDrawnMs } from './support/firstTap';
import type { TapRun } from './support/firstTap';
import { spread } from './support/processes';
import type { Spread } from './support/processes';
import { shopToMeasure, templateSite } from './support/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ITEM_ID = process.env.BENCH_ITEM_ID ?? '1';
const CPU = 4;
const START_SCREEN_MS = 700;

async function main() {
  const template = await templateSite();
  const shop = await shopToMeasure(startShop).catch(async (e: unknown) => {
    await template.stop();
    throw e;
  });
  const seed = seedScript('ltr');
  const cookies = seedCookies('ltr');
  const load = { cpu: CPU };
  const round = async () => ({
    plain: await picturesDrawnMs(`${shop.url}/plain/home.html`, { ...load, root: 'body' }),
    home: await picturesDrawnMs(`${shop.url}/Home`, { ...load, seed, cookies, root: '#root' }),
    start: await picturesDrawnMs(`${shop.url}/`, { ...load, seed, cookies, root: '#root' }),
    templateTap: await firstWorkingTap(`${template.url}/`, 'template', load),
    homeTap: await firstWorkingTap(`${shop.url}/Home`, 'home', { ...load, seed, cookies }),
    // where a shared link lands: a browser that has never opened the shop
    itemTap: await firstWorkingTap(`${shop.url}/item/${ITEM_ID}`, 'item', load),
  });
  const rounds: Array<Awaited<ReturnType<typeof round>>> = [];
  try {
    // one unmeasured round: the service's first answers and the disk cache of the files settle
    await round();
    for (let i = 0; i < RUNS; i++) {
      const r = await round();
      rounds.push(r);
      console.log(
        `round ${i + 1}: pictures plain ${r.plain} ms, /Home ${r.home} ms, / ${r.start} ms; ` +
          `first working tap template ${r.templateTap.tapMs} ms, /Home ${r.homeTap.tapMs} ms, /item ${r.itemTap.tapMs} ms`,
      );
    }
  } finally {
    await shop.stop();
    await template.stop();
  }
  const of = (pick: (r: (typeof rounds)[number]) => number) => spread(rounds.map(pick));
  const tap = (pick: (r: (typeof rounds)[number]) => TapRun) => ({
    tapMs: of((r) => pick(r).tapMs),
    shownMs: of((r) => pick(r).shownMs),
    doneMs: of((r) => pick(r).doneMs),
    taps: of((r) => pick(r).taps),
  });
  const result = {
    runs: RUNS,
    cpuThrottle: CPU,
    measure: 'navigation → first four box pictures drawn by the app inside its root (ms)',
    plainPageMs: of((r) => r.plain),
    homeMs: of((r) => r.home),
    startMs: of((r) => r.start),
    homeRatio: of((r) => r.home / r.plain),
    startRatio: of((r) => r.start / r.plain),
    // `/` less the start screen's fixed stay, against the plain page
    startLessDelayRatio: of((r) => (r.start - START_SCREEN_MS) / r.plain),
    firstWorkingTap: {
      measure:
        'navigation → the first tap that works, tapping the target every 100 ms from the moment it shows (ms); ' +
        'shownMs: the target shows; doneMs: its work shows; taps: taps made until then',
      pages: { template: '/', home: '/Home', item: `/item/${ITEM_ID}` },
      template: tap((r) => r.templateTap),
      home: tap((r) => r.homeTap),
      item: tap((r) => r.itemTap),
      homeRatio: of((r) => r.homeTap.tapMs / r.templateTap.tapMs),
      itemRatio: of((r) => r.itemTap.tapMs / r.templateTap.tapMs),
      // A tap made before the app is live is kept and acted on once it is: it counts as working
      // from when it was made, though its work shows only then. Navigation → the work shown is the
      // figure of when the page is usable, against the template's own.
      homeDoneRatio: of((r) => r.homeTap.doneMs / r.templateTap.doneMs),
      itemDoneRatio: of((r) => r.itemTap.doneMs / r.templateTap.doneMs),
    },
    aim: 'pictures: /Home ≤ 1.5× the plain page, / the same plus 700 ms; first working tap ≤ 1.25× the template',
  };
  const fmt = (s: Spread, digits = 0) =>
    `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
  const t = result.firstWorkingTap;
  console.log(`Cold start, CPU ×${CPU}, ${RUNS} rounds: median (min–max)`);
  console.log(`first four pictures drawn`);
  console.log(`  plain page   ${fmt(result.plainPageMs)} ms`);
  console.log(`  /Home        ${fmt(result.homeMs)} ms   ${fmt(result.homeRatio, 2)}×`);
  console.log(
    `  /            ${fmt(result.startMs)} ms   ${fmt(result.startRatio, 2)}×, less 700 ms ${fmt(result.startLessDelayRatio, 2)}×`,
  );
  console.log(`first tap that works (target shown → work shown)`);
  console.log(`  template     ${fmt(t.template.tapMs)} ms   (${fmt(t.template.shownMs)} → ${fmt(t.template.doneMs)})`);
  console.log(
    `  /Home        ${fmt(t.home.tapMs)} ms   ${fmt(t.homeRatio, 2)}×   (${fmt(t.home.shownMs)} → ${fmt(t.home.doneMs)})`,
  );
  console.log(
    `  /item/${ITEM_ID}      ${fmt(t.item.tapMs)} ms   ${fmt(t.itemRatio, 2)}×   (${fmt(t.item.shownMs)} → ${fmt(t.item.doneMs)})`,
  );
  console.log(
    `its work shown, against the template's: /Home ${fmt(t.homeDoneRatio, 2)}×, /item ${fmt(t.itemDoneRatio, 2)}×`,
  );
  writeResult('home-load', result);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
