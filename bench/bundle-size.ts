/**
 * Web scripts, gzipped (level 9): those a page has asked for by the time its first tap works
 * (bench/support/firstTap.ts: the target tapped every 100 ms from the moment it shows, CPU ×4, a
 * fresh profile each load), for `/Home` (the first box opens its page) and `/item/<id>` (Add to
 * Cart), next to the same for a bare Expo web app with a React Navigation stack (bench/template,
 * its button opening its second screen). Our app is built as `npm run web:build` builds it, the
 * template as Expo builds it by default, both in this run with the same Expo and React Native;
 * the three are loaded in turn, BENCH_RUNS rounds (5). Writes bench/results/bundle-size.json.
 * Ports: BENCH_SHOP_PORT for the shop, BENCH_BARE_PORT for the template (free ones when unset).
 * BENCH_ITEM_ID (1).
 *
 *   npx tsx bench/bundle-size.ts
 */
import { basename } from 'node:path';

import { seedCookies, seedScript, startShop, writeResult } from './support/harness';
import { firstWorkingTap, gzipBytes } from './support/firstTap';
import type { TapRun } from './support/firstTap';
import { spread } from './support/processes';
import { allScriptsGzip, buildWithPlainPage, templateSite } from './support/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ITEM_ID = process.env.BENCH_ITEM_ID ?? '1';
const CPU = 4;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

interface Sized {
  gzip: number;
  files: string[];
}

async function sized(run: Promise<TapRun>): Promise<Sized> {
  const { scripts } = await run;
  return { gzip: await gzipBytes(scripts), files: scripts.map((u) => basename(new URL(u).pathname)) };
}

async function main() {
  const template = await templateSite();
  const build = buildWithPlainPage();
  const everyScript = { app: allScriptsGzip(build.webDir), template: allScriptsGzip(template.dir) };
  const shop = await startShop({ webDir: build.webDir }).catch(async (e: unknown) => {
    build.remove();
    await template.stop();
    throw e;
  });
  const load = { cpu: CPU };
  const runs: Array<{ template: Sized; home: Sized; item: Sized }> = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = {
        template: await sized(firstWorkingTap(`${template.url}/`, 'template', load)),
        home: await sized(
          firstWorkingTap(`${shop.url}/Home`, 'home', {
            ...load,
            seed: seedScript('ltr'),
            cookies: seedCookies('ltr'),
          }),
        ),
        item: await sized(firstWorkingTap(`${shop.url}/item/${ITEM_ID}`, 'item', load)),
      };
      runs.push(run);
      console.log(
        `run ${i + 1}: template ${kib(run.template.gzip)}, /Home ${kib(run.home.gzip)}, /item ${kib(run.item.gzip)}`,
      );
    }
  } finally {
    await shop.stop();
    build.remove();
    await template.stop();
  }
  const of = (pick: (r: (typeof runs)[number]) => number) => spread(runs.map(pick));
  const result = {
    runs: RUNS,
    cpuThrottle: CPU,
    measure: 'scripts asked for before the first tap that works, gzip level 9 (bytes)',
    pages: { template: '/', home: '/Home', item: `/item/${ITEM_ID}` },
    beforeFirstTapGzipBytes: {
      template: of((r) => r.template.gzip),
      home: of((r) => r.home.gzip),
      item: of((r) => r.item.gzip),
    },
    ratio: {
      home: of((r) => r.home.gzip / r.template.gzip),
      item: of((r) => r.item.gzip / r.template.gzip),
    },
    // the scripts of the last run (the same each run, but for chunks the page fetches early or late)
    files: runs[runs.length - 1]!,
    allScriptsGzipBytes: everyScript,
    aim: '≤ 1.25× the template',
  };
  const b = result.beforeFirstTapGzipBytes;
  const r = result.ratio;
  const f = (x: { median: number; min: number; max: number }) =>
    `${x.median.toFixed(3)}× (${x.min.toFixed(3)}–${x.max.toFixed(3)})`;
  console.log(`scripts before the first working tap, gzip, ${RUNS} runs (median):`);
  console.log(`  template  ${kib(b.template.median)}`);
  console.log(`  /Home     ${kib(b.home.median)}  ${f(r.home)}`);
  console.log(`  /item/${ITEM_ID}   ${kib(b.item.median)}  ${f(r.item)}`);
  writeResult('bundle-size', result);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
