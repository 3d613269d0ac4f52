/**
 * The in-page part of the load benchmarks, kept as text: the page runs it as it is, before any of
 * its own scripts, without the helpers the TypeScript runner adds. It only watches: a passive
 * listener notes when each tap arrives and is handled, nothing is changed or held back.
 *
 * Pictures count as drawn by the app only inside its React root (`#root`): whatever a page shows
 * outside it before the app's code has run is not the app.
 */
export const PROBE_SCRIPT = `(() => {
  if (window.__bench) return;
  // the page's pictures and scripts are looked up by name: keep every entry
  performance.setResourceTimingBufferSize(100000);
  const taps = [];
  addEventListener('touchend', (e) => taps.push({ at: e.timeStamp, handled: performance.now() }), {
    capture: true,
    passive: true,
  });

  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      getComputedStyle(el).visibility !== 'hidden';
  };
  const fetched = (url) => performance.getEntriesByName(url).some((e) => e.responseEnd > 0);
  // an <img> that has its picture, or a background picture whose file has arrived
  const loaded = (el) => {
    for (const img of el.querySelectorAll('img')) if (img.complete && img.naturalWidth > 0) return true;
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const m = /url\\("?([^")]+)"?\\)/.exec(getComputedStyle(node).backgroundImage);
      if (m && fetched(new URL(m[1], location.href).href)) return true;
    }
    return false;
  };
  const drawn = (el) => inView(el) && loaded(el);
  // nothing lies over its middle: a tap there reaches it
  const uncovered = (el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && el.contains(top);
  };
  const BOX_PICTURES = '[data-testid^="category-box-"][data-testid$="-image"]';
  const cartCount = () =>
    Math.max(0, ...[...document.querySelectorAll('#root [data-testid="footer-cart-count"]')].map((n) => Number(n.textContent) || 0));

  // What to tap in each page, what it is like when it shows, and whether the tap did its work.
  const TARGETS = {
    // Home: the first box's picture; its tap opens the box's page (a new address)
    home: {
      find: () => {
        const el = document.querySelector('#root ' + BOX_PICTURES);
        return el && loaded(el) ? el : null;
      },
      state: () => location.pathname,
      done: (state) => location.pathname !== state,
    },
    // a product page: Add to Cart; its tap raises the cart's count in the footer (a fresh
    // browser's cart is empty: no count shown yet counts as none)
    item: {
      find: () => document.querySelector('#root [data-testid="item-add-to-cart"]'),
      state: () => cartCount(),
      done: (state) => cartCount() > state,
    },
    // the template: its button; its tap opens the second screen
    template: {
      find: () => document.querySelector('#root [data-testid="open-details"]'),
      state: () => null,
      done: () => !!document.querySelector('#root [data-testid="details-screen"]'),
    },
  };

  const scrolled = new WeakMap();

  window.__bench = {
    /** performance.now() on the first frame with the first n box pictures drawn in the root, else 0 */
    pictures: (root, n) => {
      const host = document.querySelector(root);
      if (!host) return 0;
      const pictures = [...host.querySelectorAll(BOX_PICTURES)].slice(0, n);
      return pictures.length === n && pictures.every(drawn) ? performance.now() : 0;
    },
    /**
     * Once the target shows, uncovered: where its middle is, when, and what the page is like. A
     * target the page has drawn out of sight (below the fold, under the footer) is scrolled to the
     * middle of the window first, as a shopper looking for it would.
     */
    shown: (kind) => {
      const el = TARGETS[kind].find();
      if (!el || !el.getClientRects().length) return null;
      if (!inView(el) || !uncovered(el)) {
        // again after a while, should the page still be laying itself out
        if (performance.now() - (scrolled.get(el) ?? -Infinity) > 500) {
          scrolled.set(el, performance.now());
          el.scrollIntoView({ block: 'center', inline: 'nearest' });
        }
        return null;
      }
      const r = el.getBoundingClientRect();
      return {
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
        at: performance.now(),
        origin: performance.timeOrigin,
        state: TARGETS[kind].state(),
        scrolled: scrolled.has(el),
      };
    },
    /** where the target's middle is now */
    middle: (kind) => {
      const el = TARGETS[kind].find();
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    /** once a tap did its work: when, in which document, and the taps this document took */
    done: (kind, state) =>
      TARGETS[kind].done(state) ? { at: performance.now(), origin: performance.timeOrigin, taps: taps.slice() } : null,
  };
})();`;

export type TargetKind = 'home' | 'item' | 'template';
