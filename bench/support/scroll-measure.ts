/**
 * The in-page part of the list-scroll benchmark, kept as text: the page runs it as it is, without
 * the helpers the TypeScript runner adds.
 *
 * It scrolls the list a fixed step per animation frame from the top to the very end (the list
 * staying at its bottom with its last product in the window), timing each frame.
 */
export const SCROLL_SCRIPT = `(async ({ listSelector, step, capMs, lastId }) => {
  // screens beneath the focused one stay mounted: the list is the one that fills the window
  const lists = [...document.querySelectorAll(listSelector)].sort((a, b) => b.clientHeight - a.clientHeight);
  const scroller = lists[0];
  if (!scroller || scroller.clientHeight < 100) throw new Error('no list ' + listSelector);
  // The last product drawn in the window at the end shows the whole list went by (the scroll only
  // goes down). Nothing is looked up while scrolling: hit tests and queries over a long page would
  // cost the plain page far more than the windowed app and skew the comparison.
  const lastShown = () => {
    const cell = document.querySelector('[data-testid="item-tile-' + lastId + '"],[data-testid="product-row-' + lastId + '"]');
    if (!cell) return false;
    const r = cell.getBoundingClientRect(), box = scroller.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom;
  };
  const frames = [];
  const start = performance.now();
  let last = start;
  let atEndFrames = 0;
  await new Promise((done) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) atEndFrames++; else atEndFrames = 0;
      // the end is reached when the list stays at its bottom (a list still growing moves it on)
      if ((atEndFrames > 10 && lastShown()) || now - start > capMs) { done(); return; }
      scroller.scrollTop = Math.min(scroller.scrollTop + step, end);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  frames.shift();
  const total = frames.reduce((a, b) => a + b, 0);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    fps: (frames.length / total) * 1000,
    longestFrameMs: sorted[sorted.length - 1],
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)],
    framesOver100ms: frames.filter((f) => f > 100).length,
    seconds: total / 1000,
    scrolledPx: scroller.scrollTop,
    reachedEnd: lastShown(),
  };
})`;

export interface ScrollRun {
  frames: number;
  fps: number;
  longestFrameMs: number;
  p95FrameMs: number;
  framesOver100ms: number;
  seconds: number;
  scrolledPx: number;
  reachedEnd: boolean;
}
