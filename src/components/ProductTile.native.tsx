export type { ProductTileProps } from './productRowTypes';
export { ProductTile } from './listEntriesView';

/** The phones' tile comes with the app's code: nothing to fetch. */
export function preloadProductTile(): Promise<void> {
  return Promise.resolve();
}
