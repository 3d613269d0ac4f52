import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { PullRefresh, PullRefreshOptions } from './pullRefreshTypes';

// How far the shopper has to pull (touch) or scroll up (wheel) past the top to ask for a refresh.
export const PULL_THRESHOLD = 70;

/** Accumulates a pull past the top of a list; tells when it crosses the threshold. */
export function createPullTracker(threshold = PULL_THRESHOLD) {
  let pulled = 0;
  return {
    /** `delta` > 0 pulls down; `atTop` is whether the list is scrolled to its top */
    move(delta: number, atTop: boolean): boolean {
      if (!atTop) {
        pulled = 0;
        return false;
      }
      pulled = Math.max(0, pulled + delta);
      if (pulled >= threshold) {
        pulled = 0;
        return true;
      }
      return false;
    },
    reset() {
      pulled = 0;
    },
  };
}

function scrollNodeOf(list: unknown): HTMLElement | null {
  const l = list as { getScrollableNode?: () => unknown } | null;
  const node = l?.getScrollableNode?.() ?? list;
  return node instanceof HTMLElement ? node : null;
}

/** Listens for a pull past the top of a scrolling element; gives back the unsubscribe. */
function listenForPull(node: HTMLElement, current: () => { busy: boolean; onRefresh: () => void }): () => void {
  const tracker = createPullTracker();
  let lastY: number | null = null;
  const fire = () => {
    const { busy, onRefresh } = current();
    if (!busy) onRefresh();
  };
  const onWheel = (e: WheelEvent) => {
    if (tracker.move(-e.deltaY, node.scrollTop <= 0)) fire();
  };
  const onTouchStart = (e: TouchEvent) => {
    lastY = e.touches[0]?.clientY ?? null;
    tracker.reset();
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined || lastY === null) return;
    const delta = y - lastY;
    lastY = y;
    if (tracker.move(delta, node.scrollTop <= 0)) fire();
  };
  node.addEventListener('wheel', onWheel, { passive: true });
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: true });
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
  };
}

/**
 * The browser has no pull-to-refresh for an inner scrolling area: a downward drag on a touch
 * screen, or scrolling up with the wheel, past the top of the list starts a refresh.
 */
export function usePullRefresh({ showing, busy, onRefresh, color, label }: PullRefreshOptions): PullRefresh {
  const latest = useRef({ busy, onRefresh });
  useEffect(() => {
    latest.current = { busy, onRefresh };
  });

  // The list's scrolling element is listened to from the moment the list is attached, without a
  // state change: a state change in a ref callback would redraw the whole screen at once, in the
  // middle of committing its first view.
  const detach = useRef<(() => void) | null>(null);
  const attach = useCallback((list: unknown) => {
    detach.current?.();
    detach.current = null;
    const node = scrollNodeOf(list);
    if (node) detach.current = listenForPull(node, () => latest.current);
  }, []);
  useEffect(
    () => () => {
      detach.current?.();
      detach.current = null;
    },
    [],
  );

  const indicator = showing ? (
    <View style={{ paddingVertical: 10, alignItems: 'center' }} testID="pull-refresh-indicator">
      <ActivityIndicator color={color} accessibilityLabel={label} />
    </View>
  ) : null;
  return { scrollProps: {}, indicator, attach };
}
