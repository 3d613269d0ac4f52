import type { ProductRecord } from '../../service/routes';

export interface ListView {
  entries: ProductRecord[];
  /** the page index of the next request */
  page: number;
  /** another page may follow */
  more: boolean;
  /** a page request is under way, or the last one failed */
  loading: boolean;
  /** the last page came back empty */
  empty: boolean;
  /** the advert record of the last answer that carried one */
  adverts: unknown;
  /** no page has arrived yet */
  firstLoad: boolean;
}

export const initialList: ListView = {
  entries: [],
  page: 0,
  more: true,
  loading: false,
  empty: false,
  adverts: undefined,
  firstLoad: true,
};

/** A next page is asked for only while nothing is loading and more pages remain. */
export function canLoadNext(v: ListView): boolean {
  return !v.loading && v.more;
}

export type PageOutcome =
  { ok: true; entries: ProductRecord[]; more: boolean; adverts?: unknown } | { ok: false; message: string };

export interface ListPagerDeps {
  fetchPage(page: number): Promise<PageOutcome>;
  changed(v: ListView): void;
  failed(message: string): void;
}

/**
 * Paging of a product list. A failed page leaves loading on, so the list asks for nothing more;
 * `reload` starts again from page 0 (showing what it had until the new first page arrives) and
 * any answer still on its way from before is dropped.
 */
export function createListPager(deps: ListPagerDeps) {
  let view = initialList;
  let generation = 0;

  const set = (v: ListView) => {
    view = v;
    deps.changed(v);
  };

  async function request(page: number, replace: boolean): Promise<void> {
    const gen = generation;
    set({ ...view, loading: true });
    let r: PageOutcome;
    try {
      r = await deps.fetchPage(page);
    } catch (e) {
      r = { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
    if (gen !== generation) return;
    if (!r.ok) {
      deps.failed(r.message);
      return;
    }
    set({
      entries: replace ? r.entries : [...view.entries, ...r.entries],
      page: page + 1,
      more: r.more,
      loading: false,
      empty: r.entries.length === 0,
      adverts: r.adverts !== undefined ? r.adverts : view.adverts,
      firstLoad: false,
    });
  }

  return {
    get view() {
      return view;
    },
    /** The next page, unless one is loading or the list has ended. */
    next(): Promise<void> {
      if (!canLoadNext(view)) return Promise.resolve();
      return request(view.page, false);
    },
    /** From page 0 again; the new first page replaces the list. */
    reload(): Promise<void> {
      generation += 1;
      view = { ...view, loading: false, more: true };
      return request(0, true);
    },
    /** Takes one entry off the list at once (it is gone on the service). */
    remove(index: number, id: ProductRecord['id']): void {
      const at =
        String(view.entries[index]?.id) === String(id)
          ? index
          : view.entries.findIndex((e) => String(e.id) === String(id));
      if (at < 0) return;
      const entries = view.entries.filter((_e, i) => i !== at);
      set({ ...view, entries, empty: entries.length === 0 ? true : view.empty });
    },
  };
}

export type ListPager = ReturnType<typeof createListPager>;
