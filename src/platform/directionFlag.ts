/**
 * The web's direction flag: kept in localStorage outside the app's own store (like the phones'
 * layout flag it survives log-out, which clears every @ZELVORI: key), and mirrored in a cookie so
 * that the service draws each page in the run's language and direction before any script runs.
 */
export const DIRECTION_KEY = 'zelvori.layoutDirection';
export const DIRECTION_COOKIE = 'zelvori_dir';

/**
 * Reads a stored flag. Without one (a fresh browser, whichever address it opens first) the run is
 * right to left, as the first start makes every new install, whatever the browser's language.
 */
export function parseDirection(value: string | null | undefined): boolean {
  return value !== 'ltr';
}

/** The flag as a request's Cookie header carries it (null when absent). */
export function directionCookie(header: string | string[] | undefined): string | null {
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const part of text.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === DIRECTION_COOKIE) return value.join('=');
  }
  return null;
}
