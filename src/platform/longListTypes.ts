import type { ReactElement } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** Where an entry of a list of known sizes sits: its height and its distance from the first entry's top. */
export interface EntryLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * A long list whose entries' heights are known before they are drawn (the product lists). The
 * phones draw it as their own virtualized list; the web as one plain scrolling element whose
 * entries are placed by those heights, so scrolling measures nothing.
 */
export interface LongListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** keep it stable between draws (useCallback): a drawn entry is drawn again only when it changes */
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** each entry's known height and offset (FlatList's `getItemLayout`) */
  getItemLayout: (data: unknown, index: number) => EntryLayout;
  /** anything else the entries show: a change draws them again */
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /**
   * Told of each scroll. On the web the sizes in the event are the ones last seen (the element's
   * height, the content's height): nothing is measured while scrolling.
   */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** the phones' end of a drag (the web reads it off the scrolling element: see dragEnd) */
  onScrollEndDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** the list's own size, as it is laid out */
  onLayout?: (e: LayoutChangeEvent) => void;
  /** the content's size (header, entries and footer), as it is laid out */
  onContentSizeChange?: (width: number, height: number) => void;
  /** the phones' pull-to-refresh (the web watches the scrolling element: see pullRefresh) */
  refreshControl?: ReactElement<RefreshControlProps> | ReactElement;
  /** given the list: on the web the scrolling element itself */
  listRef?: (list: unknown) => void;
  /** how many entries the phones draw first */
  initialNumToRender?: number;
  /**
   * The web's list scrolls as a layer of its own unless this is false. A grid of tiles says false:
   * the hearts, logos and badges laid over its pictures each became a layer of their own inside the
   * list's, all sorted again each time the browser painted the band about the window, and the grid
   * scrolled more smoothly left to the browser. Rows, with nothing laid over them, scroll better as
   * a layer.
   */
  ownLayer?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
