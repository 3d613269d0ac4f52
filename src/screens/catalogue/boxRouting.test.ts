/*
 * Pins down the pure rules behind the category boxes: which parameters a tapped box passes on,
 * what kind of list is drawn, what the bell sends, and where adverts and the bottom of the list
 * fall. The functions share no state, so the cases are mostly tables of inputs and expected
 * results. Several rows pass flags as strings or leave them out, because the service's fields have
 * no fixed type.
 */
import { adAfter, atBottom, bellRequest, effectiveKind, entriesToDraw, nextPageParams } from './boxRouting';
import type { ListContext, NextKind } from './boxRouting';

/**
 * haveOffers is 1 on purpose: a showOffersBox of 0 in a result then comes from the routing rule,
 * not from the entry.
 */
const entry = { id: 12, title: 'Phones', haveSubSection: 1, haveOffers: 1 };

describe('where a box leads', () => {
  // Only the agencies row sets merchantSubData and copies haveOffers into showOffersBox. getOffer
  // comes from the offers mood or is inherited from the host page. The offers entry takes the
  // host's title in place of the box's own and sends no showOffersBox.
  it.each<[string, NextKind, ListContext, object]>([
    [
      'home sections tab',
      'sectionsRoute',
      { fromPage: 'homePage' },
      { categoryId: 12, title: 'Phones', haveSubSection: 1, merchantSubData: 0, showOffersBox: 0 },
    ],
    [
      'home agencies tab',
      'AgenciesRoute',
      { fromPage: 'homePage' },
      { categoryId: 12, title: 'Phones', haveSubSection: 1, merchantSubData: 1, showOffersBox: 1 },
    ],
    [
      'home offers tab',
      'sectionsRoute',
      { fromPage: 'homePage', mood: 'offers' },
      { getOffer: 1, categoryId: 12, title: 'Phones', haveSubSection: 1, merchantSubData: 0, showOffersBox: 0 },
    ],
    [
      'sub-category box inside a store with offers only',
      'subCategory',
      { fromPage: 'subCategory', merchantId: 5, getOffer: 1 },
      {
        getOffer: 1,
        merchantId: 5,
        categoryId: 12,
        title: 'Phones',
        haveSubSection: 1,
        merchantSubData: 0,
        showOffersBox: 0,
      },
    ],
    [
      'the offers entry of a store',
      'OffersRouteHome',
      { fromPage: 'subCategory', merchantId: 5, hostTitle: 'Zain' },
      { getOffer: 1, merchantId: 5, categoryId: '', title: 'Zain', haveSubSection: 1, merchantSubData: 0 },
    ],
  ])('%s', (_name, kind, ctx, expected) => {
    expect(nextPageParams(kind, entry, ctx)).toEqual(expected);
  });
});

describe('list kind and entries', () => {
  // On a sub-category page only lastLevel counts, so the third row ignores its AgenciesRoute type.
  // On Home it is the reverse: the fourth row ignores a lastLevel of 1.
  it.each([
    ['subCategory', '', 1, 'OffersRoute'],
    ['subCategory', '', 0, 'subCategory'],
    ['subCategory', 'AgenciesRoute', '0', 'subCategory'],
    ['homePage', 'AgenciesRoute', 1, 'AgenciesRoute'],
    ['homePage', 'sectionsRoute', 0, 'sectionsRoute'],
  ] as const)('%s / %j / lastLevel %j → %s', (from, type, last, kind) => {
    expect(effectiveKind(from, type, last)).toBe(kind);
  });

  it('puts the offers entry first inside a store with offers, never on Home', () => {
    const list = [{ id: 1 }, { id: 2 }];
    // The flag is given as a string here and must count the same as the number 1.
    expect(entriesToDraw(list, 'subCategory', { showOffersBox: '1' }, 'Offers').map((e) => e.id)).toEqual([
      'offer',
      1,
      2,
    ]);
    // toBe compares identity: without an offers entry the caller gets its own array back, not an
    // equal copy.
    expect(entriesToDraw(list, 'homePage', { showOffersBox: 1 }, 'Offers')).toBe(list);
    expect(entriesToDraw(list, 'subCategory', { showOffersBox: 0 }, 'Offers')).toBe(list);
    expect(entriesToDraw(list, 'subCategory', undefined, 'Offers')).toBe(list);
  });
});

describe('the bell', () => {
  // The flag picks the call: '1' means followed, so the request is to stop; 0 or a missing flag
  // leads to a follow. userNotiType is 2 only for the AgenciesRoute row.
  it.each([
    [
      'follow on Home: no brandId',
      { id: 3, notificationFlag: 0 },
      'sectionsRoute',
      undefined,
      'addUserNoti',
      { lang: 2, userId: '9', catId: 3, userNotiType: 1 },
    ],
    [
      'stop following a store',
      { id: 4, notificationFlag: '1' },
      'AgenciesRoute',
      undefined,
      'deleteUserNoti',
      { lang: 2, userId: '9', catId: 4, userNotiType: 2 },
    ],
    [
      'inside a store: brandId sent',
      { id: 8 },
      'subCategory',
      5,
      'addUserNoti',
      { lang: 2, userId: '9', catId: 8, brandId: 5, userNotiType: 1 },
    ],
  ] as const)('%s', (_n, e, kind, merchantId, type, body) => {
    const r = bellRequest(e, kind, merchantId, 2, '9');
    expect(r.type).toBe(type);
    expect(r.body).toEqual(body);
    // nextFlag is the state after the request succeeds, so it is the opposite of the flag that
    // chose the call.
    expect(r.nextFlag).toBe(type === 'addUserNoti' ? 1 : 0);
  });
});

describe('layout rules', () => {
  it('puts an advert after every fourth box, never on Home', () => {
    // Indexes run from 0 to 8. Index 3 is the fourth box and 7 the eighth; 8 is the ninth and gets
    // no advert.
    const sub = [...Array(9).keys()].filter((i) => adAfter(i, 'subCategory'));
    expect(sub).toEqual([3, 7]);
    expect([...Array(9).keys()].some((i) => adAfter(i, 'homePage'))).toBe(false);
  });

  // One unit of slack puts the threshold at 999 for a content of 1000: 500 + 499.5 = 999.5 passes,
  // 500 + 498 = 998 does not. Content shorter than the window is at the bottom without scrolling.
  it.each([
    [500, 500, 1000, true],
    [500, 499.5, 1000, true],
    [500, 498, 1000, false],
    [800, 0, 600, true],
  ])('at bottom: visible %s + offset %s vs content %s → %s', (h, y, c, expected) => {
    expect(atBottom(h, y, c)).toBe(expected);
  });
});
