import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { atBottom } from '../boxRouting';

/** A list's handlers that ask the host for the next page at the bottom (`lazyLoad`, when it pages). */
export function useBottomPaging(lazyLoad: ((n: 1) => void) | undefined) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!lazyLoad) return;
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (atBottom(layoutMeasurement.height, contentOffset.y, contentSize.height)) lazyLoad(1);
  };

  // A page whose boxes do not fill the window cannot be scrolled, so no scroll event would ever
  // ask for the next page: the list asks as soon as it sees its content is too short.
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const checkShort = () => {
    if (lazyLoad && viewHeight.current > 0 && contentHeight.current > 0) {
      if (atBottom(viewHeight.current, 0, contentHeight.current)) lazyLoad(1);
    }
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewHeight.current = e.nativeEvent.layout.height;
    checkShort();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    contentHeight.current = h;
    checkShort();
  };
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 };
}

export type BottomPaging = ReturnType<typeof useBottomPaging>;
