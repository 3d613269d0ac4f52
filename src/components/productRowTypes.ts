import type { ProductRecord } from '../service/routes';
import type { ScreenNavigation } from './navigation';

/** Told of each answered favourite change on the favourites and product-list pages. */
export type FavouriteUpdate = (index: number, id: ProductRecord['id']) => void;

/** One product entry of a list, at the height `listRowHeight()` gives. */
export interface ProductRowProps {
  record: ProductRecord;
  /** the entry's index in the whole list */
  index: number;
  navigation: ScreenNavigation;
  /** "fav" on the favourites screen, "alloffer" on product lists */
  page?: string;
  update?: FavouriteUpdate;
}

/** One product tile of a two-column grid, at the height `tileHeight()` gives. */
export interface ProductTileProps {
  /** one product record: anything else draws nothing */
  data: unknown;
  navigation: ScreenNavigation;
}
