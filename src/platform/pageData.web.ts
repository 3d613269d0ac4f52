import { Dimensions } from 'react-native';

import { direction } from './direction';
import { VIEW_COOKIE, viewOf, viewText } from '../../shared/protocol/pageCookies';
import type { ViewSize } from '../../shared/protocol/pageCookies';
import { PAGE_DATA_ID } from '../../shared/protocol/pageDataTypes';
import type { PageAnswer, PageData, PageDataAdapter } from '../../shared/protocol/pageDataTypes';
import { textSize } from './textSize';

function isAnswer(v: unknown): v is PageAnswer {
  const a = v as PageAnswer;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof a.body === 'string' &&
    typeof a.status === 'number' &&
    typeof a.text === 'string'
  );
}

/** The window as the app lays out in it (react-native-web's window), and the reader's text scale. */
function windowNow(): ViewSize {
  const w = Dimensions.get('window');
  return { width: w.width, height: w.height, scale: w.scale, textScale: textSize.readerScale() };
}

function readPage(): { drawn: boolean; data: PageData } {
  if (typeof document === 'undefined') return { drawn: false, data: {} };
  const root = document.getElementById('root');
  let found: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(document.getElementById(PAGE_DATA_ID)?.textContent ?? '{}');
    if (typeof parsed === 'object' && parsed !== null) found = parsed as Record<string, unknown>;
  } catch {
    // A damaged block: the app draws and asks for everything itself.
  }
  const at = found.at as (ViewSize & { rtl?: unknown }) | undefined;
  const here = windowNow();
  // Drawn for another window (resized since) or direction: the app draws its own first view.
  // The pixel ratio only picks among a picture's sizes: a hint that misstates it (an emulated
  // phone) still draws the same view.
  const fits =
    typeof at === 'object' &&
    at !== null &&
    viewText({ ...at, scale: here.scale }) === viewText(here) &&
    at.rtl === direction.isRTL();
  const data: PageData = {};
  for (const key of ['home', 'item'] as const) if (isAnswer(found[key])) data[key] = found[key];
  return { drawn: root !== null && root.firstElementChild !== null && fits, data };
}

// Read before the app draws anything into the root.
const start = readPage();
const taken = new Set<PageAnswer>();

// The window the app lays out in, for the service to draw the next page for it.
function keepWindow(): void {
  try {
    const text = viewText(windowNow());
    if (viewOf(text)) document.cookie = `${VIEW_COOKIE}=${text}; Path=/; Max-Age=31536000; SameSite=Lax`;
  } catch {
    // Cookies blocked: the service draws no first view; the app draws its own.
  }
}
if (typeof document !== 'undefined') {
  keepWindow();
  Dimensions.addEventListener('change', keepWindow);
}

export const pageData: PageDataAdapter = {
  drawnByService: () => start.drawn,
  answer: (key) => (start.drawn ? (start.data[key] ?? null) : null),
  take(body) {
    const a = Object.values(start.data).find((d) => d.body === body && !taken.has(d));
    if (!a) return null;
    taken.add(a);
    return { status: a.status, text: a.text };
  },
};
