import { isOne, isSet } from '../../service/answers';
import type { Id, SubPageParams } from '../../service/routes';

export interface SubPageRequest {
  type: 'getSubSections' | 'getProductsBySectionIdBarndId';
  catId: Id | undefined;
  /** undefined: the field is left out */
  merchantId: Id | undefined;
  /** the store handed to the list and the tool bar */
  storeId: Id | undefined;
  /** the category handed to the tool bar */
  categoryId: Id | undefined;
}

// A route store id of 0 or "" means no store.
function storeGiven(v: unknown): boolean {
  return isSet(v) && v !== '0';
}

/** What a sub-category page asks for, worked out from its route parameters. */
export function subPageRequest(p: SubPageParams): SubPageRequest {
  const type = isOne(p.haveSubSection) ? 'getSubSections' : 'getProductsBySectionIdBarndId';
  const ofStore = isOne(p.merchantSubData);
  const catId = ofStore ? 0 : p.categoryId;
  let merchantId: Id | undefined;
  if (storeGiven(p.merchantId)) merchantId = p.merchantId;
  else if (ofStore) merchantId = p.categoryId;
  else if (type === 'getSubSections') merchantId = 0;
  else merchantId = p.merchantId;
  return { type, catId, merchantId, storeId: ofStore ? p.categoryId : p.merchantId, categoryId: catId };
}

export interface PagingState {
  loading: boolean;
  morePages: unknown;
  pagesReceived: number;
  lastRequested: number;
}

/** Paging after an answer: its `loadMore`, except that an empty page also ends the list. */
export function morePagesAfter(loadMore: unknown, received: number): unknown {
  return received === 0 ? 0 : loadMore;
}

export const initialPaging: PagingState = { loading: false, morePages: 1, pagesReceived: 0, lastRequested: 0 };

/**
 * One page at a time, never the same page twice, and nothing after the service said there are no
 * more pages.
 */
export function canLoadNext(s: PagingState): boolean {
  if (s.loading) return false;
  if (s.morePages !== undefined && s.morePages !== null && Number(s.morePages) === 0) return false;
  return s.pagesReceived > s.lastRequested || s.lastRequested === 0;
}
