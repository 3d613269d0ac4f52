import { memo } from 'react';

import { textOf } from '../service/answers';
import { GridRow, GridSlot } from './gridRow';
import type { GridSpread } from './gridRow';
import type { ScreenNavigation } from './navigation';
import { ProductTile } from './ProductTile';

/**
 * A row of the product grid: two tiles side by side, numbered from `firstIndex` in the whole
 * list. A row whose products did not change is not drawn again.
 */
export const TileRow = memo(function TileRow({
  items,
  firstIndex,
  navigation,
  spread = 'around',
}: {
  /** product records: anything else draws no tile */
  items: readonly { id?: unknown }[];
  firstIndex: number;
  navigation: ScreenNavigation;
  /** spread around the tiles with a gap above (the default), or each tile in its half of the row */
  spread?: GridSpread;
}) {
  return (
    <GridRow spread={spread}>
      {items.map((item, k) => {
        const key = `${textOf(item.id)}-${firstIndex + k}`;
        const tile = <ProductTile key={key} data={item} navigation={navigation} />;
        return spread === 'around' ? tile : <GridSlot key={key}>{tile}</GridSlot>;
      })}
    </GridRow>
  );
});
