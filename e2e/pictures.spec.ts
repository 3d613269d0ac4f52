import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { PICTURE_WIDTHS } from '../shared/protocol/pictureAddress';
import { openHome } from './support/app';
import type { Direction } from './support/app';
import { openProductList } from './support/look';

const DPR = 2;
test.use({ deviceScaleFactor: DPR });

/** Content types of the pictures the page received, by address. */
function pictureTypes(page: Page): Map<string, string> {
  const types = new Map<string, string>();
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/images/')) types.set(r.url(), r.headers()['content-type'] ?? '');
  });
  return types;
}

interface Chosen {
  src: string;
  drawn: number;
}

/** The file the browser chose for a loaded picture element, and the width it is drawn at in device pixels. */
async function chosen(img: Locator): Promise<Chosen> {
  await img.scrollIntoViewIfNeeded();
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  return img.evaluate((i: HTMLImageElement) => {
    const box = i.getBoundingClientRect();
    // a picture fitted inside its box is drawn as wide as its box allows at its shape
    const drawn = Math.min(box.width, (box.height * i.naturalWidth) / i.naturalHeight);
    return { src: i.currentSrc, drawn: drawn * devicePixelRatio };
  });
}

/** The copy chosen is WebP, as the shop sent it, and the nearest one the shop makes to the drawn width. */
async function sizedForScreen(types: Map<string, string>, c: Chosen): Promise<void> {
  const m = /\.w(\d+)\.webp$/.exec(c.src);
  expect(m, c.src).not.toBeNull();
  const width = Number(m![1]);
  const below = [...PICTURE_WIDTHS].reverse().find((w) => w < width) ?? 0;
  // sharp on the screen (not a coarser copy), and the next copy down would not have done
  expect(width, `${c.src} for ${Math.round(c.drawn)} px`).toBeGreaterThanOrEqual(c.drawn * 0.95);
  expect(below, `${c.src} for ${Math.round(c.drawn)} px`).toBeLessThan(c.drawn);
  await expect.poll(() => types.get(c.src)).toBe('image/webp');
}

for (const dir of ['ltr', 'rtl'] as Direction[]) {
  test(`pictures load as WebP at about the size they are drawn (${dir})`, async ({ page }) => {
    const types = pictureTypes(page);
    await openHome(page, dir);

    // a banner across the screen
    const banner = page.getByTestId('screen-Home').getByTestId('banner-image-0').locator('img');
    const b = await chosen(banner);
    expect(b.src).toMatch(/\/images\/a\/.+\.w\d+\.webp$/);
    await expect.poll(() => types.get(b.src)).toBe('image/webp');

    // the tiles and rows of a product list
    await openProductList(page);
    const list = page.getByTestId('screen-SubPageFirst').last();
    const entry = list.locator('img[data-testid^="item-tile-"][data-testid$="-image"]').first();
    await sizedForScreen(types, await chosen(entry));

    // the product page's related tiles
    await list
      .getByTestId(/^(item-tile|product-row)-\d+-open$/)
      .first()
      .click();
    const item = page.getByTestId('screen-ItemPage').last();
    await expect(item.getByTestId('item-title')).toBeVisible();
    const related = item.locator('img[data-testid^="item-tile-"][data-testid$="-image"]').first();
    await sizedForScreen(types, await chosen(related));
    const slide = await chosen(item.getByTestId('item-slide-0-image').locator('img'));
    expect(slide.src).toMatch(/\.w\d+\.webp$/);
  });
}
