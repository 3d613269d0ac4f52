import { useCallback, useMemo } from 'react';

import type { ScreenNavigation } from '../../../components/navigation';
import { chunkLayout, chunksOf } from '../../../components/productLayout';
import { StandardBox } from '../../../components/StandardBox';
import type { CategoryEntry } from '../boxRouting';
import type { EntryBoxes } from './useEntryBoxes';

const chunkKey = (_: unknown, i: number) => `l${i}`;

/**
 * Products as list rows, four entries to a list box of its own: the box puts its advert after every
 * fourth entry, so the page looks the same as one box with all entries. The offers entry a store
 * may lead with is left to the caller, which draws it as an offers box above the rows.
 */
export function useProductRowsPlan(
  entries: CategoryEntry[],
  offersEntry: CategoryEntry | undefined,
  navigation: ScreenNavigation,
  { redraw }: EntryBoxes,
) {
  const data = useMemo(
    () => chunksOf(offersEntry ? entries.filter((e) => e !== offersEntry) : entries),
    [entries, offersEntry],
  );
  // Known sizes: the list places its rows from these, measuring none of them.
  const getItemLayout = useMemo(() => chunkLayout(data), [data]);
  const renderItem = useCallback(
    ({ item }: { item: CategoryEntry[] }) => (
      <StandardBox data={item} navigation={navigation} page="alloffer" update={redraw} />
    ),
    [navigation, redraw],
  );
  return { data, keyExtractor: chunkKey, getItemLayout, renderItem, initialNumToRender: 2 };
}
