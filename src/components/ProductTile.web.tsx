import type * as WebEntries from '../shell/laterEntries.web';
import { laterPart } from '../shell/web/laterPart';
import type { ProductTileProps } from './productRowTypes';

export type { ProductTileProps } from './productRowTypes';

const tile = laterPart<ProductTileProps>(() =>
  import('../shell/laterScreens').then((m) => (m.laterEntries as typeof WebEntries).ProductTile),
);

/** Fetches the tile's code (listEntriesView.tsx, with the list entry's), which comes with the later screens. */
export const preloadProductTile = tile.preload;

/** A product tile of a long grid (listEntriesView.tsx), its code fetched with the later screens. */
export const ProductTile = tile.Part;
