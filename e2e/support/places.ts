import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

/** A point in Amman (Jabal Amman) where the journeys' phone stands. */
export const AMMAN = { latitude: 31.9539, longitude: 35.9106 };

/**
 * The public street map is out of reach here: its tile requests are answered with the plain
 * tiles the service draws in development mode, so the map looks like a map in screenshots.
 */
export async function serveDevTiles(page: Page, baseURL: string): Promise<void> {
  await page.route(/^https:\/\/tile\.openstreetmap\.org\/(\d+)\/(\d+)\/(\d+)\.png$/, async (route) => {
    const [, z, x, y] = /(\d+)\/(\d+)\/(\d+)\.png$/.exec(route.request().url()) ?? [];
    const res = await page.request.get(`${baseURL}/dev/tiles/${z}/${x}/${y}.png`);
    await route.fulfill({ status: res.status(), contentType: 'image/png', body: await res.body() });
  });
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
