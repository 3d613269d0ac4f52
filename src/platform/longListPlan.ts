import type { EntryLayout } from './longListTypes';

type Layout = (data: unknown, index: number) => EntryLayout;

/** The height of all `count` entries together. */
export function totalHeight(layout: Layout, count: number): number {
  if (count <= 0) return 0;
  const last = layout(undefined, count - 1);
  return last.offset + last.length;
}

/** How many entries, from the first, it takes to reach `y` (points below the first entry's top). */
export function entriesTo(layout: Layout, count: number, y: number): number {
  // the first entry whose top is at or past y: every entry before it is needed
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout(undefined, mid).offset < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * How many entries one idle moment can draw: as many as the time left allows at the cost seen so
 * far (at least one, so the list always moves on), and none when the moment is too short for one.
 */
export function batchFor(msLeft: number, msPerEntry: number, remaining: number): number {
  if (remaining <= 0) return 0;
  const per = Math.max(msPerEntry, 0.05);
  if (msLeft < per) return 0;
  return Math.min(remaining, Math.max(1, Math.floor(msLeft / per)));
}

/** The cost of an entry seen so far, updated with one drawn batch (a running average). */
export function costAfter(msPerEntry: number, batchMs: number, entries: number): number {
  if (entries <= 0 || !Number.isFinite(batchMs) || batchMs < 0) return msPerEntry;
  const seen = batchMs / entries;
  return msPerEntry <= 0 ? seen : msPerEntry * 0.6 + seen * 0.4;
}
