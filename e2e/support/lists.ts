import type { APIRequestContext, Page, Response } from '@playwright/test';

import type { Session } from './session';

export type Doc = Record<string, unknown>;

/** Talks to the shop service as the app would, for setting a shopper up and reading its own lists. */
export async function shop(request: APIRequestContext, body: Doc, endpoint = 'appData'): Promise<Doc> {
  const res = await request.post(`/API/${endpoint}.php`, { data: JSON.stringify(body) });
  return (await res.json()) as Doc;
}

let counter = 0;

/** A new shopper of its own, so journeys running side by side never share favourites or messages. */
export async function newShopper(request: APIRequestContext): Promise<Session> {
  counter += 1;
  const email = `lists-${process.pid}-${Date.now()}-${counter}@zelvori.test`;
  const a = await shop(
    request,
    { type: 'signup', FullName: 'List Tester', UserPassword: 'list-secret-1', email, ownerType: 2, lang: 2 },
    'users',
  );
  if (!a.userId || !a.token) throw new Error(`sign-up failed: ${JSON.stringify(a)}`);
  return { userId: String(a.userId), token: String(a.token) };
}

/** The shopper's own list of a paged request, read from the service to its end. */
export async function serviceList(
  request: APIRequestContext,
  body: Doc,
  field: string,
  pageSize = 9,
): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 0; page < 50; page++) {
    const a = await shop(request, { ...body, toLimit: pageSize, loadMoreCount: page });
    const list = (a[field] as { id: unknown }[] | undefined) ?? [];
    if (list.length === 0) break;
    ids.push(...list.map((p) => String(p.id)));
    if (list.length < pageSize) break;
  }
  return ids;
}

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

/** Product ids shown by the list's rows (list view) or tiles (grid view), in order. */
export async function shownIds(page: Page, screen: string, kind: 'row' | 'tile' = 'row'): Promise<string[]> {
  const prefix = kind === 'row' ? 'product-row-' : 'item-tile-';
  return page
    .getByTestId(screen)
    .last()
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, p) =>
        nodes
          .map((n) => n.getAttribute('data-testid') ?? '')
          .filter((id) => new RegExp(`^${p}\\d+$`).test(id))
          .map((id) => id.slice(p.length)),
      prefix,
    );
}

/** A drag of the list with the mouse wheel, ended when the scroll comes to rest. */
export async function wheelDrag(page: Page, listTestId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(listTestId).boundingBox();
  if (!box) throw new Error(`${listTestId} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(200, box.height / 2));
  await page.mouse.wheel(0, dy);
}

/** Scrolls the list's own scrolling element to its end. */
export async function scrollToEnd(page: Page, listTestId: string): Promise<void> {
  await page.getByTestId(listTestId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The background colour a block is drawn on. */
export function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * A delivery address and one order per entry (a product, or several in one order): each order
 * leaves a message for the shopper.
 */
export async function ordersFor(
  request: APIRequestContext,
  s: Session,
  products: (number | number[])[],
): Promise<void> {
  const address = await request.post('/API/appData.php', {
    data: JSON.stringify({ type: 'addAddress', latAndlong: '31.95,35.91', name: 'Home', ...s }),
  });
  const locationId = Number(await address.text());
  const d = new Date(Date.now() + 3 * 86_400_000);
  const date = `${d.getUTCDate()}-${d.getUTCMonth() + 1}-${d.getUTCFullYear()}`;
  for (const entry of products) {
    const a = await shop(request, {
      type: 'addOrdersAndOrderProducts',
      products: (Array.isArray(entry) ? entry : [entry]).map((id) => ({ id })),
      locationId,
      date,
      phone: '0790000000',
      lang: 2,
      ...s,
    });
    if (!a.result) throw new Error(`order failed: ${JSON.stringify(a)}`);
  }
}
