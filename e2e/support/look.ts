import type { BrowserContext, Page } from '@playwright/test';

/** A text that does not show whole: what it says, and how it is cut. */
export interface ClippedText {
  text: string;
  testId: string;
  how: string;
}

/**
 * Sets the browser's own font size, as its settings do (Settings → Appearance → Font size): 32
 * is twice the default. Applies to the page's next load.
 */
export async function setBrowserFontSize(context: BrowserContext, page: Page, px: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Texts of the top screen that are cut: shortened to one line with an ellipsis, taller or wider
 * than their own box, or hanging partly out of a box that hides what overflows. Texts inside a scrolling area count
 * against that area only (scrolling shows them); the menu and hidden layers do not count.
 */
export function clippedTexts(page: Page, screen: string): Promise<ClippedText[]> {
  return page.evaluate((name) => {
    const screens = document.querySelectorAll(`[data-testid="screen-${name}"]`);
    const top = screens[screens.length - 1];
    if (!top) return [{ text: '', testId: '', how: `no screen-${name}` }];
    const found: { text: string; testId: string; how: string }[] = [];
    const texts = Array.from(top.querySelectorAll<HTMLElement>('div, span')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    // A field's line (typed text or placeholder) needs its line height inside the padding.
    for (const field of Array.from(top.querySelectorAll<HTMLInputElement>('input:not([type=hidden]), textarea'))) {
      const style = getComputedStyle(field);
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const font = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? font * 1.2 : parseFloat(style.lineHeight);
      const room = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (line > room + 1) {
        const label = field.value || field.placeholder || field.getAttribute('aria-label') || '';
        const testId = field.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        found.push({ text: label.slice(0, 40), testId, how: `field line ${Math.round(line)} in ${Math.round(room)}` });
      }
    }
    for (const el of texts) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // icon glyphs are drawn in their own fixed boxes
      if (/material|fontawesome|ionicons/i.test(style.fontFamily)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label = (el.textContent ?? '').trim().slice(0, 40);
      const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      // A summary of two or more lines (a product's title in a tile) is shortened by design; its
      // whole text is a tap away. A one-line cut (a button, a tab) hides what the control says.
      const clamp = Number.parseInt(style.getPropertyValue('-webkit-line-clamp'), 10);
      if (clamp >= 2) continue;
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        found.push({
          text: label,
          testId,
          how: `cut in its own box (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        });
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) break;
        if (s.overflowY === 'visible' && s.overflowX === 'visible') continue;
        const outer = up.getBoundingClientRect();
        // wholly outside is hidden on purpose (the tiles past a row's end); partly outside is cut
        const apart =
          box.top >= outer.bottom || box.bottom <= outer.top || box.left >= outer.right || box.right <= outer.left;
        const out = box.bottom > outer.bottom + 1 || box.top < outer.top - 1;
        const aside = box.right > outer.right + 1 || box.left < outer.left - 1;
        if (apart) break;
        if (out || aside) {
          found.push({
            text: label,
            testId,
            how: `hangs out of ${up.getAttribute('data-testid') ?? up.className.slice(0, 30)}`,
          });
          break;
        }
      }
    }
    return found;
  }, screen);
}

const topScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`).last();

/** From Home, follows section boxes down until a page of products shows. */
export async function openProductList(page: Page): Promise<void> {
  await topScreen(page, 'Home')
    .getByTestId(/^category-box-\d+$/)
    .first()
    .click();
  for (let depth = 0; depth < 4; depth++) {
    const list = topScreen(page, 'SubPageFirst');
    await list.waitFor();
    const product = list.getByTestId(/^(item-tile|product-row)-\d+-open$/);
    await product
      .or(list.getByTestId(/^category-box-\d+$/))
      .first()
      .waitFor();
    if ((await product.count()) > 0) return;
    await list
      .getByTestId(/^category-box-\d+$/)
      .first()
      .click();
    await page
      .getByTestId('screen-SubPageFirst')
      .nth(depth + 1)
      .waitFor();
  }
}

/** Widths of the top screen's vertical scrolling areas that are wider than they show (there should be none). */
export function sidewaysOverflow(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((name) => {
    const screens = document.querySelectorAll(`[data-testid="screen-${name}"]`);
    const top = screens[screens.length - 1];
    const wide: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth + 1) wide.push(`page ${doc.scrollWidth} > ${doc.clientWidth}`);
    if (!top) return [...wide, `no screen-${name}`];
    for (const el of [top, ...Array.from(top.querySelectorAll<HTMLElement>('*'))]) {
      const s = getComputedStyle(el);
      if (!/(auto|scroll)/.test(s.overflowY) || /(auto|scroll)/.test(s.overflowX)) continue;
      if (el.scrollWidth > el.clientWidth + 1) {
        wide.push(`${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return wide;
  }, screen);
}

/** How many lines the words of the element take (icon glyphs aside), and whether any is cut short. */
export function textLines(page: Page, testId: string): Promise<{ lines: number; cut: boolean }> {
  return page.evaluate((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const el = all[all.length - 1];
    if (!el) return { lines: 0, cut: true };
    const tops: number[] = [];
    let cut = false;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const holder = n.parentElement!;
      if (!(n.textContent ?? '').trim() || /material|fontawesome/i.test(getComputedStyle(holder).fontFamily)) continue;
      if (holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1) cut = true;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      }
    }
    return { lines: tops.length, cut };
  }, testId);
}
