export type { FavouriteUpdate, ProductRowProps } from './productRowTypes';
export { ProductRow } from './listEntriesView';

/** The phones' entry comes with the app's code: nothing to fetch. */
export function preloadProductRow(): Promise<void> {
  return Promise.resolve();
}
