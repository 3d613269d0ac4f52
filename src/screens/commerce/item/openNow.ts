import { isOne, textOf } from '../../../service/answers';
import { westernDigits } from '../../../strings/digits';

/** One line of a branch's opening hours as the shop sends it. */
export interface WorkTime {
  dayName?: unknown;
  workTime?: unknown;
  today?: unknown;
}

export type OpenNow =
  | { kind: 'openUntil'; time: string }
  | { kind: 'opensToday'; time: string }
  | { kind: 'opensOn'; day: string; time: string }
  | { kind: 'closed' };

interface Span {
  open: number;
  /** minutes after today's midnight; past 1440 when the hours run over midnight */
  close: number;
  openText: string;
  closeText: string;
}

const DAY = 24 * 60;
const RANGE = /^(\d{1,2}):(\d{2})\s*[-–—]\s*(\d{1,2}):(\d{2})$/;
const CLOSED = /^(closed|مغلق|مقفل)$/i;

function minutes(h: string, m: string): number | null {
  const hours = Number(h);
  const mins = Number(m);
  if (hours > 24 || mins > 59 || (hours === 24 && mins > 0)) return null;
  return hours * 60 + mins;
}

/** A day's hours: a span, 'closed', or null when the text does not read as either. */
function spanOf(entry: WorkTime | undefined): Span | 'closed' | null {
  const text = westernDigits(textOf(entry?.workTime)).trim();
  if (CLOSED.test(text)) return 'closed';
  const m = RANGE.exec(text);
  if (!m) return null;
  const open = minutes(m[1], m[2]);
  const close = minutes(m[3], m[4]);
  if (open === null || close === null || open === DAY) return null;
  return {
    open,
    close: close <= open ? close + DAY : close,
    openText: `${m[1]}:${m[2]}`,
    closeText: `${m[3]}:${m[4]}`,
  };
}

/**
 * Whether a branch is open at `now` and until when, or when it opens next. The shop lists the days
 * from today on, so the entry before today's is yesterday (its hours may run past midnight) and
 * the ones after it are the coming days. Hours that do not read give null: better nothing than a
 * wrong "open".
 */
export function openNow(list: readonly WorkTime[], now: Date): OpenNow | null {
  const t = list.findIndex((e) => isOne(e?.today));
  if (t === -1) return null;
  const today = spanOf(list[t]);
  if (today === null) return null;
  const at = now.getHours() * 60 + now.getMinutes();

  if (list.length > 1) {
    const yesterday = spanOf(list[(t - 1 + list.length) % list.length]);
    if (yesterday && yesterday !== 'closed' && yesterday.close > DAY && at < yesterday.close - DAY) {
      return { kind: 'openUntil', time: yesterday.closeText };
    }
  }
  if (today !== 'closed') {
    if (at >= today.open && at < today.close) return { kind: 'openUntil', time: today.closeText };
    if (at < today.open) return { kind: 'opensToday', time: today.openText };
  }
  for (let k = 1; k < list.length; k++) {
    const entry = list[(t + k) % list.length];
    const next = spanOf(entry);
    if (next && next !== 'closed') return { kind: 'opensOn', day: textOf(entry.dayName), time: next.openText };
  }
  return { kind: 'closed' };
}
