import { isOne } from '../../service/answers';
import type { Id, SubPageParams } from '../../service/routes';

export type FromPage = 'homePage' | 'subCategory';
export type ListType = 'sectionsRoute' | 'AgenciesRoute' | '';
export type EffectiveKind = 'sectionsRoute' | 'AgenciesRoute' | 'subCategory' | 'OffersRoute';
export type NextKind = Exclude<EffectiveKind, 'OffersRoute'> | 'OffersRouteHome';

/** A category box entry as the service sends it (every field may be missing or of another type). */
export interface CategoryEntry {
  id?: Id;
  title?: unknown;
  image?: unknown;
  haveSubSection?: unknown;
  haveOffers?: unknown;
  notificationFlag?: unknown;
  [field: string]: unknown;
}

export const OFFERS_ENTRY_ID = 'offer';

/** The kind the list draws: products ("OffersRoute") at a sub-category page's last level. */
export function effectiveKind(fromPage: FromPage, type: ListType | undefined, lastLevel: unknown): EffectiveKind {
  if (fromPage === 'subCategory') return isOne(lastLevel) ? 'OffersRoute' : 'subCategory';
  return type === 'AgenciesRoute' ? 'AgenciesRoute' : 'sectionsRoute';
}

/**
 * The entries to draw: inside a store that has offers, one offers entry goes first. The host's
 * list is never copied otherwise.
 */
export function entriesToDraw<T extends CategoryEntry>(
  entries: T[],
  fromPage: FromPage,
  hostParams: { showOffersBox?: unknown } | undefined,
  offersTitle: string,
): (T | CategoryEntry)[] {
  if (fromPage !== 'homePage' && isOne(hostParams?.showOffersBox)) {
    return [{ id: OFFERS_ENTRY_ID, title: offersTitle }, ...entries];
  }
  return entries;
}

export interface ListContext {
  fromPage: FromPage;
  mood?: 'offers';
  merchantId?: Id;
  getOffer?: Id;
  /** the host page's own title (for the offers entry's page) */
  hostTitle?: string;
}

/** Route parameters of the sub-category page a box opens (every case pushes a new page). */
export function nextPageParams(
  kind: NextKind,
  entry: { id: Id; title: string; haveSubSection: unknown; haveOffers: unknown },
  ctx: ListContext,
): SubPageParams {
  if (kind === 'OffersRouteHome') {
    return withDefined({
      getOffer: 1,
      merchantId: ctx.merchantId,
      categoryId: '',
      title: ctx.hostTitle,
      haveSubSection: 1,
      merchantSubData: 0,
    });
  }
  return withDefined({
    getOffer: ctx.mood === 'offers' ? 1 : ctx.getOffer,
    merchantId: ctx.merchantId,
    categoryId: entry.id,
    title: entry.title,
    haveSubSection: entry.haveSubSection as SubPageParams['haveSubSection'],
    merchantSubData: ctx.fromPage === 'homePage' && kind === 'AgenciesRoute' ? 1 : 0,
    showOffersBox: kind === 'AgenciesRoute' ? (entry.haveOffers as SubPageParams['showOffersBox']) : 0,
  });
}

function withDefined<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

/** The bell's request: follow when the entry is not followed yet, stop following when it is. */
export function bellRequest(
  entry: CategoryEntry,
  kind: EffectiveKind,
  merchantId: Id | undefined,
  lang: 1 | 2,
  userId: string,
) {
  const type = isOne(entry.notificationFlag) ? ('deleteUserNoti' as const) : ('addUserNoti' as const);
  const body = withDefined({
    lang,
    userId,
    catId: entry.id ?? '',
    brandId: merchantId,
    userNotiType: kind === 'AgenciesRoute' ? 2 : 1,
  });
  return { type, body, nextFlag: type === 'addUserNoti' ? 1 : 0 };
}

/** A banner advert follows every fourth box, except on the home tabs. */
export function adAfter(index: number, fromPage: FromPage): boolean {
  return fromPage !== 'homePage' && (index + 1) % 4 === 0;
}

/** The scroll position is at the bottom (within one layout unit). */
export function atBottom(layoutHeight: number, offsetY: number, contentHeight: number): boolean {
  return layoutHeight + offsetY >= contentHeight - 1;
}

/** A picture address worth drawing. */
export function pictureOf(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}
