import { recordOf, recordsOf } from '../../service/answers';
import type { ServiceResult } from '../../service/client';
import type { CategoryEntry } from './boxRouting';

/** `brandStatus` of a request: 2 when the stored brand flag is "1", otherwise 1. */
export function brandStatusOf(brandFlag: string | undefined | null): 1 | 2 {
  return brandFlag === '1' ? 2 : 1;
}

export interface HomeLists {
  sections: CategoryEntry[];
  brands: CategoryEntry[];
  offers: CategoryEntry[];
  adverts: unknown;
}

export type LoadOutcome<T> =
  { kind: 'loaded'; value: T } | { kind: 'refused'; error: unknown } | { kind: 'unreachable'; error: string };

/** The status rule's range. */
export function inRange(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Reads a home answer: the three lists and the adverts, or why there are none. Entries that are
 * not objects (nulls in a damaged answer) are dropped; a missing list reads as empty.
 */
export function readHome(answer: ServiceResult): LoadOutcome<HomeLists> {
  if (!answer.ok) {
    // Only a service out of reach is worth a word; an answer that is not JSON is kept like a refusal.
    return answer.reason === 'unreachable'
      ? { kind: 'unreachable', error: answer.message }
      : { kind: 'refused', error: answer.message };
  }
  if (!inRange(answer.status)) return { kind: 'refused', error: answer.data };
  const doc = recordOf(answer.data);
  return {
    kind: 'loaded',
    value: {
      sections: recordsOf<CategoryEntry>(doc.sections),
      brands: recordsOf<CategoryEntry>(doc.brands),
      offers: recordsOf<CategoryEntry>(doc.offers),
      adverts: doc.advList ?? [],
    },
  };
}
