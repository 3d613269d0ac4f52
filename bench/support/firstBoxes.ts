import type { Browser } from '@playwright/test';

/**
 * In the page: the time since navigation at the first frame on which the first four box pictures
 * are drawn (each box's picture element holds a loaded <img>), in the app and the plain page alike.
 */
const FIRST_FOUR_DRAWN = () => {
  const pictures = Array.from(document.querySelectorAll('[data-testid^="category-box-"][data-testid$="-image"]')).slice(
    0,
    4,
  );
  if (pictures.length < 4) return 0;
  for (const picture of pictures) {
    const img = picture.querySelector('img');
    if (!img || !img.complete || img.naturalWidth === 0) return 0;
  }
  return performance.now();
};

/** One cold load (fresh context, empty cache, CPU slowed `cpu` times): ms until the first four box pictures are drawn. */
export async function firstBoxesMs(
  browser: Browser,
  url: string,
  options: { cpu: number; seed?: string },
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    if (options.seed) await page.addInitScript(options.seed);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(FIRST_FOUR_DRAWN, undefined, { polling: 'raf', timeout: 60_000 });
    return Math.round((await at.jsonValue()) as number);
  } finally {
    await context.close();
  }
}
