import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { FlatList } from 'react-native';

import type { LongListProps } from './longListTypes';

export type { EntryLayout, LongListProps } from './longListTypes';

/**
 * How the long product lists keep their window on the phones: ten screens drawn ahead and behind
 * (a page or two of products stays in place), and new rows drawn one at a time between frames, so
 * a fast scroll never waits on a long batch of new cells.
 */
const WINDOW = {
  windowSize: 21,
  initialNumToRender: 4,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 16,
} as const;

/** The phones' own virtualized list, placing its entries from their known sizes. */
export function LongList<T>({
  listRef,
  initialNumToRender,
  refreshControl,
  ownLayer: _web,
  ...props
}: LongListProps<T>) {
  return (
    <FlatList
      {...WINDOW}
      {...(initialNumToRender ? { initialNumToRender } : {})}
      removeClippedSubviews
      ref={listRef}
      refreshControl={refreshControl as ReactElement<RefreshControlProps> | undefined}
      {...props}
    />
  );
}

/** The phones' list comes with the app's code: nothing to fetch. */
export function preloadLongList(): Promise<void> {
  return Promise.resolve();
}
