import { useCallback, useEffect, useRef, useState } from 'react';

import type { DragEnd, DragEndListener } from './dragEndTypes';

/** A scroll that has not moved for this long has come to rest. */
export const REST_MS = 150;

export type DragPhase =
  /** nothing under way */
  | 'idle'
  /** a finger or the mouse button is down on the list */
  | 'pressed'
  /** let go after a drag: the list may still coast, and that is not a second drag */
  | 'coasting'
  /** scrolling with nothing held down (wheel, keys, scroll bar): it ends when it comes to rest */
  | 'free';

export interface DragState {
  phase: DragPhase;
  moved: boolean;
  lastY: number;
  lastAt: number;
}

export type DragEvent =
  | { kind: 'press' }
  | { kind: 'lift' }
  | { kind: 'scroll'; y: number; at: number }
  /** a look at the clock, some time after a scroll */
  | { kind: 'tick'; at: number };

export const initialDrag: DragState = { phase: 'idle', moved: false, lastY: 0, lastAt: 0 };

/**
 * react-native-web never reports the end of a drag, so it is read off the browser's events: the
 * finger or button lifting after the list moved, or, with nothing held down, the scroll coming to
 * rest. Gives the offset to report when this event ends a drag.
 */
export function dragStep(s: DragState, e: DragEvent): { state: DragState; end?: number } {
  switch (e.kind) {
    case 'press':
      return { state: { ...s, phase: 'pressed', moved: false } };
    case 'lift':
      if (s.phase !== 'pressed') return { state: s };
      return s.moved
        ? { state: { ...s, phase: 'coasting', moved: false }, end: s.lastY }
        : { state: { ...s, phase: 'idle' } };
    case 'scroll': {
      const next = { ...s, lastY: e.y, lastAt: e.at };
      if (s.phase === 'pressed') return { state: { ...next, moved: true } };
      if (s.phase === 'idle') return { state: { ...next, phase: 'free' } };
      return { state: next };
    }
    case 'tick':
      if (e.at - s.lastAt < REST_MS) return { state: s };
      if (s.phase === 'free') return { state: { ...s, phase: 'idle' }, end: s.lastY };
      if (s.phase === 'coasting') return { state: { ...s, phase: 'idle' } };
      return { state: s };
  }
}

function scrollNodeOf(list: unknown): HTMLElement | null {
  const l = list as { getScrollableNode?: () => unknown } | null;
  const node = l?.getScrollableNode?.() ?? list;
  return node instanceof HTMLElement ? node : null;
}

/** The web's end of a drag, one per drag, with the offset at that moment. */
export function useDragEnd(onDragEnd: DragEndListener): DragEnd {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const latest = useRef(onDragEnd);
  const state = useRef(initialDrag);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = onDragEnd;
  });

  const feed = useCallback((e: DragEvent) => {
    const { state: next, end } = dragStep(state.current, e);
    state.current = next;
    if (end !== undefined) latest.current(end);
  }, []);

  const onScroll: NonNullable<DragEnd['scrollProps']['onScroll']> = useCallback(
    (e) => {
      feed({ kind: 'scroll', y: e.nativeEvent.contentOffset.y, at: Date.now() });
      if (timer.current) clearTimeout(timer.current);
      const check = () => {
        timer.current = null;
        feed({ kind: 'tick', at: Date.now() });
        // still held down, or moved again since: look again later
        if (state.current.phase === 'free' || state.current.phase === 'coasting')
          timer.current = setTimeout(check, REST_MS);
      };
      timer.current = setTimeout(check, REST_MS);
    },
    [feed],
  );

  useEffect(() => {
    if (!node) return;
    const press = () => feed({ kind: 'press' });
    const lift = () => feed({ kind: 'lift' });
    node.addEventListener('touchstart', press, { passive: true });
    node.addEventListener('mousedown', press, { passive: true });
    // the finger or the mouse may leave the list before it lets go
    window.addEventListener('touchend', lift, { passive: true });
    window.addEventListener('touchcancel', lift, { passive: true });
    window.addEventListener('mouseup', lift, { passive: true });
    return () => {
      node.removeEventListener('touchstart', press);
      node.removeEventListener('mousedown', press);
      window.removeEventListener('touchend', lift);
      window.removeEventListener('touchcancel', lift);
      window.removeEventListener('mouseup', lift);
    };
  }, [node, feed]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const attach = useCallback((list: unknown) => setNode(scrollNodeOf(list)), []);
  return { scrollProps: { onScroll, scrollEventThrottle: 32 }, attach };
}
