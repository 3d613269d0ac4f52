import { ItemTabBox } from './ItemTabBox';
import type { ProductTileProps } from './productRowTypes';

export type { ProductTileProps } from './productRowTypes';

/** A product tile of a long grid: on the phones, the app's tile itself. */
export function ProductTile({ data, navigation }: ProductTileProps) {
  return <ItemTabBox data={data} navigation={navigation} backgroundColor={1} sectionTitle="" />;
}

/** The phones' tile comes with the app's code: nothing to fetch. */
export function preloadProductTile(): Promise<void> {
  return Promise.resolve();
}
