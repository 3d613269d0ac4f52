import { isSet, isZero, recordOf, recordsOf } from '../../service/answers';
import type { BodyOf } from '../../../shared/protocol/protocol';
import type { AllOffersParams, ProductListMood, ProductRecord } from '../../service/routes';
import { brandStatusOf } from '../catalogue/homeLoad';

export const PAGE_SIZE = 9;

export type ListRequestType =
  'searchByImage' | 'getUserSeenProudcts' | 'getProductTabsByType' | 'getProductsBySectionIdBarndId';

export interface StoredValues {
  userId: string | null;
  token: string | null;
  brandFlag: string | null;
}

export type ListRequest = {
  [T in ListRequestType]: { type: T; fields: BodyOf<T> };
}[ListRequestType];

interface Source {
  type: ListRequestType;
  /** the answer's field holding the page's products */
  list: 'products' | 'getUserSeenProudcts';
  /** the page's own fields besides the common ones */
  fields(p: AllOffersParams, stored: StoredValues): Record<string, unknown>;
  /** whether another page may follow this one */
  more(doc: Record<string, unknown>, entries: ProductRecord[]): boolean;
  /** the screen shows an advert strip from the answer's `advList` */
  adverts: boolean;
}

const hadEntries = (_doc: Record<string, unknown>, entries: ProductRecord[]) => entries.length > 0;

const SOURCES: Record<ProductListMood, Source> = {
  ImageSearch: {
    type: 'searchByImage',
    list: 'products',
    fields: (p, s) => ({ image: p.image, advList: 1, mainHeaderImg: 1, token: s.token }),
    more: hadEntries,
    adverts: true,
  },
  RecentlyViewed: {
    type: 'getUserSeenProudcts',
    list: 'getUserSeenProudcts',
    fields: (_p, s) => ({ advList: 0, mainHeaderImg: 0, token: s.token }),
    more: hadEntries,
    adverts: false,
  },
  showAll_ItemPage: {
    type: 'getProductTabsByType',
    list: 'products',
    fields: (p, s) => ({ tabType: p.tabType, adId: p.adId, advList: 0, mainHeaderImg: 0, token: s.token }),
    more: hadEntries,
    adverts: false,
  },
  subCategory_showAll: {
    type: 'getProductsBySectionIdBarndId',
    list: 'products',
    // The store's products go without the session token.
    fields: (p) => ({
      catId: p.categoryId,
      merchantId: p.merchantId,
      getOffer: p.getOffer,
      advList: 1,
      mainHeaderImg: 1,
    }),
    // A page without products ends the list too, or a missing `loadMore` would page on for ever.
    more: (doc, entries) => isSet(doc.loadMore) && !isZero(doc.loadMore) && entries.length > 0,
    adverts: true,
  },
};

/** The source of an opened list; an address without a known mood reads as the seen products. */
export function moodOf(params: AllOffersParams | undefined): ProductListMood {
  const m = params?.mood;
  return m !== undefined && m in SOURCES ? m : 'RecentlyViewed';
}

/**
 * The navigator's identity of a product list screen. A list's source is fixed when it opens, so a
 * move to the seen products must never land on a list of another source (the one in front, or
 * one below): the seen products are one screen of their own; every other list opens anew.
 */
export function listScreenId({ params }: { params?: object }): string | undefined {
  return moodOf(params as AllOffersParams | undefined) === 'RecentlyViewed' ? 'RecentlyViewed' : undefined;
}

export function showsAdverts(mood: ProductListMood): boolean {
  return SOURCES[mood].adverts;
}

/** One page's request: the mood's fields, what every list sends, and nothing the opener did not give. */
export function listRequest(
  params: AllOffersParams | undefined,
  page: number,
  stored: StoredValues,
  lang: 1 | 2,
): ListRequest {
  const p = params ?? {};
  const source = SOURCES[moodOf(p)];
  const fields: Record<string, unknown> = {
    lang,
    brandStatus: brandStatusOf(stored.brandFlag),
    userId: stored.userId,
    toLimit: PAGE_SIZE,
    loadMoreCount: page,
  };
  for (const [k, v] of Object.entries(source.fields(p, stored))) if (v !== undefined) fields[k] = v;
  return { type: source.type, fields } as ListRequest;
}

export interface ListPage {
  entries: ProductRecord[];
  more: boolean;
  adverts: unknown;
}

/** A page's answer, whatever its status: a missing or damaged list reads as an empty page. */
export function readListPage(mood: ProductListMood, answer: unknown): ListPage {
  const doc = recordOf(answer);
  const source = SOURCES[mood];
  const entries = recordsOf<ProductRecord>(doc[source.list]);
  return { entries, more: source.more(doc, entries), adverts: source.adverts ? doc.advList : undefined };
}

/** The view switch shows unless the list moved down by more than 10 points since the last drag. */
export function switchShown(previousOffset: number, offset: number): boolean {
  return !(offset - previousOffset > 10);
}
