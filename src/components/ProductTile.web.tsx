import { laterPart } from '../platform/laterPart';
import { productEntryCode } from './laterEntryCode';
import type { ProductTileProps } from './productRowTypes';

export type { ProductTileProps } from './productRowTypes';

const tile = laterPart<ProductTileProps>(() => productEntryCode.load().then((m) => m.ProductTile));

/** Fetches the tile's code (listEntriesView.tsx, with the list entry's), which comes with the later screens. */
export const preloadProductTile = tile.preload;

/** A product tile of a long grid (listEntriesView.tsx), its code fetched with the later screens. */
export const ProductTile = tile.Part;
