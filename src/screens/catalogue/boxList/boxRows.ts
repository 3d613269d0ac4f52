import type { CategoryEntry, FromPage } from '../boxRouting';
import { adAfter } from '../boxRouting';

export type BoxRow =
  /** up to two entries, the first of them at `first` in the whole list */
  { kind: 'boxes'; key: string; first: number; entries: CategoryEntry[] } | { kind: 'ad'; key: string };

/** Boxes two by two, with a banner advert after every fourth where the page has them. */
export function rowsOf(entries: CategoryEntry[], fromPage: FromPage): BoxRow[] {
  const rows: BoxRow[] = [];
  for (let i = 0; i < entries.length; i += 2) {
    const pair = entries.slice(i, i + 2);
    rows.push({ kind: 'boxes', key: `r${i}`, first: i, entries: pair });
    if (pair.some((_, k) => adAfter(i + k, fromPage))) rows.push({ kind: 'ad', key: `ad${i}` });
  }
  return rows;
}

export const rowKey = (r: BoxRow) => r.key;
