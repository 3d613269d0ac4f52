import { laterPart } from '../platform/laterPart';
import { productEntryCode } from './laterEntryCode';
import type { ProductRowProps } from './productRowTypes';

export type { FavouriteUpdate, ProductRowProps } from './productRowTypes';

const row = laterPart<ProductRowProps>(() => productEntryCode.load().then((m) => m.ProductRow));

/** Fetches the entry's code (listEntriesView.tsx), which comes with the later screens. */
export const preloadProductRow = row.preload;

/** A product entry of a list (listEntriesView.tsx), its code fetched with the later screens. */
export const ProductRow = row.Part;
