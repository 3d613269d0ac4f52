/**
 * Which shop requests the web app's service worker may keep and answer from its cache when the
 * network fails, and under which key.
 *
 * Only the signed-out catalogue (Home, sections, a section's or store's products, product pages and
 * their rows) qualifies: the same body gives every signed-out shopper the same answer. A body that
 * carries a session (a userId or token that is not null), a field the request type does not have
 * (a password, a picture, anything unforeseen) or that is not a plain JSON object is never stored
 * and never answered from a cache.
 *
 * This module must stay free of React Native imports: the service worker is built from it.
 */
import { protocol } from '../../shared/protocol/protocol';
import type { RequestType } from '../../shared/protocol/protocol';

export const OFFLINE_CATALOGUE_TYPES = [
  'getHomePageData',
  'getSubSections',
  'getProductsBySectionIdBarndId',
  'getProductsByAdId',
  'getProductTabsByType',
] as const satisfies readonly RequestType[];

const CATALOGUE = new Set<string>(OFFLINE_CATALOGUE_TYPES);

/** Fields that name a shopper; a body may be kept only where each is absent or null. */
const SESSION_FIELDS = ['userId', 'token'];

/** The address a kept answer is filed under (a GET key: caches hold GET requests only). */
export const CATALOGUE_KEY_PREFIX = '/__offline/catalogue?body=';

/** Whether a request of this type may be answered offline at all (the signed-out catalogue). */
export function worksOffline(type: string): boolean {
  return CATALOGUE.has(type);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cache key of a shop request body, or null when the body must go to the network only.
 * Field order carries no meaning in a body, so the key lists the fields sorted by name; ids are
 * keyed as text, which the service reads the same as the number.
 */
export function catalogueCacheKey(bodyText: string): string | null {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return null;
  }
  if (!isPlainObject(body) || typeof body.type !== 'string' || !CATALOGUE.has(body.type)) return null;
  const fields: Readonly<Record<string, { kind: string }>> = protocol[body.type as RequestType].fields;
  const sorted: Record<string, unknown> = {};
  for (const name of Object.keys(body).sort()) {
    const value = body[name];
    if (name !== 'type' && !(name in fields)) return null;
    if (SESSION_FIELDS.includes(name) && value !== null) return null;
    // Catalogue fields are numbers, ids and short texts; anything nested has no place in a key.
    if (value !== null && typeof value === 'object') return null;
    // An id is sent as a number from a list and as text from an address: the same request.
    sorted[name] = fields[name]?.kind === 'id' && typeof value === 'number' ? String(value) : value;
  }
  return CATALOGUE_KEY_PREFIX + encodeURIComponent(JSON.stringify(sorted));
}

/** Names of the caches the service worker fills at run time (the app files' precache aside). */
export const OFFLINE_CACHES = {
  catalogue: 'zelvori-catalogue',
  pictures: 'zelvori-pictures',
  pages: 'zelvori-pages',
} as const;
