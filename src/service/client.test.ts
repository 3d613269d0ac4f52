import { byAccount, byResult, byStatus, documentOf, isOne, isSet, isZero } from './answers';
import { createServiceClient } from './client';
import type { ClientConfig, FetchLike, ServiceResult } from './client';
import type { BodyOf, RequestType } from '../../shared/protocol/protocol';

const CONFIG: ClientConfig = { DOMAIN: 'https://shop.test/API/', PUSH_NOTES_DOMAIN: 'https://push.test' };

interface Sent {
  url: string;
  body: unknown;
  headers: Record<string, string> | undefined;
}

function harness(opts: { token?: string | null; config?: ClientConfig; answer?: { status: number; text: string } }) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, body: JSON.parse(init.body), headers: init.headers });
    const a = opts.answer ?? { status: 200, text: '{}' };
    return { status: a.status, text: async () => a.text };
  };
  const client = createServiceClient({
    config: opts.config ?? CONFIG,
    fetch,
    readToken: async () => opts.token,
  });
  return { client, sent };
}

type Case = {
  [T in RequestType]: {
    caller: string;
    type: T;
    fields: BodyOf<T>;
    token?: string | null;
    url?: string;
    body: Record<string, unknown>;
  };
}[RequestType];

const APP = 'https://shop.test/API/appData.php';
const USERS = 'https://shop.test/API/users.php';

// Each row is one caller's request as it leaves the phone.
const cases: Case[] = [
  {
    caller: 'home screen, signed out',
    type: 'getHomePageData',
    fields: { lang: 2, brandStatus: 1, toLimit: 9, mainHeaderImg: 1, advList: 1, userId: undefined, token: undefined },
    url: APP,
    body: {
      type: 'getHomePageData',
      lang: 2,
      brandStatus: 1,
      toLimit: 9,
      mainHeaderImg: 1,
      advList: 1,
      userId: null,
      token: null,
    },
  },
  {
    caller: 'sub-category page without merchantId or getOffer route parameters',
    type: 'getSubSections',
    fields: {
      lang: 1,
      brandStatus: 1,
      toLimit: 4,
      mainHeaderImg: 1,
      advList: 1,
      userId: '7',
      catId: 31,
      token: 'tok-7',
      merchantId: undefined,
      getOffer: undefined,
      loadMoreCount: 0,
    },
    body: {
      type: 'getSubSections',
      lang: 1,
      brandStatus: 1,
      toLimit: 4,
      mainHeaderImg: 1,
      advList: 1,
      userId: '7',
      catId: 31,
      token: 'tok-7',
      loadMoreCount: 0,
    },
  },
  {
    caller: 'product list of a store: no token field, paging numbers given as route texts',
    type: 'getProductsBySectionIdBarndId',
    token: 'tok-7',
    fields: {
      lang: 2,
      brandStatus: 1,
      userId: '7',
      toLimit: 9,
      advList: 1,
      mainHeaderImg: 1,
      catId: '',
      merchantId: '4',
      loadMoreCount: '2' as unknown as number,
      getOffer: 1,
    },
    body: {
      type: 'getProductsBySectionIdBarndId',
      lang: 2,
      brandStatus: 1,
      userId: '7',
      toLimit: 9,
      advList: 1,
      mainHeaderImg: 1,
      catId: '',
      merchantId: '4',
      loadMoreCount: 2,
      getOffer: 1,
    },
  },
  {
    caller: 'product tile heart: userId and adId, plus the stored session token',
    type: 'addProductToFav',
    token: 'tok-7',
    fields: { userId: '7', adId: 12 },
    body: { type: 'addProductToFav', userId: '7', adId: 12, token: 'tok-7' },
  },
  {
    caller: 'product list entry heart',
    type: 'deleteProductFromFav',
    token: 'tok-7',
    fields: { lang: 1, userId: '7', catId: '', adId: '12' },
    body: { type: 'deleteProductFromFav', lang: 1, userId: '7', catId: '', adId: '12', token: 'tok-7' },
  },
  {
    caller: 'user-scoped request on a phone that lost its token',
    type: 'getUserOrders',
    token: undefined,
    fields: { userId: '7' },
    body: { type: 'getUserOrders', userId: '7', token: null },
  },
  {
    caller: 'home screen bell: no brandId at all',
    type: 'addUserNoti',
    token: 'tok-7',
    fields: { lang: 2, userId: '7', catId: 3, userNotiType: 2 },
    body: { type: 'addUserNoti', lang: 2, userId: '7', catId: 3, userNotiType: 2, token: 'tok-7' },
  },
  {
    caller: 'share link: the one shop request without type',
    type: 'widgetLink',
    fields: { platform: 'android', widgetLink: 1 },
    body: { platform: 'android', widgetLink: 1 },
  },
  {
    caller: 'start screen registers the device',
    type: 'saveToken',
    fields: { token: 'dev-1', app: 'Zelvori', os: 'android' },
    url: 'https://push.test/pushNotification/token.php?type=saveToken',
    body: { token: 'dev-1', app: 'Zelvori', os: 'android' },
  },
  {
    caller: 'sign-in ties a device that was never registered',
    type: 'updateTokenUser',
    fields: { token: undefined, app: 'Zelvori', os: 'ios', userId: '7', sessionToken: 'tok-7' },
    url: 'https://push.test/pushNotification/token.php?type=updateTokenUser',
    body: { token: null, app: 'Zelvori', os: 'ios', userId: '7', sessionToken: 'tok-7' },
  },
  {
    caller: 'sign-in by password',
    type: 'login',
    fields: { userName: 'a@b.co', password: 'secret1' },
    url: USERS,
    body: { type: 'login', userName: 'a@b.co', password: 'secret1' },
  },
  {
    caller: 'sign-up without an e-mail typed; fields the service does not know are dropped',
    type: 'signup',
    fields: {
      FullName: 'Sara',
      UserPassword: 'pw1234',
      ownerType: 2,
      email: undefined,
      telephoneNo: '0790000000',
      extra: 1,
    } as BodyOf<'signup'>,
    url: USERS,
    body: { type: 'signup', FullName: 'Sara', UserPassword: 'pw1234', ownerType: 2, telephoneNo: '0790000000' },
  },
  {
    caller: 'checkout places the order with the cart as stored',
    type: 'addOrdersAndOrderProducts',
    token: 'tok-7',
    fields: { phone: '', lang: 2, products: [{ id: 12, price: '1.5' }], locationId: 57, date: '5-3-2026', userId: '7' },
    body: {
      type: 'addOrdersAndOrderProducts',
      phone: '',
      lang: 2,
      products: [{ id: 12, price: '1.5' }],
      locationId: 57,
      date: '5-3-2026',
      userId: '7',
      token: 'tok-7',
    },
  },
  {
    caller: 'search results page 2: brand flag never written',
    type: 'filterSearch',
    fields: {
      searchContent: ' shoes',
      filterOption: [],
      brand: '',
      categoryId: 0,
      priceFrom: '',
      priceTo: '',
      orderby: 1,
      lang: 1,
      userId: undefined,
      toLimit: 20,
      loadMoreCount: 1,
      mainHeaderImg: 0,
      advList: 0,
      brandFlag: undefined,
    },
    body: {
      type: 'filterSearch',
      searchContent: ' shoes',
      filterOption: [],
      brand: '',
      categoryId: 0,
      priceFrom: '',
      priceTo: '',
      orderby: 1,
      lang: 1,
      userId: null,
      toLimit: 20,
      loadMoreCount: 1,
      mainHeaderImg: 0,
      advList: 0,
      brandFlag: null,
    },
  },
];

describe('request bodies', () => {
  test.each(cases)('$caller', async (c) => {
    const { client, sent } = harness({ token: c.token });
    await client.send(c.type, c.fields as never);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toStrictEqual(c.body);
    expect(sent[0].url).toBe(c.url ?? APP);
  });

  test('the Authorization header goes only on the marked requests, and only when configured', async () => {
    const withAuth = harness({ token: 't', config: { ...CONFIG, AUTH: 'Bearer shop-key' } });
    await withAuth.client.getOrderInfo({ userId: '7', orderId: 3 });
    await withAuth.client.getUserOrders({ userId: '7' });
    expect(withAuth.sent.map((s) => s.headers)).toStrictEqual([{ Authorization: 'Bearer shop-key' }, undefined]);

    const without = harness({ token: 't' });
    await without.client.addAddress({ latAndlong: '31.9,35.9', userId: '7', name: 'Home' });
    expect(without.sent[0].headers).toBeUndefined();
  });

  test('without a configured address nothing is sent and the caller is told', async () => {
    const { client, sent } = harness({ config: { DOMAIN: '', PUSH_NOTES_DOMAIN: '' } });
    const r = await client.getCommentsSubjects({ lang: 2 });
    expect(sent).toHaveLength(0);
    expect(r).toMatchObject({ ok: false, reason: 'unreachable' });
  });
});

describe('a service that does not answer', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    { stalls: 'before any answer', answer: () => new Promise<never>(() => undefined) },
    {
      stalls: 'in the middle of the body',
      answer: async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }),
    },
  ])(
    'fails as unreachable at the time-out when it stalls $stalls, and the request is called off',
    async ({ answer }) => {
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      const client = createServiceClient({
        config: { ...CONFIG, TIMEOUT_MS: 5000 },
        fetch: (_url, init) => {
          signal = init.signal;
          return answer();
        },
        readToken: async () => null,
      });
      let result: ServiceResult | undefined;
      void client.getHomePageData({}).then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(4999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ ok: false, reason: 'unreachable', message: expect.stringMatching(/within 5 s/) });
      expect(signal?.aborted).toBe(true);
    },
  );

  test('an answer in time is not called off', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = createServiceClient({
      config: CONFIG,
      fetch: async (_url, init) => {
        signal = init.signal;
        return { status: 200, text: async () => '{"sections":[]}' };
      },
      readToken: async () => null,
    });
    await expect(client.getHomePageData({})).resolves.toMatchObject({ ok: true, data: { sections: [] } });
    expect(jest.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });
});

describe('answers', () => {
  const answer = (status: number, text: string) => harness({ answer: { status, text } }).client.getHomePageData({});

  test.each([
    {
      name: '500 with JSON is handed over, and fails the status rule',
      status: 500,
      text: '{"error":1}',
      ok: true,
      byStatus: false,
    },
    { name: '200 with JSON passes the status rule', status: 200, text: '{"sections":[]}', ok: true, byStatus: true },
    { name: '299 is still success', status: 299, text: '[]', ok: true, byStatus: true },
    { name: '300 is not', status: 300, text: '[]', ok: true, byStatus: false },
    { name: 'an HTML page with 200 is a failure', status: 200, text: '<html><body>Oops</body></html>', ok: false },
    { name: 'an empty body is a failure', status: 200, text: '', ok: false },
  ])('$name', async ({ status, text, ok, byStatus: passes }) => {
    const r = await answer(status, text);
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.status).toBe(status);
    else expect(r.reason).toBe('notJson');
    expect(byStatus(r)).toBe(passes ?? false);
  });

  test('a platform that hands back no text is "notJson", never a throw', async () => {
    const client = createServiceClient({
      config: CONFIG,
      fetch: async () => ({ status: 200, text: async () => undefined as unknown as string }),
      readToken: async () => null,
    });
    await expect(client.getCommentsSubjects({ lang: 1 })).resolves.toMatchObject({ ok: false, reason: 'notJson' });
  });

  test('a refused connection is "unreachable", never a throw', async () => {
    const client = createServiceClient({
      config: CONFIG,
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
      readToken: async () => null,
    });
    await expect(client.login({ userName: 'a', password: 'b' })).resolves.toStrictEqual({
      ok: false,
      reason: 'unreachable',
      message: 'Network request failed',
    });
  });

  const ok = (data: unknown, status = 200): ServiceResult => ({ ok: true, status, data });

  test.each([
    { data: { result: '1' }, result: true },
    { data: { result: 1 }, result: true },
    { data: { result: '0' }, result: false },
    { data: { result: '' }, result: false },
    { data: [], result: false },
  ])('result rule: $data', ({ data, result }) => {
    expect(byResult(ok(data))).toBe(result);
    expect(byResult(ok(data, 500))).toBe(false);
  });

  test.each([
    { data: { userId: '7', token: 't' }, success: true },
    { data: { error: 0, userId: '7' }, success: true },
    { data: { error: false }, success: true },
    { data: { error: '' }, success: true },
    { data: { error: null }, success: true },
    { data: { error: '0', errorMsg: 'x' }, success: false },
    { data: { error: 1, errorMsg: 'Wrong password' }, success: false },
    { data: { error: true }, success: false },
    { data: 'ok', success: false },
    { data: null, success: false },
  ])('account rule: $data', ({ data, success }) => {
    expect(byAccount(ok(data, 500))).toBe(success);
  });

  test('no rule hands over the document whatever the status', () => {
    expect(documentOf(ok({ userFavProducts: [] }, 503))).toStrictEqual({ userFavProducts: [] });
    expect(documentOf({ ok: false, reason: 'notJson', message: '' })).toBeUndefined();
  });

  test.each([
    [1, true, false, true],
    ['1', true, false, true],
    [' 1 ', true, false, true],
    ['1.0', true, false, true],
    [0, false, true, false],
    ['0', false, true, true],
    ['', false, true, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [false, false, true, false],
    [true, true, false, true],
    ['yes', false, false, true],
    [2, false, false, true],
  ])('%j: is 1 %s, is 0 %s, is set %s', (v, one, zero, set) => {
    expect(isOne(v)).toBe(one);
    expect(isZero(v)).toBe(zero);
    expect(isSet(v)).toBe(set);
  });
});

describe('offline', () => {
  function offlineHarness() {
    const sent: string[] = [];
    const heldBack: string[] = [];
    let offline = true;
    const client = createServiceClient({
      config: CONFIG,
      fetch: async (_url, init) => {
        sent.push((JSON.parse(init.body) as { type: string }).type);
        return { status: 200, text: async () => '{}' };
      },
      readToken: async () => 't0k3n',
      isOffline: () => offline,
      onHeldBack: (type) => heldBack.push(type),
    });
    return { client, sent, heldBack, goOnline: () => (offline = false) };
  }

  it('asks for the catalogue the device may have kept, and holds back what only the service can do', async () => {
    const { client, sent, heldBack } = offlineHarness();
    const home = await client.getHomePageData({ lang: 2, userId: null, token: null });
    const order = await client.addOrdersAndOrderProducts({ lang: 2 });
    const login = await client.login({ userName: 'a@b.c', password: 'hunter2', lang: 2 });
    expect(home.ok).toBe(true);
    expect(order).toMatchObject({ ok: false, reason: 'unreachable' });
    expect(login).toMatchObject({ ok: false, reason: 'unreachable' });
    expect(sent).toEqual(['getHomePageData']);
    expect(heldBack).toEqual(['addOrdersAndOrderProducts', 'login']);
  });

  it('asks for the catalogue as a signed-out shopper sees it while offline, and with the session once online', async () => {
    const bodies: unknown[] = [];
    let offline = true;
    const client = createServiceClient({
      config: CONFIG,
      fetch: async (_url, init) => {
        bodies.push(JSON.parse(init.body));
        return { status: 200, text: async () => '{}' };
      },
      readToken: async () => 't0k3n',
      isOffline: () => offline,
    });
    await client.getHomePageData({ lang: 2, userId: '12', token: 't0k3n' });
    await client.getProductsByAdId({ lang: 2, adId: 3, userId: '12' });
    offline = false;
    await client.getHomePageData({ lang: 2, userId: '12', token: 't0k3n' });
    expect(bodies).toEqual([
      { type: 'getHomePageData', lang: 2, userId: null, token: null },
      { type: 'getProductsByAdId', lang: 2, adId: 3, userId: null },
      { type: 'getHomePageData', lang: 2, userId: '12', token: 't0k3n' },
    ]);
  });

  it('keeps nothing back to send again once the connection returns', async () => {
    const { client, sent, goOnline } = offlineHarness();
    await client.addProductToFav({ lang: 2, adId: 5 });
    goOnline();
    await client.getHomePageData({ lang: 2 });
    expect(sent).toEqual(['getHomePageData']);
  });
});
