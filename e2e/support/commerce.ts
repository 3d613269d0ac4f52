import type { Page, Response } from '@playwright/test';

export type Doc = Record<string, unknown>;

/** The next answer to a shop request of the given type. */
export function answerOf(page: Page, type: string): Promise<Response> {
  return page.waitForResponse((r) => {
    if (!/\/API\/appData\.php/.test(r.url())) return false;
    try {
      return (r.request().postDataJSON() as Doc).type === type;
    } catch {
      return false;
    }
  });
}

/**
 * Keeps outside links from leaving the page: every address the app hands to `window.open`
 * (chats, maps, the dialler) is recorded instead of followed.
 */
export async function catchOutsideLinks(page: Page): Promise<() => Promise<{ url: string; target: string }[]>> {
  await page.addInitScript(() => {
    const opened: { url: string; target: string }[] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = ((url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target: target ?? '' });
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: { url: string; target: string }[] }).__opened);
}

/** The stored cart as the app keeps it. */
export function storedCart(page: Page): Promise<Doc[] | null> {
  return page.evaluate(() => {
    const v = localStorage.getItem('@ZELVORI:cartItems');
    return v === null ? null : (JSON.parse(v) as Record<string, unknown>[]);
  });
}

/** Whether the screen's own view shows: stacked screens stay in the page, hidden. */
export function screen(page: Page, name: string) {
  return page.getByTestId(`screen-${name}`).last();
}
