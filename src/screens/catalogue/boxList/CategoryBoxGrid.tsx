import { useCallback } from 'react';
import { FlatList, View } from 'react-native';

import { GoogleAds } from '../../../components/GoogleAds';
import type { BoxListFrame } from './boxListFrame';
import { boxListStyles as s } from './boxListStyles';
import type { BoxRow } from './boxRows';
import { rowKey } from './boxRows';

/** Boxes of categories and stores, two by two with their bells: virtualized, clipped, paging at the bottom. */
export function CategoryBoxGrid({ rows, boxes, paging, footer, refresh }: BoxListFrame & { rows: BoxRow[] }) {
  const { renderBox } = boxes;
  const renderRow = useCallback(
    ({ item }: { item: BoxRow }) =>
      item.kind === 'ad' ? (
        <GoogleAds />
      ) : (
        <View style={s.row}>{item.entries.map((entry, k) => renderBox({ entry, index: item.first + k }))}</View>
      ),
    [renderBox],
  );
  return (
    <FlatList
      extraData={boxes.redraws}
      ListHeaderComponent={<>{refresh?.indicator}</>}
      ListFooterComponent={footer}
      {...paging}
      removeClippedSubviews
      windowSize={7}
      style={s.fill}
      contentContainerStyle={s.content}
      ref={refresh?.attach}
      testID="category-box-list"
      {...refresh?.scrollProps}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      initialNumToRender={4}
    />
  );
}
