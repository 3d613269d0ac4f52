import { laterPart } from '../shell/web/laterPart';
import type { ProductRowProps } from './productRowTypes';

export type { FavouriteUpdate, ProductRowProps } from './productRowTypes';

const row = laterPart<ProductRowProps>(() => import('./productRowView').then((m) => m.ProductRow));

/** Fetches the web entry's code (productRowView.tsx), which Home does not need. */
export const preloadProductRow = row.preload;

/** A product entry of a list, drawn as plain elements (productRowView.tsx). */
export const ProductRow = row.Part;
