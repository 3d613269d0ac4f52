import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { answerOf } from './lists';
import type { Doc } from './lists';

/**
 * The screen in front. The stack keeps the screens beneath it mounted (and a page opened by its
 * address has Home beneath it), so the same test ids stand several times in the page.
 */
export const onScreen = (page: Page, route: string): Locator => page.getByTestId(`screen-${route}`).last();

/** Product ids of the list entries or tiles inside a part of a screen, in order (not their buttons). */
export function boxIds(scope: Locator, prefix: 'product-row-' | 'item-tile-'): Promise<string[]> {
  return scope.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, p) =>
      nodes
        .map((n) => n.getAttribute('data-testid') ?? '')
        .filter((id) => new RegExp(`^${p}\\d+$`).test(id))
        .map((id) => id.slice(p.length)),
    prefix,
  );
}

/**
 * Taps a product box and waits for its product page: the page's own answer shown, and the view
 * counted by the service (so the next product opened is seen later than this one).
 */
export async function openProductFrom(page: Page, box: Locator): Promise<Doc> {
  const answer = answerOf(page, 'getProductsByAdId');
  const seen = answerOf(page, 'increaseSeens');
  await box.click();
  const doc = (await (await answer).json()) as Doc;
  expect((await seen).status()).toBe(200);
  await expect(onScreen(page, 'ItemPage').getByTestId('item-title')).toHaveText(
    String((doc.productInfo as Doc).itemTitle),
  );
  return doc;
}
