import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { accountRequest } from './session';

/** A point in Amman (Jabal Amman) where the journeys' phone stands. */
export const AMMAN = { latitude: 31.9539, longitude: 35.9106 };

/** Addresses the page asked for that are not on this machine's service (there should be none). */
export function watchOutsideRequests(page: Page, baseURL: string): string[] {
  const outside: string[] = [];
  page.on('request', (req) => {
    const url = req.url();
    if (!url.startsWith(baseURL) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
  });
  return outside;
}

/** The phone allows the page its position, at the given point. */
export async function grantPosition(context: BrowserContext, at = AMMAN): Promise<void> {
  await context.setGeolocation(at);
  await context.grantPermissions(['geolocation']);
}

/** The phone refuses the page its position. */
export async function denyPosition(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
}

export type Product = Record<string, unknown> & { id: number | string; price: number | string };

/** Product records exactly as the service's own product list hands them out. */
export async function catalogueProducts(request: APIRequestContext, count: number, lang: 1 | 2): Promise<Product[]> {
  const res = await request.post('/API/appData.php', {
    data: JSON.stringify({ type: 'filterSearch', lang, searchContent: '', toLimit: count, loadMoreCount: 0 }),
  });
  const doc = (await res.json()) as { data?: Product[] };
  if (!Array.isArray(doc.data) || doc.data.length < count) throw new Error('no products to put in the cart');
  return doc.data.slice(0, count);
}

/** The cart as the web store keeps it: one JSON array under the cart key. */
export const cartEntry = (products: Product[]) => ({ '@ZELVORI:cartItems': JSON.stringify(products) });

/** Saves a location for the signed-in shopper straight at the service. */
export async function saveLocation(
  request: APIRequestContext,
  session: { userId: string; token: string },
  name: string,
  latAndlong: string,
): Promise<number> {
  const res = await request.post('/API/appData.php', {
    data: JSON.stringify({ type: 'addAddress', latAndlong, name, userId: session.userId, token: session.token }),
  });
  return (await res.json()) as number;
}

/** A shopper of one's own, so journeys running side by side never see each other's orders or places. */
export async function newShopper(request: APIRequestContext): Promise<{ userId: string; token: string }> {
  const email = `places-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@zelvori.test`;
  const body = (await accountRequest(request, {
    type: 'signup',
    FullName: 'Places Shopper',
    UserPassword: 'places-secret-1',
    email,
    lang: 2,
  })) as { userId?: unknown; token?: unknown };
  if (!body.userId || !body.token) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return { userId: String(body.userId), token: String(body.token) };
}

/** The day after today (or today) as the browser's date field takes it, in the page's own time zone. */
export function dayInPage(page: Page, offsetDays: number): Promise<string> {
  return page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, offsetDays);
}

/** "2026-12-27" as the order carries it: "27-12-2026". */
export const sentDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return `${d}-${m}-${y}`;
};

/** The map's centre as the web map publishes it after each move. */
export async function mapCentre(page: Page, testId: string): Promise<{ latitude: number; longitude: number }> {
  const text = (await page.getByTestId(`${testId}-leaflet`).getAttribute('data-center')) ?? '';
  const [latitude, longitude] = text.split(',').map(Number);
  return { latitude, longitude };
}
