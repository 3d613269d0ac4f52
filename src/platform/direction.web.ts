import { DIRECTION_COOKIE, DIRECTION_KEY, readCookie, parseDirection } from '../../shared/protocol/pageCookies';
import type { DirectionAdapter } from './types';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function readFlag(): string | null {
  try {
    return storage()?.getItem(DIRECTION_KEY) ?? null;
  } catch {
    return null;
  }
}

function writeCookie(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  try {
    document.cookie = `${DIRECTION_COOKIE}=${rtl ? 'rtl' : 'ltr'}; Path=/; Max-Age=31536000; SameSite=Lax`;
  } catch {
    // Cookies blocked: pages come in Arabic first and the app follows its own flag.
  }
}

function write(rtl: boolean): void {
  try {
    storage()?.setItem(DIRECTION_KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // Storage full or blocked: the direction stays as it is; the app still runs.
  }
  writeCookie(rtl);
}

// Fixed for the run, like the phones' flag: a switch takes effect after the reload.
const stored = readFlag();
const rtlForRun = parseDirection(stored);
// The flag of a fresh browser is written at once, and the cookie follows the flag (an older flag,
// cookies cleared): the next page the service draws is in this direction.
if (typeof document !== 'undefined' && (stored !== (rtlForRun ? 'rtl' : 'ltr') || !hasCookie(rtlForRun))) {
  write(rtlForRun);
}

function hasCookie(rtl: boolean): boolean {
  try {
    return readCookie(document.cookie) === (rtl ? 'rtl' : 'ltr');
  } catch {
    return false;
  }
}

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
    write(on);
  },
};
