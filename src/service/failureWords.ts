import type { LangTable } from '../strings';

/**
 * A failure as the platform reports it: a request that got no usable answer (ServiceClient), an
 * answer outside 200-299, or a position fix that did not come. Its `message` is the platform's own
 * English text ("Failed to fetch", "User denied Geolocation"), which is for the developer only.
 */
export type PlatformFailure =
  | { ok: false; reason: 'unreachable' | 'notJson'; message: string; late?: boolean }
  | { ok: true; status: number }
  | { ok: false; reason: 'denied' | 'timeout' | 'unavailable'; message: string };

/** The words a shopper reads for a failure, in the table's language. */
export function failureWords(f: PlatformFailure, t: LangTable): string {
  if (f.ok) return t.failServiceRefused;
  switch (f.reason) {
    case 'unreachable':
      return f.late ? t.failNoAnswer : t.serviceUnreachable;
    case 'notJson':
      return t.failServiceRefused;
    case 'denied':
      return t.positionRefused;
    case 'timeout':
    case 'unavailable':
      return t.positionUnavailable;
  }
}

/**
 * What a screen shows for a failure: the shopper's words; the platform's own text goes to the
 * developer log under the screen's tag.
 */
export function shownFailure(f: PlatformFailure, t: LangTable, tag = '[app]'): string {
  console.warn(tag, f.ok ? `HTTP ${f.status}` : f.message);
  return failureWords(f, t);
}
