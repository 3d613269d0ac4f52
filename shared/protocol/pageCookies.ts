/**
 * What the web app tells the service in cookies, so that it draws each page as the app would:
 *  - the direction flag, kept in localStorage outside the app's own store (like the phones' layout
 *    flag it survives log-out, which clears every @ZELVORI: key) and mirrored in a cookie;
 *  - the window the app lays out in (its size, pixel ratio and the reader's text scale).
 */
export const DIRECTION_KEY = 'zelvori.layoutDirection';
export const DIRECTION_COOKIE = 'zelvori_dir';
export const VIEW_COOKIE = 'zelvori_view';

export interface ViewSize {
  width: number;
  height: number;
  scale: number;
  textScale: number;
}

/** The window cookie's value: `<width>x<height>x<pixel ratio>x<text scale>`. */
export function viewText(v: ViewSize): string {
  return [v.width, v.height, v.scale, v.textScale].join('x');
}

/** The window cookie read back; null for anything the app does not write. */
export function viewOf(text: string | null): ViewSize | null {
  const m = text?.match(/^(\d{1,5})x(\d{1,5})x(\d{1,2}(?:\.\d{1,6})?)x(\d{1,2}(?:\.\d{1,6})?)$/);
  if (!m) return null;
  const [width, height, scale, textScale] = m.slice(1).map(Number) as [number, number, number, number];
  return width > 0 && height > 0 && scale > 0 && textScale > 0 ? { width, height, scale, textScale } : null;
}

/**
 * Reads a stored flag. Without one (a fresh browser, whichever address it opens first) the run is
 * right to left, as the first start makes every new install, whatever the browser's language.
 */
export function parseDirection(value: string | null | undefined): boolean {
  return value !== 'ltr';
}

/** A cookie's value as a request's Cookie header (or `document.cookie`) carries it; null when absent. */
export function readCookie(header: string | string[] | undefined, cookie = DIRECTION_COOKIE): string | null {
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const part of text.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookie) return value.join('=');
  }
  return null;
}
