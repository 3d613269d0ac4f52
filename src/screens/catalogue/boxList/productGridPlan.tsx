import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { GoogleAds } from '../../../components/GoogleAds';
import type { ScreenNavigation } from '../../../components/navigation';
import { AD_HEIGHT, TILE, layoutFrom, tileHeight } from '../../../components/productLayout';
import { TileRow } from '../../../components/TileRow';
import { OFFERS_ENTRY_ID } from '../boxRouting';
import { boxListStyles as s } from './boxListStyles';
import type { BoxRow } from './boxRows';
import { rowKey } from './boxRows';
import type { EntryBoxes } from './useEntryBoxes';

/** Products as tiles two by two; a store's offers entry stays an offers box among them. */
export function useProductGridPlan(rows: BoxRow[], navigation: ScreenNavigation, { renderBox }: EntryBoxes) {
  // Known sizes: the list places its rows from these, measuring none of them.
  const getItemLayout = useMemo(
    () => layoutFrom(rows.map((r) => (r.kind === 'ad' ? AD_HEIGHT : tileHeight() + TILE.gap))),
    [rows],
  );
  const renderItem = useCallback(
    ({ item }: { item: BoxRow }) =>
      item.kind === 'ad' ? (
        <GoogleAds />
      ) : !item.entries.some((e) => e.id === OFFERS_ENTRY_ID) ? (
        <TileRow items={item.entries} firstIndex={item.first} navigation={navigation} spread="between" />
      ) : (
        <View style={s.row}>{item.entries.map((entry, k) => renderBox({ entry, index: item.first + k }))}</View>
      ),
    [navigation, renderBox],
  );
  return { data: rows, keyExtractor: rowKey, getItemLayout, renderItem, initialNumToRender: 4, ownLayer: false };
}
