// The web list itself: its code is a file of its own, fetched with the later screens (longList.web.tsx).
import type { CSSProperties, ReactElement } from 'react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { flushSync } from 'react-dom';

import { batchFor, costAfter, entriesTo, totalHeight } from './longListPlan';
import type { LongListProps } from './longListTypes';

export type { EntryLayout, LongListProps } from './longListTypes';

/** Entries are drawn this many window heights past the bottom of the window... */
const AHEAD_SCREENS = 3;
/** ...as soon as the window comes within this many of the last one drawn. */
const NEAR_SCREENS = 2;
/** The longest an idle moment spends drawing entries (the browser offers up to 50 ms). */
const IDLE_BUDGET_MS = 40;
/** What a scroll event may spend drawing entries ahead of the window. */
const SCROLL_BUDGET_MS = 8;
/** A list that has not scrolled for this long is at rest: idle moments draw entries again. */
const SCROLL_REST_MS = 300;
/**
 * Entries are grouped by where they fall, in runs of about this height (about one window): the
 * unit the browser keeps as painted, so entries joining a run paint again one window at most.
 */
const BLOCK_PX = 800;
/** What an entry is taken to cost before one has been drawn. */
const FIRST_COST_MS = 2;

interface Idle {
  timeRemaining(): number;
}
type IdleWindow = Window & {
  requestIdleCallback?: (cb: (d: Idle) => void) => number;
  cancelIdleCallback?: (h: number) => void;
};

/** The browser's idle moments, or a short slot between frames where it has none to offer. */
function whenIdle(cb: (d: Idle) => void): () => void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const h = w.requestIdleCallback(cb);
    return () => w.cancelIdleCallback!(h);
  }
  const t = setTimeout(() => cb({ timeRemaining: () => 8 }), 16);
  return () => clearTimeout(t);
}

function windowHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
}

/** One entry at its known height. */
const Entry = memo(function Entry<T>({
  item,
  index,
  length,
  render,
}: {
  item: T;
  index: number;
  length: number;
  render: LongListProps<T>['renderItem'];
  extra: unknown;
}) {
  return <div style={{ display: 'flex', flexDirection: 'column', height: length }}>{render({ item, index })}</div>;
}) as <T>(p: {
  item: T;
  index: number;
  length: number;
  render: LongListProps<T>['renderItem'];
  extra: unknown;
}) => ReactElement;

/**
 * A run of entries at their known heights, drawn again only when entries join it. Entries are laid
 * out and painted as they are drawn, never while the list scrolls: runs laid out only as they near
 * the window (`content-visibility`), pictures fetched only as they near it, or the pointer turned
 * off for a scroll each change what is painted mid-scroll, and each such frame has the browser sort
 * the whole painted list into layers again.
 *
 * A run keeps its paint within its bounds (`contain`): as the list scrolls, the browser paints again
 * the band about the window every few hundred pixels, and a run clipped to its own box is a unit it
 * can keep as painted, where runs that may draw anywhere have their entries walked again each time.
 */
function Block({ height, entries }: { height: number; entries: ReactElement[] }) {
  return <div style={{ height, ...keptPaint }}>{entries}</div>;
}

/**
 * What a run's containment lets its entries draw past its edges: a tile may stand a few pixels out
 * of its half of a row, and a focus ring out of its entry.
 */
const RUN_BLEED_PX = 24;
const keptPaint: CSSProperties = { contain: 'layout paint', overflowClipMargin: RUN_BLEED_PX };

/**
 * A long list of known sizes as one plain scrolling element. Every entry stays in the page once
 * drawn, at its known height, so the browser scrolls it as it would a plain page: nothing is
 * measured and nothing is drawn again while scrolling. Entries are drawn first for the window,
 * then a few at a time in the browser's idle moments (a page of 500 at once would hold the page
 * up), and a few more with each scroll event that comes near the last one drawn.
 */
export function LongListView<T>(props: LongListProps<T>) {
  const { data, keyExtractor, renderItem, getItemLayout, extraData, testID } = props;
  const count = data.length;
  const [drawn, setDrawn] = useState(0);
  // the entries of the first screens are drawn with the list, whenever they arrive
  const firstScreens = entriesTo(getItemLayout, count, windowHeight() * AHEAD_SCREENS);
  const shown = Math.min(Math.max(drawn, firstScreens), count);

  const node = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  // sizes as last laid out, read by the scroll handler instead of measuring
  const sizes = useRef({ width: 0, height: 0, contentWidth: 0, contentHeight: 0, header: 0 });
  const latest = useRef({ props, shown, count });
  useLayoutEffect(() => {
    latest.current = { props, shown, count };
  });

  // Entries drawn in idle moments, the cost of each measured as it goes, so a moment is not overrun.
  const cost = useRef(FIRST_COST_MS);
  const batch = useRef<{ at: number; entries: number } | null>(null);
  const lastScroll = useRef(-Infinity);
  useLayoutEffect(() => {
    const b = batch.current;
    if (!b) return;
    batch.current = null;
    cost.current = costAfter(cost.current, performance.now() - b.at, b.entries);
  }, [shown]);
  useEffect(() => {
    if (shown >= count) return;
    let cancel = () => undefined as void;
    const next = () => {
      cancel = whenIdle((deadline) => {
        // while the list scrolls, the scroll draws what it nears; idle moments are left to the frames
        const scrolling = performance.now() - lastScroll.current < SCROLL_REST_MS;
        const budget = scrolling ? 0 : Math.min(deadline.timeRemaining(), IDLE_BUDGET_MS);
        const n = batchFor(budget, cost.current, count - shown);
        if (n === 0) {
          // too short a moment: look again a frame later rather than spin through idle moments
          const t = setTimeout(next, 16);
          cancel = () => clearTimeout(t);
          return;
        }
        batch.current = { at: performance.now(), entries: n };
        // drawn now, inside the idle moment it was sized for
        flushSync(() => setDrawn((d) => Math.max(d, shown + n)));
      });
    };
    next();
    return () => cancel();
  }, [shown, count]);

  // The one scroll handler: reads the offset only, draws ahead when the window nears the end of
  // what is drawn, and tells the host with the sizes last laid out.
  useEffect(() => {
    const el = node.current;
    if (!el) return;
    const onScroll = () => {
      lastScroll.current = performance.now();
      const y = el.scrollTop;
      const { props: p, shown: drawnNow, count: all } = latest.current;
      const sz = sizes.current;
      const view = sz.height || windowHeight();
      if (drawnNow < all) {
        const drawnBottom = totalHeight(p.getItemLayout, drawnNow) + sz.header;
        if (y + view * NEAR_SCREENS > drawnBottom) {
          // a few entries a scroll event, as many as a frame can spare, and always the window's own
          const top = y - sz.header;
          const must = entriesTo(p.getItemLayout, all, top + view);
          const ahead = entriesTo(p.getItemLayout, all, top + view * AHEAD_SCREENS);
          const room = Math.max(1, batchFor(SCROLL_BUDGET_MS, cost.current, ahead - drawnNow));
          const want = Math.min(all, Math.max(must, drawnNow + room));
          if (!batch.current) batch.current = { at: performance.now(), entries: want - drawnNow };
          setDrawn((d) => Math.max(d, want));
        }
      }
      if (p.onScroll) {
        const event = {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: sz.width, height: view },
            contentSize: { width: sz.contentWidth, height: sz.contentHeight || el.scrollHeight },
            contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
            zoomScale: 1,
          },
          currentTarget: el,
          target: el,
          timeStamp: Date.now(),
        } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
        p.onScroll(event);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  // Sizes come from the browser's own layout as it happens, never from a read that forces one.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const sz = sizes.current;
      const p = latest.current.props;
      for (const e of entries) {
        const { width, height } = e.contentRect;
        if (e.target === node.current) {
          sz.width = width;
          sz.height = height;
          p.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as unknown as LayoutChangeEvent);
        } else if (e.target === content.current) {
          const box = e.borderBoxSize?.[0];
          sz.contentWidth = box ? box.inlineSize : width;
          sz.contentHeight = box ? box.blockSize : height;
          p.onContentSizeChange?.(sz.contentWidth, sz.contentHeight);
        } else if (e.target === header.current) {
          sz.header = height;
        }
      }
    });
    for (const el of [node.current, content.current, header.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const attach = (el: unknown) => {
    node.current = el instanceof HTMLElement ? el : null;
  };
  const listRef = props.listRef;
  useEffect(() => {
    listRef?.(node.current);
    return () => listRef?.(null);
  }, [listRef]);

  // Entries go in runs of about a window, each keeping its paint within its bounds (`Block`).
  const blocks: ReactElement[] = [];
  let inBlock: ReactElement[] = [];
  let block = -1;
  let blockHeight = 0;
  const closeBlock = () => {
    if (inBlock.length > 0) blocks.push(<Block key={`b${block}`} height={blockHeight} entries={inBlock} />);
    inBlock = [];
    blockHeight = 0;
  };
  for (let i = 0; i < shown; i++) {
    const item = data[i]!;
    const place = getItemLayout(data, i);
    const b = Math.floor(place.offset / BLOCK_PX);
    if (b !== block) {
      closeBlock();
      block = b;
    }
    blockHeight += place.length;
    inBlock.push(
      <Entry
        key={keyExtractor(item, i)}
        item={item}
        index={i}
        length={place.length}
        render={renderItem}
        extra={extraData}
      />,
    );
  }
  closeBlock();
  const rest = totalHeight(getItemLayout, count) - totalHeight(getItemLayout, shown);

  return (
    <View ref={attach} style={[s.scroll, props.ownLayer !== false && s.layer, props.style]} testID={testID}>
      <View
        ref={(el: unknown) => {
          content.current = el instanceof HTMLElement ? el : null;
        }}
        style={props.contentContainerStyle}
      >
        <div ref={header} style={column}>
          {props.ListHeaderComponent ?? null}
        </div>
        {count === 0 ? (props.ListEmptyComponent ?? null) : blocks}
        {/* the entries not drawn yet keep their room, so the scroll bar and the end stay where they will be */}
        {rest > 0 ? <div style={{ height: rest }} /> : null}
        {props.ListFooterComponent ?? null}
      </View>
    </View>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

const s = StyleSheet.create({
  scroll: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  // its own layer, scrolled by the compositor: a scroll then moves what is painted, not paints it
  layer: { willChange: 'scroll-position' } as ViewStyle,
});
