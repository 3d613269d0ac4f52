import type { ServiceResult } from '../../service/client';
import type { ResultSearchParams } from '../../service/routes';
import type { ScrollMetrics, SearchView } from './ResultSearchPager';
import { applyPage, createResultSearchPager, initialView, searchFields, wantsNextPage } from './ResultSearchPager';

const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `p${from + i}` }));
const ok = (data: unknown, status = 200): ServiceResult => ({ ok: true, status, data });
const flush = () => new Promise((r) => setTimeout(r, 0));
const atBottom: ScrollMetrics = { layoutHeight: 600, offsetY: 1401, contentHeight: 2000 };

/** A pager over a fake service that answers from `answer`, with a hand-driven clock. */
function setUp(
  answer: (body: Record<string, unknown>) => ServiceResult,
  params: ResultSearchParams = {},
  store: Record<string, string> = {},
) {
  const bodies: Record<string, unknown>[] = [];
  const failures: string[] = [];
  let clock = 0;
  const timers: { at: number; fn: () => void }[] = [];
  const pager = createResultSearchPager(params, {
    filterSearch: async (fields) => {
      bodies.push(fields as Record<string, unknown>);
      return answer(fields as Record<string, unknown>);
    },
    readStored: async (k) => store[k] ?? null,
    lang: () => 2,
    changed: () => undefined,
    failed: (reason) => failures.push(reason),
    now: () => clock,
    schedule: (fn, ms) => {
      const t = { at: clock + ms, fn };
      timers.push(t);
      return () => timers.splice(timers.indexOf(t), 1);
    },
  });
  const advance = async (ms: number) => {
    clock += ms;
    for (const t of timers.filter((x) => x.at <= clock)) {
      timers.splice(timers.indexOf(t), 1);
      t.fn();
    }
    await flush();
  };
  return { pager, bodies, failures, advance };
}

/** The stand-in for a catalogue of `total` matches, paged by `toLimit`. */
const catalogue = (total: number) => (b: Record<string, unknown>) => {
  const page = Number(b.loadMoreCount);
  const size = Number(b.toLimit);
  return ok({
    data: products(page * size, Math.max(0, Math.min(size, total - page * size))),
    dataCount: total,
    advList: { images: [] },
  });
};

describe('request body', () => {
  it.each([
    [
      'from the tool bar, signed out, no brand flag, first page',
      { searchContent: 'tea', filterOption: [], brand: '', categoryId: 0, priceFrom: '', priceTo: '', orderby: 1 },
      0,
      { userId: null, brandFlag: null },
      {
        searchContent: 'tea',
        filterOption: [],
        brand: '',
        categoryId: 0,
        priceFrom: '',
        priceTo: '',
        orderby: 1,
        lang: 2,
        userId: null,
        toLimit: 20,
        loadMoreCount: 0,
        mainHeaderImg: 1,
        advList: 1,
        brandFlag: null,
      },
    ],
    [
      'from the filter, a later page, signed in',
      {
        searchContent: '',
        filterOption: [{ item: '3', value: 1, type: 0 }],
        brand: [4],
        categoryId: 12,
        priceFrom: '5',
        priceTo: '',
        orderby: '3',
      },
      1,
      { userId: '77', brandFlag: '1' },
      {
        searchContent: '',
        filterOption: [{ item: '3', value: 1, type: 0 }],
        brand: [4],
        categoryId: 12,
        priceFrom: '5',
        priceTo: '',
        orderby: '3',
        lang: 2,
        userId: '77',
        toLimit: 20,
        loadMoreCount: 1,
        mainHeaderImg: 0,
        advList: 0,
        brandFlag: '1',
      },
    ],
    [
      'criteria not given are left out',
      { searchContent: 'x' },
      0,
      { userId: null, brandFlag: null },
      {
        searchContent: 'x',
        lang: 2,
        userId: null,
        toLimit: 20,
        loadMoreCount: 0,
        mainHeaderImg: 1,
        advList: 1,
        brandFlag: null,
      },
    ],
  ] as [string, ResultSearchParams, number, { userId: string | null; brandFlag: string | null }, object][])(
    '%s',
    (_n, params, page, stored, want) => {
      const body = searchFields(params, page, stored, 2);
      expect(body).toEqual(want);
      expect(body).not.toHaveProperty('token');
    },
  );
});

describe('next-page test', () => {
  const held = (n: number, over: Partial<SearchView> = {}): SearchView => ({
    ...initialView,
    entries: products(0, n),
    total: 45,
    firstLoad: false,
    loading: false,
    ...over,
  });
  it.each([
    ['at the bottom, more to come', atBottom, held(20), true],
    ['within one unit of the bottom', { layoutHeight: 600, offsetY: 1399, contentHeight: 2000 }, held(20), true],
    ['two units above the bottom', { layoutHeight: 600, offsetY: 1398, contentHeight: 2000 }, held(20), false],
    ['all held', atBottom, held(45), false],
    ['a request under way (or failed)', atBottom, held(20, { loading: true }), false],
    ['no total given', atBottom, held(20, { total: undefined }), false],
    ['a page came back empty', atBottom, held(20, { ended: true }), false],
  ])('%s', (_n, m, v, want) => {
    expect(wantsNextPage(m, v)).toBe(want);
  });
});

describe('answers', () => {
  it.each([
    ['an object without data', { dataCount: 3 }],
    ['data that is no list', { data: 'x', dataCount: 'many' }],
    ['a list of nulls', { data: [null, null] }],
    ['a bare list of nulls', [null, null]],
    ['null', null],
  ])('%s shows an empty result and asks for nothing more', (_n, doc) => {
    const v = applyPage(initialView, 0, doc);
    expect([v.entries, v.empty, v.firstLoad, v.loading]).toEqual([[], true, false, false]);
    expect(wantsNextPage(atBottom, v)).toBe(false);
  });

  it("keeps the first page's total and adverts on later pages", () => {
    const first = applyPage(initialView, 0, { data: products(0, 20), dataCount: '45', advList: { images: [1] } });
    const second = applyPage(first, 1, { data: products(20, 20), dataCount: 99, advList: null });
    expect([second.total, second.adverts, second.entries.length, second.empty]).toEqual([
      45,
      { images: [1] },
      40,
      false,
    ]);
  });
});

describe('paging', () => {
  it('45 matches: exactly two more requests while the user keeps scrolling, none after 45 entries', async () => {
    const t = setUp(catalogue(45));
    await t.pager.start();
    for (let i = 0; i < 10; i += 1) {
      t.pager.scrolled(atBottom);
      await t.advance(1000);
    }
    expect(t.bodies.map((b) => [b.loadMoreCount, b.mainHeaderImg, b.advList])).toEqual([
      [0, 1, 1],
      [1, 0, 0],
      [2, 0, 0],
    ]);
    expect(t.pager.view.entries.map((e) => e.id)).toEqual(products(0, 45).map((p) => p.id));
  });

  it('tests the position at most once a second, and once more at the end of it with the latest position', async () => {
    const t = setUp(catalogue(100));
    await t.pager.start();
    const above = { ...atBottom, offsetY: 0 };
    t.pager.scrolled(above); // tested now: not at the bottom
    t.pager.scrolled(atBottom); // within the second: waits
    t.pager.scrolled(atBottom);
    await t.advance(500);
    expect(t.bodies).toHaveLength(1);
    await t.advance(500);
    expect(t.bodies.map((b) => b.loadMoreCount)).toEqual([0, 1]);
  });

  it('an empty first answer sets the empty flag and asks for nothing more', async () => {
    const t = setUp(() => ok({ data: [], dataCount: 0 }));
    await t.pager.start();
    t.pager.scrolled(atBottom);
    await t.advance(2000);
    expect(t.bodies).toHaveLength(1);
    expect(t.pager.view.empty).toBe(true);
  });

  it('a total larger than what the service holds stops at the first empty page', async () => {
    const t = setUp((b) => ok({ data: Number(b.loadMoreCount) === 0 ? products(0, 20) : [], dataCount: 45 }));
    await t.pager.start();
    for (let i = 0; i < 5; i += 1) {
      t.pager.scrolled(atBottom);
      await t.advance(1000);
    }
    expect(t.bodies).toHaveLength(2);
  });

  it('start runs once: coming back to the screen neither asks again nor duplicates a page', async () => {
    const t = setUp(catalogue(45));
    await t.pager.start();
    await t.pager.start();
    expect(t.bodies).toHaveLength(1);
    expect(t.pager.view.entries).toHaveLength(20);
  });
});

describe('failures', () => {
  it('a failed first page keeps the spinner; a refresh starts afresh', async () => {
    let up = false;
    const t = setUp((b) => (up ? catalogue(45)(b) : { ok: false, reason: 'unreachable', message: 'down' }));
    await t.pager.start();
    expect([t.pager.view.firstLoad, t.pager.view.loading]).toEqual([true, true]);
    expect(t.failures).toEqual(['unreachable']);
    t.pager.scrolled(atBottom);
    await t.advance(2000);
    expect(t.bodies).toHaveLength(1);
    up = true;
    await t.pager.refresh();
    expect([t.pager.view.firstLoad, t.pager.view.entries.length, t.bodies[1].loadMoreCount]).toEqual([false, 20, 0]);
  });

  it('a failed later page stops paging and keeps what was held', async () => {
    const t = setUp((b) =>
      Number(b.loadMoreCount) === 0 ? catalogue(45)(b) : { ok: false, reason: 'notJson', message: '<html>' },
    );
    await t.pager.start();
    t.pager.scrolled(atBottom);
    await t.advance(1000);
    t.pager.scrolled(atBottom);
    await t.advance(1000);
    expect(t.bodies).toHaveLength(2);
    expect([t.pager.view.loading, t.pager.view.entries.length, t.failures]).toEqual([true, 20, ['notJson']]);
  });

  it('an answer from before a refresh is dropped', async () => {
    const releases: ((r: ServiceResult) => void)[] = [];
    const bodies: unknown[] = [];
    const pager = createResultSearchPager(
      { searchContent: 'a' },
      {
        filterSearch: (f) => {
          bodies.push(f);
          return new Promise((r) => releases.push(r));
        },
        readStored: async () => null,
        lang: () => 1,
        changed: () => undefined,
        failed: () => undefined,
        now: () => 0,
        schedule: () => () => undefined,
      },
    );
    const first = pager.start();
    await flush();
    const second = pager.refresh();
    await flush();
    releases[1](ok({ data: products(0, 2), dataCount: 2 }));
    await second;
    releases[0](ok({ data: products(100, 20), dataCount: 45 }));
    await first;
    expect(pager.view.entries.map((e) => e.id)).toEqual([0, 1]);
    expect(pager.view.total).toBe(2);
  });
});
