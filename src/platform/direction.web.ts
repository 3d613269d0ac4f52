import type { DirectionAdapter } from './types';

// Kept outside the app's own store on purpose: like the phones' layout flag it survives log-out,
// which clears every @ZELVORI: key.
export const DIRECTION_KEY = 'zelvori.layoutDirection';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** Reads a stored flag; anything but the two values we write falls back to the browser's language. */
export function parseDirection(value: string | null, browserLanguage: string | undefined): boolean {
  if (value === 'rtl') return true;
  if (value === 'ltr') return false;
  return typeof browserLanguage === 'string' && /^ar\b/i.test(browserLanguage);
}

function readFlag(): boolean {
  const lang = typeof navigator !== 'undefined' ? navigator.language : undefined;
  let stored: string | null = null;
  try {
    stored = storage()?.getItem(DIRECTION_KEY) ?? null;
  } catch {
    stored = null;
  }
  return parseDirection(stored, lang);
}

// Fixed for the run, like the phones' flag: a switch takes effect after the reload.
const rtlForRun = readFlag();

/** Mirrors the whole page: react-native-web resolves start/end styles from the document's direction. */
export function applyDocumentDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', rtl ? 'rtl' : 'ltr');
  document.documentElement.setAttribute('lang', rtl ? 'ar' : 'en');
}

applyDocumentDirection(rtlForRun);

export const direction: DirectionAdapter = {
  isRTL: () => rtlForRun,
  async forceRTL(on: boolean) {
    try {
      storage()?.setItem(DIRECTION_KEY, on ? 'rtl' : 'ltr');
    } catch {
      // Storage full or blocked: the direction stays as it is; the app still runs.
    }
  },
};
