import type { Page } from '@playwright/test';

export interface CoverState {
  /** the page drew its still first view of Home */
  drawn: boolean;
  /** and took it away again */
  removed: boolean;
  /** when it went, the app's own first box pictures were drawn beneath it */
  appBoxesThen: boolean;
}

/** Follows the page's still first view of Home (#home-cover) from the page's first line on. */
export async function watchCover(page: Page): Promise<{ state(): Promise<CoverState> }> {
  await page.addInitScript(() => {
    const seen = { drawn: false, removed: false, appBoxesThen: false };
    (window as unknown as { __coverSeen: typeof seen }).__coverSeen = seen;
    const appBoxesDrawn = () => {
      const pictures = Array.from(
        document.querySelectorAll('#root [data-testid^="category-box-"][data-testid$="-image"] img'),
      ).slice(0, 4) as HTMLImageElement[];
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if ((node as Element).id === 'home-cover') seen.drawn = true;
        }
        for (const node of Array.from(change.removedNodes)) {
          if ((node as Element).id === 'home-cover') {
            seen.removed = true;
            seen.appBoxesThen = appBoxesDrawn();
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    state: () => page.evaluate(() => ({ ...(window as unknown as { __coverSeen: CoverState }).__coverSeen })),
  };
}
