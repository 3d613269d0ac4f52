/**
 * The window a copy of the app's code draws for, fixed when the copy loads (the app reads the
 * window's size and its direction once, as it loads, on the phones and in the browser alike): the
 * service keeps one copy per window it has drawn for (server/http/appPage.ts).
 */
export interface DrawnFor {
  rtl: boolean;
  width: number;
  height: number;
  /** device pixels per CSS pixel */
  scale: number;
  /** the reader's font size over the browser's default */
  textScale: number;
}

const given = (globalThis as { __zelvoriDrawFor?: DrawnFor }).__zelvoriDrawFor;
if (!given) throw new Error('The render copy is loaded by server/http/appPage.ts, which names its window.');

export const DRAWN_FOR: DrawnFor = given;
