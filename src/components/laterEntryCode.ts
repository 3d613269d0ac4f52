import type { ComponentType } from 'react';

import { laterSlot } from '../platform/later';
import type { ProductRowProps, ProductTileProps } from './productRowTypes';

export interface ProductEntryCode {
  ProductRow: ComponentType<ProductRowProps>;
  ProductTile: ComponentType<ProductTileProps>;
}

// The web's list entries come with the later screens' file, which the shell names.
export const productEntryCode = laterSlot<ProductEntryCode>('the list entries');
