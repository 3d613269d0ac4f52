import { isRecord, recordOf, recordsOf, textOf } from '../../../service/answers';
import type { Id, ProductRecord } from '../../../service/routes';
import type { WorkTime } from './openNow';

export interface Branch {
  storeTitle: string;
  location: string;
  storeAddress: string;
  storePhone: string;
  /** absent when the answer carries no hours list */
  storeWorkTime?: WorkTime[];
}

/** What the product page shows, read from the answer so that missing or wrong fields show nothing. */
export interface ItemView {
  info: Record<string, unknown>;
  pictures: string[];
  adverts: unknown;
  similarProducts: ProductRecord[];
  offers: ProductRecord[];
  others: ProductRecord[];
  branches: Branch[];
  itemInfo: { label: string; value: string }[];
}

const address = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Every `url` of `itemImgList` in the answer's order, then the main picture last. */
export function pictureList(info: Record<string, unknown>): string[] {
  const list = recordsOf(info.itemImgList).map((p) => address(p.url));
  return [...list, address(info.itemMainImage)].filter((u) => u !== '');
}

function products(v: unknown): ProductRecord[] {
  return recordsOf(v).filter((r) => typeof r.id === 'string' || typeof r.id === 'number') as ProductRecord[];
}

export function readItem(doc: unknown): ItemView {
  const answer = recordOf(doc);
  const info = recordOf(answer.productInfo);
  return {
    info,
    pictures: pictureList(info),
    adverts: answer.advList,
    similarProducts: products(answer.similarProducts),
    offers: products(answer.offers),
    others: products(answer.others),
    branches: recordsOf(info.storesData).map((b) => ({
      storeTitle: textOf(b.storeTitle),
      location: textOf(b.location),
      storeAddress: textOf(b.storeAddress),
      storePhone: textOf(b.storePhone),
      storeWorkTime: Array.isArray(b.storeWorkTime) ? (recordsOf(b.storeWorkTime) as WorkTime[]) : undefined,
    })),
    itemInfo: recordsOf(info.itemInfo)
      .map((e) => ({ label: textOf(e.label), value: textOf(e.value) }))
      .filter((e) => e.value !== ''),
  };
}

const RECORD_FIELDS = [
  'title',
  'image',
  'brandImage',
  'categoryName',
  'store',
  'price',
  'priceFormat',
  'oldPriceFormat',
  'offers',
  'discountValue',
  'arrival',
  'favFlag',
] as const;

/**
 * The product record for the cart when the page was opened without one (a shared link, a reload):
 * the product record fields of the page's own answer, with the page's names filled in where the
 * answer names them differently. Null when the answer is not this product's.
 */
export function cartRecordOf(info: Record<string, unknown>, itemId: Id): ProductRecord | null {
  if (!isRecord(info) || Object.keys(info).length === 0) return null;
  const id = typeof info.id === 'string' || typeof info.id === 'number' ? info.id : itemId;
  if (String(id) !== String(itemId)) return null;
  const record: ProductRecord = { id };
  for (const k of RECORD_FIELDS)
    if (info[k] !== undefined && info[k] !== null) (record as Record<string, unknown>)[k] = info[k];
  if (record.title === undefined && typeof info.itemTitle === 'string') record.title = info.itemTitle;
  if (record.image === undefined && typeof info.itemMainImage === 'string') record.image = info.itemMainImage;
  if (record.brandImage === undefined && typeof info.brandIcon === 'string') record.brandImage = info.brandIcon;
  return record;
}

/** A route's `itemId`: ids come as numbers from lists and as text from an address. */
export function itemIdOf(v: unknown): Id | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return undefined;
}
