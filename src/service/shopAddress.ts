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
