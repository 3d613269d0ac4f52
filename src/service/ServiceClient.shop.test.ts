/**
 * End-to-end calls through the service client against the real stand-in shop service, on a
 * loopback port over a fresh database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestShop } from '../../server/testing/harness';
import type { TestShop } from '../../server/testing/harness';
import { DEMO } from '../../server/testing/harness';
import { byAccount, byResult, byStatus, recordOf, recordsOf } from './answers';
import { createServiceClient } from './client';
import type { FetchLike, ServiceOperations } from './client';

const nodeFetch: FetchLike = (url, init) => fetch(url, init);

let shop: TestShop;
let token: string | null = null;
let client: ServiceOperations;

before(async () => {
  shop = await startTestShop({ auth: 'Bearer e2e-key' });
  client = createServiceClient({
    config: { DOMAIN: `${shop.url}/API/`, PUSH_NOTES_DOMAIN: shop.url, AUTH: 'Bearer e2e-key' },
    fetch: nodeFetch,
    readToken: async () => token,
  });
});
after(() => shop?.close());

test('a signed-out shopper reads the home lists', async () => {
  const r = await client.getHomePageData({
    lang: 2,
    brandStatus: 1,
    toLimit: 9,
    mainHeaderImg: 1,
    advList: 1,
    userId: null,
    token: null,
  });
  assert.equal(byStatus(r), true);
  const doc = recordOf(r.ok ? r.data : undefined);
  assert.ok(recordsOf(doc.sections).length > 0);
});

test('sign in, then favourite a product with the session the client adds itself', async () => {
  const login = await client.login({ userName: DEMO.email, password: DEMO.password });
  assert.equal(byAccount(login), true);
  const session = recordOf(login.ok ? login.data : undefined);
  const userId = String(session.userId);
  token = String(session.token);

  const home = await client.getHomePageData({ lang: 2, brandStatus: 1, toLimit: 9, userId, token });
  const section = recordsOf(recordOf(home.ok ? home.data : undefined).sections)[0];
  const list = await client.getProductsBySectionIdBarndId({
    lang: 2,
    brandStatus: 1,
    userId,
    toLimit: 9,
    advList: 1,
    mainHeaderImg: 1,
    catId: section.id as string,
    loadMoreCount: 0,
  });
  const products = recordsOf(recordOf(list.ok ? list.data : undefined).products);
  assert.ok(products.length > 0);

  // The tile's field set: userId and adId only; the token rides along from the store.
  const fav = await client.addProductToFav({ userId, adId: products[0].id as string });
  assert.equal(byStatus(fav), true);
  const favs = await client.getUserFavProudcts({ lang: 2, userId, toLimit: 9, loadMoreCount: 0 });
  const favIds = recordsOf(recordOf(favs.ok ? favs.data : undefined).userFavProducts).map((p) => String(p.id));
  assert.ok(favIds.includes(String(products[0].id)));

  // Without the session the same user's data is refused.
  token = null;
  const refused = await client.getUserFavProudcts({ lang: 2, userId, toLimit: 9, loadMoreCount: 0 });
  assert.equal(byStatus(refused), false);
});

test('a wrong password is an account failure with a message to show', async () => {
  const r = await client.login({ userName: DEMO.email, password: 'not-the-password' });
  assert.equal(r.ok, true);
  assert.equal(byAccount(r), false);
  assert.equal(typeof recordOf(r.ok ? r.data : undefined).errorMsg, 'string');
});

test('push tokens: register a device', async () => {
  const r = await client.saveToken({ token: 'e2e-device', app: 'Zelvori', os: 'android' });
  assert.equal(byResult(r), true);
});

test('saved addresses need the configured Authorization header', async () => {
  const login = await client.login({ userName: DEMO.email, password: DEMO.password });
  const session = recordOf(login.ok ? login.data : undefined);
  token = String(session.token);
  const userId = String(session.userId);
  const withHeader = await client.getUserAddressesByUserId({ userId, lang: 2 });
  assert.equal(byStatus(withHeader), true);
  assert.equal(Array.isArray(withHeader.ok ? withHeader.data : undefined), true);

  const noHeader = createServiceClient({
    config: { DOMAIN: `${shop.url}/API/`, PUSH_NOTES_DOMAIN: shop.url },
    fetch: nodeFetch,
    readToken: async () => token,
  });
  assert.equal(byStatus(await noHeader.getUserAddressesByUserId({ userId, lang: 2 })), false);
});
