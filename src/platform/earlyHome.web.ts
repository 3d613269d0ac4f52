import type { EarlyAnswer, EarlyHomeAdapter } from './earlyHomeTypes';

/** What the page's own script (scripts/webpage/earlyHome.js) leaves for the app. */
interface PageStart {
  url: string;
  body: Promise<string>;
  answer: Promise<{ status: number; text: string }>;
  /** set by the app: the page draws no still first view from then on */
  released: boolean;
  /** performance.now() of the start screen's first frame */
  shownAt: number | null;
}

const COVER_ID = 'home-cover';
// The still view goes once the app's own first pictures are drawn, or after this long at most.
const COVER_WAIT_MS = 1500;

function pageStart(): PageStart | undefined {
  if (typeof window === 'undefined') return undefined;
  const found = (window as { __zelvoriEarlyHome?: unknown }).__zelvoriEarlyHome;
  return typeof found === 'object' && found !== null ? (found as PageStart) : undefined;
}

let taken = false;

function appPicturesDrawn(): boolean {
  const pictures = Array.from(
    document.querySelectorAll('#root [data-testid^="category-box-"][data-testid$="-image"]'),
  ).slice(0, 4);
  return pictures.every((p) => {
    const img = p.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

export const earlyHome: EarlyHomeAdapter = {
  async takeEarly(type, url, body): Promise<EarlyAnswer | null> {
    const start = pageStart();
    if (taken || !start || type !== 'getHomePageData' || start.url !== url) return null;
    taken = true;
    let sent: string;
    try {
      sent = await start.body;
    } catch {
      return null;
    }
    if (sent !== body) return null;
    // A failed request fails the app's as it would have failed on its own.
    const got = await start.answer;
    return { status: got.status, text: async () => got.text };
  },

  releaseCover() {
    const start = pageStart();
    if (start) start.released = true;
    const cover = document.getElementById(COVER_ID);
    if (!cover) return;
    // From now on only the app's own boxes answer to their names.
    cover.querySelectorAll('[data-testid]').forEach((e) => e.removeAttribute('data-testid'));
    const until = performance.now() + COVER_WAIT_MS;
    const check = () => {
      if (appPicturesDrawn() || performance.now() > until) cover.remove();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  },

  sinceStartShown() {
    const shownAt = pageStart()?.shownAt;
    return typeof shownAt === 'number' ? performance.now() - shownAt : null;
  },
};
