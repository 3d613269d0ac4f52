import { canLoadNext, createListPager, initialList } from './listPager';
import type { PageOutcome } from './listPager';
import { listRequest, moodOf, readListPage, switchShown } from './productListSources';

const stored = { userId: '7', token: 'tok', brandFlag: null };
const common = { lang: 2, brandStatus: 1, userId: '7', toLimit: 9, loadMoreCount: 3 };
const products = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1 }));

describe('the four sources of a product list', () => {
  it.each([
    [
      'photo search',
      { mood: 'ImageSearch', image: 'QUJD', title: 'Search' },
      'searchByImage',
      { image: 'QUJD', advList: 1, mainHeaderImg: 1, token: 'tok' },
    ],
    [
      'products seen',
      { mood: 'RecentlyViewed', title: 'Seen' },
      'getUserSeenProudcts',
      { advList: 0, mainHeaderImg: 0, token: 'tok' },
    ],
    [
      "a product page's row",
      { mood: 'showAll_ItemPage', tabType: 2, adId: 40, title: 'Offers' },
      'getProductTabsByType',
      { tabType: 2, adId: 40, advList: 0, mainHeaderImg: 0, token: 'tok' },
    ],
    // the branch map passes neither a section nor an offer flag: neither is sent, and no token
    [
      'a store from the map',
      { mood: 'subCategory_showAll', merchantId: 6, title: 'Nour' },
      'getProductsBySectionIdBarndId',
      { merchantId: 6, advList: 1, mainHeaderImg: 1 },
    ],
    [
      'a store within a section',
      { mood: 'subCategory_showAll', merchantId: 6, categoryId: 3, getOffer: 1 },
      'getProductsBySectionIdBarndId',
      { catId: 3, merchantId: 6, getOffer: 1, advList: 1, mainHeaderImg: 1 },
    ],
  ] as const)('%s', (_name, params, type, own) => {
    const req = listRequest(params, 3, stored, 2);
    expect(req.type).toBe(type);
    expect(req.fields).toEqual({ ...common, ...own });
  });

  it('sends brandStatus 2 with the brand flag set, and a signed-out user as null', () => {
    const req = listRequest({ mood: 'RecentlyViewed' }, 0, { userId: null, token: null, brandFlag: '1' }, 1);
    expect(req.fields).toMatchObject({ lang: 1, brandStatus: 2, userId: null, token: null, loadMoreCount: 0 });
  });

  it('reads an address without a known mood as the products seen', () => {
    expect(moodOf(undefined)).toBe('RecentlyViewed');
    expect(moodOf({ mood: 'nonsense' as never })).toBe('RecentlyViewed');
  });

  it.each([
    ['ImageSearch', { products: products(9) }, 9, true],
    ['ImageSearch', { products: [] }, 0, false],
    ['RecentlyViewed', { getUserSeenProudcts: products(2) }, 2, true],
    ['RecentlyViewed', { products: products(2) }, 0, false],
    ['showAll_ItemPage', { products: [] }, 0, false],
    ['subCategory_showAll', { products: products(9), loadMore: 1 }, 9, true],
    ['subCategory_showAll', { products: products(9), loadMore: 0 }, 9, false],
    ['subCategory_showAll', { products: products(9), loadMore: '0' }, 9, false],
    ['subCategory_showAll', { products: products(9) }, 9, false],
    ['subCategory_showAll', { products: [], loadMore: 1 }, 0, false],
    // damaged answers read as an empty page that ends the list
    ['ImageSearch', '<html>502</html>', 0, false],
    ['ImageSearch', null, 0, false],
    ['RecentlyViewed', { getUserSeenProudcts: 'none' }, 0, false],
    ['showAll_ItemPage', { products: [null, 3, { id: 5 }] }, 1, true],
  ] as const)('%s answer %j: %i entries, more %s', (mood, answer, count, more) => {
    const page = readListPage(mood, answer);
    expect(page.entries).toHaveLength(count);
    expect(page.more).toBe(more);
  });

  it('keeps the advert record only for the sources with an advert strip', () => {
    expect(readListPage('ImageSearch', { products: [], advList: { images: [] } }).adverts).toEqual({ images: [] });
    expect(
      readListPage('RecentlyViewed', { getUserSeenProudcts: [], advList: { images: [] } }).adverts,
    ).toBeUndefined();
  });
});

describe('the view switch', () => {
  it.each([
    [0, 11, false],
    [0, 10, true],
    [300, 305, true],
    [300, 100, true],
    [120, 600, false],
  ])('from %i to %i shows it: %s', (before, after, shown) => {
    expect(switchShown(before, after)).toBe(shown);
  });
});

describe('the paging guard', () => {
  it.each([
    [{ loading: false, more: true }, true],
    [{ loading: true, more: true }, false],
    [{ loading: false, more: false }, false],
  ])('%j may load: %s', (flags, may) => {
    expect(canLoadNext({ ...initialList, ...flags })).toBe(may);
  });

  function pagerWith(pages: PageOutcome[]) {
    const asked: number[] = [];
    const waiting: ((o: PageOutcome) => void)[] = [];
    const pager = createListPager({
      fetchPage: (page) => {
        asked.push(page);
        const next = pages.shift();
        return next ? Promise.resolve(next) : new Promise((resolve) => waiting.push(resolve));
      },
      changed: () => undefined,
      failed: () => undefined,
    });
    return { pager, asked, waiting };
  }

  it('asks once while a page is under way, then for the next page, and stops after an empty one', async () => {
    const { pager, asked, waiting } = pagerWith([]);
    const first = pager.next();
    await pager.next();
    expect(asked).toEqual([0]);
    waiting[0]({ ok: true, entries: [{ id: 1 }], more: true });
    await first;
    const second = pager.next();
    waiting[1]({ ok: true, entries: [], more: false });
    await second;
    await pager.next();
    expect(asked).toEqual([0, 1]);
    expect(pager.view.empty).toBe(true);
  });

  it('asks nothing more after a failed page', async () => {
    const { pager, asked } = pagerWith([{ ok: false, message: 'offline' }]);
    await pager.next();
    await pager.next();
    expect(asked).toEqual([0]);
    expect(pager.view.loading).toBe(true);
  });

  it('drops a page that was on its way when the list started again from page 0', async () => {
    const { pager, waiting } = pagerWith([]);
    void pager.next();
    const again = pager.reload();
    waiting[1]({ ok: true, entries: [{ id: 'fresh' }], more: true });
    await again;
    waiting[0]({ ok: true, entries: [{ id: 'stale' }], more: true });
    await Promise.resolve();
    expect(pager.view.entries.map((e) => e.id)).toEqual(['fresh']);
  });
});
