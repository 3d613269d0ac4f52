import { numberOf, recordOf, recordsOf } from '../../service/answers';
import type { ServiceResult } from '../../service/client';
import type { BodyOf } from '../../../shared/protocol/protocol';
import type { ProductRecord, ResultSearchParams } from '../../service/routes';

export const PAGE_SIZE = 20;
/** The next-page test runs at most this often while the list scrolls. */
export const SCROLL_TEST_INTERVAL = 1000;

export interface SearchView {
  /** every product received, in order */
  entries: ProductRecord[];
  /** the first page's `dataCount`; undefined when it gave none */
  total: number | undefined;
  /** the page last asked for */
  page: number;
  /** no page has arrived yet */
  firstLoad: boolean;
  /** a request is under way, or the last one failed */
  loading: boolean;
  /** the last answer's `data` was empty */
  empty: boolean;
  /** the first page's advert record */
  adverts: unknown;
  /** a page came back empty: the service has nothing more, whatever the total said */
  ended: boolean;
}

export const initialView: SearchView = {
  entries: [],
  total: undefined,
  page: 0,
  firstLoad: true,
  loading: true,
  empty: false,
  adverts: undefined,
  ended: false,
};

export interface ScrollMetrics {
  layoutHeight: number;
  offsetY: number;
  contentHeight: number;
}

const CRITERIA = ['searchContent', 'filterOption', 'brand', 'categoryId', 'priceFrom', 'priceTo', 'orderby'] as const;

/**
 * The body of one results page: the criteria exactly as the opener gave them (one it did not give
 * is left out), the page, and the stored user id and brand flag as they are (null when absent).
 */
export function searchFields(
  params: ResultSearchParams | undefined,
  page: number,
  stored: { userId: string | null; brandFlag: string | null },
  lang: 1 | 2,
): BodyOf<'filterSearch'> {
  const fields: Record<string, unknown> = {};
  const given = recordOf(params);
  for (const k of CRITERIA) if (given[k] !== undefined) fields[k] = given[k];
  Object.assign(fields, {
    lang,
    userId: stored.userId,
    toLimit: PAGE_SIZE,
    loadMoreCount: page,
    mainHeaderImg: page === 0 ? 1 : 0,
    advList: page === 0 ? 1 : 0,
    brandFlag: stored.brandFlag,
  });
  // The criteria pass through as the opener typed them (the sort order is text from the filter).
  return fields as BodyOf<'filterSearch'>;
}

/** A page's answer, used whatever its status. */
export function applyPage(v: SearchView, page: number, doc: unknown): SearchView {
  const d = recordOf(doc);
  const data = recordsOf<ProductRecord>(d.data);
  const next: SearchView = {
    ...v,
    entries: [...v.entries, ...data],
    empty: data.length === 0,
    firstLoad: false,
    loading: false,
    ended: v.ended || data.length === 0,
  };
  if (page === 0) {
    const total = numberOf(d.dataCount);
    next.total = Number.isFinite(total) ? total : undefined;
    next.adverts = d.advList;
  }
  return next;
}

/** Scrolled to the bottom, fewer entries than the total, and nothing under way. */
export function wantsNextPage(m: ScrollMetrics, v: SearchView): boolean {
  if (v.loading || v.ended || v.total === undefined) return false;
  return m.layoutHeight + m.offsetY >= m.contentHeight - 1 && v.entries.length < v.total;
}

export interface PagerDeps {
  filterSearch(fields: BodyOf<'filterSearch'>): Promise<ServiceResult>;
  readStored(key: 'userId' | 'brandFlag'): Promise<string | null>;
  lang(): 1 | 2;
  changed(v: SearchView): void;
  failed(reason: 'unreachable' | 'notJson', message: string): void;
  now(): number;
  schedule(fn: () => void, ms: number): () => void;
}

/**
 * The results screen's paging. One request at a time from scrolling; a failed page leaves loading
 * set (no further paging) until a refresh, which starts again from the first page and ignores any
 * answer still on its way from before.
 */
export function createResultSearchPager(params: ResultSearchParams | undefined, deps: PagerDeps) {
  let view = initialView;
  let generation = 0;
  let started = false;
  let lastTest = -Infinity;
  let pending: ScrollMetrics | null = null;
  let cancelTrailing: (() => void) | null = null;

  const set = (v: SearchView) => {
    view = v;
    deps.changed(v);
  };

  async function request(page: number): Promise<void> {
    const gen = generation;
    set({ ...view, page, loading: true });
    const [userId, brandFlag] = await Promise.all([deps.readStored('userId'), deps.readStored('brandFlag')]);
    const r = await deps.filterSearch(searchFields(params, page, { userId, brandFlag }, deps.lang()));
    if (gen !== generation) return;
    if (!r.ok) {
      deps.failed(r.reason, r.message);
      return;
    }
    set(applyPage(view, page, r.data));
  }

  function test(m: ScrollMetrics) {
    lastTest = deps.now();
    if (wantsNextPage(m, view)) void request(view.page + 1);
  }

  return {
    get view() {
      return view;
    },
    /** The first page; later calls do nothing, so a return to the screen asks for nothing. */
    start(): Promise<void> {
      if (started) return Promise.resolve();
      started = true;
      return request(0);
    },
    /** Starts again from the first page. */
    refresh(): Promise<void> {
      generation += 1;
      started = true;
      cancelTrailing?.();
      cancelTrailing = null;
      view = initialView;
      return request(0);
    },
    /**
     * A scroll event. The test runs at once when the last one is a second old; otherwise once more
     * at the end of that second with the latest position, so stopping at the bottom still pages.
     */
    scrolled(m: ScrollMetrics): void {
      const wait = lastTest + SCROLL_TEST_INTERVAL - deps.now();
      if (wait <= 0) {
        test(m);
        return;
      }
      pending = m;
      if (cancelTrailing) return;
      cancelTrailing = deps.schedule(() => {
        cancelTrailing = null;
        const latest = pending;
        pending = null;
        if (latest) test(latest);
      }, wait);
    },
    /** The screen is going: no scroll test is left waiting. */
    dispose(): void {
      cancelTrailing?.();
      cancelTrailing = null;
    },
  };
}

export type ResultSearchPager = ReturnType<typeof createResultSearchPager>;
