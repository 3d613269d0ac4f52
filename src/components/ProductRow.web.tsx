import type * as WebEntries from '../shell/laterEntries.web';
import { laterPart } from '../shell/web/laterPart';
import type { ProductRowProps } from './productRowTypes';

export type { FavouriteUpdate, ProductRowProps } from './productRowTypes';

const row = laterPart<ProductRowProps>(() =>
  import('../shell/laterScreens').then((m) => (m.laterEntries as typeof WebEntries).ProductRow),
);

/** Fetches the entry's code (listEntriesView.tsx), which comes with the later screens. */
export const preloadProductRow = row.preload;

/** A product entry of a list (listEntriesView.tsx), its code fetched with the later screens. */
export const ProductRow = row.Part;
