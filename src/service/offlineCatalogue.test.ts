import { buildBody } from './body';
import { CATALOGUE_KEY_PREFIX, catalogueCacheKey, worksOffline } from './offlineCatalogue';

const signedOutHome = {
  type: 'getHomePageData',
  lang: 2,
  brandStatus: 1,
  toLimit: 9,
  mainHeaderImg: 1,
  advList: 1,
  userId: null,
  token: null,
};

describe('catalogueCacheKey', () => {
  it.each([
    ['signed-out Home', signedOutHome],
    [
      'a section’s sub-sections',
      { type: 'getSubSections', lang: 1, catId: '3', userId: null, token: null, loadMoreCount: 0 },
    ],
    ['a product page', { type: 'getProductsByAdId', lang: 2, adId: 7, catId: '', location: '', userId: null }],
    [
      'a store’s product list, no token field at all',
      { type: 'getProductsBySectionIdBarndId', lang: 2, merchantId: 4, userId: null },
    ],
  ])('keeps %s', (_, body) => {
    expect(catalogueCacheKey(JSON.stringify(body))).toMatch(
      new RegExp(`^${CATALOGUE_KEY_PREFIX.replace(/[?]/g, '\\?')}`),
    );
  });

  it.each([
    ['a body with a session token', { ...signedOutHome, userId: '12', token: 'secret-token' }],
    ['a token without a user', { ...signedOutHome, token: 'secret-token' }],
    ['a user without a token', { ...signedOutHome, userId: '12' }],
    ['a sign-in with a password', { type: 'login', email: 'a@b.c', password: 'hunter2', lang: 2 }],
    ['a catalogue body with a field it does not have', { ...signedOutHome, password: 'hunter2' }],
    ['a nested value', { ...signedOutHome, lang: { toString: 2 } }],
    ['a user-scoped list', { type: 'getUserFavProudcts', lang: 2, userId: null, token: null }],
    ['an order', { type: 'addOrdersAndOrderProducts', lang: 2, userId: null, token: null }],
    ['a photo search', { type: 'searchByImage', lang: 2, image: 'AAAA', userId: null, token: null }],
    ['the branch map', { type: 'getNearbyBranches', lang: 2, location: '1,2', token: null }],
    ['a typeless body', { platform: 'web', widgetLink: 1 }],
    ['an array', [signedOutHome]],
  ])('never keeps %s', (_, body) => {
    expect(catalogueCacheKey(JSON.stringify(body))).toBeNull();
  });

  it('never keeps a body that is not JSON', () => {
    expect(catalogueCacheKey('type=getHomePageData&token=abc')).toBeNull();
    expect(catalogueCacheKey('')).toBeNull();
  });

  it('files the same request under one key whatever the field order or id form, and different requests apart', () => {
    const reordered = Object.fromEntries(Object.entries(signedOutHome).reverse());
    expect(catalogueCacheKey(JSON.stringify(reordered))).toBe(catalogueCacheKey(JSON.stringify(signedOutHome)));
    const product = { type: 'getProductsByAdId', lang: 2, catId: '', userId: null };
    expect(catalogueCacheKey(JSON.stringify({ ...product, adId: 7 }))).toBe(
      catalogueCacheKey(JSON.stringify({ ...product, adId: '7' })),
    );
    expect(catalogueCacheKey(JSON.stringify({ ...product, adId: 7 }))).not.toBe(
      catalogueCacheKey(JSON.stringify({ ...product, adId: 8 })),
    );
    expect(catalogueCacheKey(JSON.stringify({ ...signedOutHome, lang: 1 }))).not.toBe(
      catalogueCacheKey(JSON.stringify(signedOutHome)),
    );
  });

  it('keeps the bodies the app itself builds for a signed-out shopper, and none once signed in', () => {
    const fields = { lang: 2, brandStatus: 1, toLimit: 4, mainHeaderImg: 1, advList: 1, catId: '5', loadMoreCount: 0 };
    const out = buildBody('getSubSections', { ...fields, userId: null, token: null });
    const signedIn = buildBody('getSubSections', { ...fields, userId: '9', token: 't0k3n' });
    expect(catalogueCacheKey(JSON.stringify(out))).not.toBeNull();
    expect(catalogueCacheKey(JSON.stringify(signedIn))).toBeNull();
  });
});

describe('worksOffline', () => {
  it.each([
    ['getHomePageData', true],
    ['getProductTabsByType', true],
    ['addOrdersAndOrderProducts', false],
    ['login', false],
    ['addProductToFav', false],
    ['addUserNoti', false],
    ['searchByImage', false],
    ['getNearbyBranches', false],
  ])('%s: %s', (type, expected) => expect(worksOffline(type)).toBe(expected));
});
