/**
 * Cold start to Home's first four box pictures drawn, in Chromium with the CPU slowed four times,
 * each load in a fresh context (empty cache), against a plain HTML+JS page that sends the same
 * getHomePageData and draws the same boxes (bench/plain/home.html), served by the same shop:
 *   - `/Home`: the app opened at Home;
 *   - `/`: the app opened at its start screen, which stays 700 ms by design.
 * The three are loaded in turn, BENCH_RUNS rounds (5); each ratio is taken within its round.
 * Our app is built in this run (or BENCH_SHOP_URL names a shop to measure). Ports: BENCH_SHOP_PORT
 * (a free one when unset).
 *
 *   npx tsx bench/home-load.ts
 */
import { launch, seedScript, startShop, writeResult } from './support/harness';
import { firstBoxesMs } from './support/firstBoxes';
import { spread } from './support/processes';
import { shopToMeasure } from './support/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = 4;
const START_SCREEN_MS = 700;

async function main() {
  const shop = await shopToMeasure(startShop);
  const browser = await launch();
  const plain: number[] = [];
  const home: number[] = [];
  const start: number[] = [];
  try {
    // one unmeasured round: the service's first answers and the disk cache of the files settle
    await firstBoxesMs(browser, `${shop.url}/plain/home.html`, { cpu: CPU });
    await firstBoxesMs(browser, `${shop.url}/Home`, { cpu: CPU, seed: seedScript('ltr') });
    for (let i = 0; i < RUNS; i++) {
      plain.push(await firstBoxesMs(browser, `${shop.url}/plain/home.html`, { cpu: CPU }));
      home.push(await firstBoxesMs(browser, `${shop.url}/Home`, { cpu: CPU, seed: seedScript('ltr') }));
      start.push(await firstBoxesMs(browser, `${shop.url}/`, { cpu: CPU, seed: seedScript('ltr') }));
      console.log(`round ${i + 1}: plain ${plain[i]} ms, /Home ${home[i]} ms, / ${start[i]} ms`);
    }
  } finally {
    await browser.close();
    shop.stop();
  }
  const result = {
    runs: RUNS,
    cpuThrottle: CPU,
    measure: 'navigation → first four box pictures drawn (ms)',
    plainPageMs: spread(plain),
    homeMs: spread(home),
    startMs: spread(start),
    homeRatio: spread(home.map((t, i) => t / plain[i]!)),
    startRatio: spread(start.map((t, i) => t / plain[i]!)),
    // `/` less the start screen's fixed stay, against the plain page
    startLessDelayRatio: spread(start.map((t, i) => (t - START_SCREEN_MS) / plain[i]!)),
    aim: '/Home ≤ 1.5× the plain page; / the same plus 700 ms',
  };
  const fmt = (s: { median: number; min: number; max: number }, digits = 0) =>
    `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
  console.log(`Home cold start, CPU ×${CPU}, ${RUNS} rounds: median (min–max)`);
  console.log(`  plain page   ${fmt(result.plainPageMs)} ms`);
  console.log(`  /Home        ${fmt(result.homeMs)} ms   ${fmt(result.homeRatio, 2)}×`);
  console.log(
    `  /            ${fmt(result.startMs)} ms   ${fmt(result.startRatio, 2)}×, less 700 ms ${fmt(result.startLessDelayRatio, 2)}×`,
  );
  writeResult('home-load', result);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
