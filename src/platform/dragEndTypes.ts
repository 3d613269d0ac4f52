import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a list screen spreads on its scrolling list to hear when a drag of it ends. */
export interface DragEnd {
  /** props to spread on the ScrollView / FlatList (a screen's own onScroll goes through `onScroll`) */
  scrollProps: {
    onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onScrollEndDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
  };
  /** give it the list's ref so the web can watch the finger or the mouse on the scrolling element */
  attach: (list: unknown) => void;
}

/** Told the list's content offset (points from the top) at the end of each drag. */
export type DragEndListener = (offsetY: number) => void;
