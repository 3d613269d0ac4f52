/**
 * The origin of the shop's own address, whose product links (`<origin>/item/<id>`) open the app.
 * Only https: a link can only be verified as the shop's over https, so anything else claims none.
 */
export function shopOrigin(given: string | undefined): string | undefined {
  const text = given?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The phones' app id (Android package, iOS bundle): the app config and the shop's link files name it. */
export const APP_ID = 'com.zelvori.app';

/** Where on the shop's address a link opens the app: a product's own page. */
export const APP_LINK_PREFIX = '/item/';
