import type { Page } from '@playwright/test';

export type Direction = 'rtl' | 'ltr';

export interface StartOptions {
  /** layout direction already chosen on this browser (absent: a fresh install) */
  direction?: Direction;
  /** the first start has already run */
  started?: boolean;
  /** further @ZELVORI: values or other localStorage entries to seed */
  store?: Record<string, string>;
}

/**
 * Seeds the browser's storage once per tab (not on the app's own reloads), so a journey starts
 * from a known phone state and then lives with whatever the app writes.
 */
export async function seedPhone(page: Page, opts: StartOptions = {}): Promise<void> {
  const entries: Record<string, string> = { ...(opts.store ?? {}) };
  if (opts.direction) entries['zelvori.layoutDirection'] = opts.direction;
  if (opts.started) entries['@ZELVORI:firstOpen'] = '1';
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, entries);
}

/** Collects uncaught page errors so a journey can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Opens the app already past its first start, in the given direction, and waits for Home. */
/** Whether the app has taken over the drawn view (the page's kept taps act from then on). */
export const appLive = (page: Page) =>
  page.evaluate(() => (window as { __zelvoriTaps?: { live?: boolean } }).__zelvoriTaps?.live === true);

export async function openHome(page: Page, direction: Direction, store?: Record<string, string>): Promise<void> {
  await seedPhone(page, { direction, started: true, store });
  await page.goto('/');
  await page.waitForURL(/\/Home/);
}
