import { canLoadNext, initialPaging, morePagesAfter, subPageRequest } from './subPageRequest';

describe('what a sub-category page asks for', () => {
  it.each([
    [
      'home section with sub-categories',
      { categoryId: 7, haveSubSection: 1, merchantSubData: 0 },
      'getSubSections',
      7,
      0,
    ],
    [
      'home section with products',
      { categoryId: 7, haveSubSection: 0, merchantSubData: 0 },
      'getProductsBySectionIdBarndId',
      7,
      undefined,
    ],
    ['home agencies box (store)', { categoryId: 3, haveSubSection: 1, merchantSubData: 1 }, 'getSubSections', 0, 3],
    [
      'category inside a store',
      { categoryId: 9, haveSubSection: '0', merchantSubData: 0, merchantId: 3 },
      'getProductsBySectionIdBarndId',
      9,
      3,
    ],
    [
      'the offers entry of a store',
      { categoryId: '', haveSubSection: 1, merchantSubData: 0, merchantId: 3, getOffer: 1 },
      'getSubSections',
      '',
      3,
    ],
    [
      'store id 0 counts as none',
      { categoryId: 7, haveSubSection: 0, merchantId: 0 },
      'getProductsBySectionIdBarndId',
      7,
      0,
    ],
    ['store id "" counts as none', { categoryId: 7, haveSubSection: 1, merchantId: '' }, 'getSubSections', 7, 0],
  ] as const)('%s', (_n, params, type, catId, merchantId) => {
    const r = subPageRequest(params);
    expect([r.type, r.catId, r.merchantId]).toEqual([type, catId, merchantId]);
  });

  it('hands the store on to deeper pages', () => {
    expect(subPageRequest({ categoryId: 3, haveSubSection: 1, merchantSubData: 1 }).storeId).toBe(3);
    expect(subPageRequest({ categoryId: 9, haveSubSection: 1, merchantId: 3 }).storeId).toBe(3);
  });
});

describe('paging guard', () => {
  it.each([
    ['first page', initialPaging, true],
    ['a load under way', { ...initialPaging, loading: true }, false],
    ['no more pages', { loading: false, morePages: 0, pagesReceived: 2, lastRequested: 1 }, false],
    ['no more pages (text)', { loading: false, morePages: '0', pagesReceived: 2, lastRequested: 1 }, false],
    ['next page after a success', { loading: false, morePages: 1, pagesReceived: 2, lastRequested: 1 }, true],
    ['same page not asked twice', { loading: false, morePages: 1, pagesReceived: 1, lastRequested: 1 }, false],
  ])('%s', (_n, state, expected) => {
    expect(canLoadNext(state)).toBe(expected);
  });

  it('ends the list after an empty page even when the service says there is more', () => {
    expect(morePagesAfter(1, 0)).toBe(0);
    expect(morePagesAfter(1, 4)).toBe(1);
  });
});
