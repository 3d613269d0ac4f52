import { useCallback, useEffect, useRef } from 'react';

import type { DragEnd, DragEndListener } from './dragEndTypes';

const attach = () => undefined;

/** The phones report the end of a drag themselves: the finger lifting off the list. */
export function useDragEnd(onDragEnd: DragEndListener): DragEnd {
  const latest = useRef(onDragEnd);
  useEffect(() => {
    latest.current = onDragEnd;
  });
  const onScrollEndDrag: NonNullable<DragEnd['scrollProps']['onScrollEndDrag']> = useCallback(
    (e) => latest.current(e.nativeEvent.contentOffset.y),
    [],
  );
  return { scrollProps: { onScrollEndDrag }, attach };
}
