import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '../service/answers';
import type { ProductRecord } from '../shell/routes';
import type { ScreenNavigation } from './navigation';
import { ProductTile } from './ProductTile';
import { TILE } from './productLayout';

/**
 * A row of the product grid: two tiles side by side, numbered from `firstIndex` in the whole
 * list. A row whose products did not change is not drawn again.
 */
export const TileRow = memo(function TileRow({
  items,
  firstIndex,
  navigation,
}: {
  items: readonly ProductRecord[];
  firstIndex: number;
  navigation: ScreenNavigation;
}) {
  return (
    <View style={s.row}>
      {items.map((item, k) => (
        <ProductTile key={`${textOf(item.id)}-${firstIndex + k}`} data={item} navigation={navigation} />
      ))}
    </View>
  );
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: TILE.gap },
});
