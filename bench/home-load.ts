/**
 * Cold load of Home in Chromium with the CPU slowed four times: time from navigation until the
 * first category boxes are drawn, and the bytes the page fetched. Each run is a fresh browser
 * context (empty cache).
 *
 *   npx tsx bench/home-load.ts [runs]
 */
import { launch, median, seedScript, startShop, writeResult } from './support/harness';

const RUNS = Number(process.argv[2] ?? 5);

async function main() {
  const shop = await startShop();
  const browser = await launch();
  const times: number[] = [];
  const bytes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
      const page = await context.newPage();
      await page.addInitScript(seedScript('ltr'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let transferred = 0;
      await cdp.send('Network.enable');
      cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
        transferred += e.encodedDataLength;
      });
      const start = Date.now();
      await page.goto(shop.url + '/');
      await page.locator('[data-testid^="category-box-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - start);
      bytes.push(transferred);
      await context.close();
    }
  } finally {
    await browser.close();
    shop.stop();
  }
  const result = {
    runs: RUNS,
    cpuThrottle: 4,
    firstBoxesMs: { median: median(times), all: times },
    transferredBytes: { median: median(bytes), all: bytes },
  };
  console.log(`Home cold load, CPU ×4, ${RUNS} runs`);
  console.log(`  first boxes drawn: median ${result.firstBoxesMs.median} ms  (${times.join(', ')})`);
  console.log(`  bytes transferred: median ${(result.transferredBytes.median / 1024).toFixed(1)} KiB`);
  writeResult('home-load', result);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
