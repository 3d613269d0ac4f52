import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LANGUAGES, fetchMock, resetWorld, signIn, useLanguage } from '../../components/testSupport';
import { CartStore } from '../../service/CartStore';
import { answerByType, bodiesOf, fakeNavigation } from './commerceTestKit';
import { ItemPage } from './ItemPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());
const mockOpened: string[] = [];
jest.mock('../../platform/links', () => {
  const real = jest.requireActual('../../platform/outsideLinks');
  return {
    links: {
      open: async (url: string) => void mockOpened.push(url),
      whatsApp: (p: unknown) => real.whatsAppUrl(p, 'android'),
      dial: (p: unknown) => real.dialUrl(p, 'android'),
      navigation: (l: unknown) => real.navigationUrl(l, 'android'),
    },
  };
});

const product = {
  productInfo: {
    id: 12,
    itemTitle: 'Desk lamp',
    title: 'Desk lamp',
    price: '9.5',
    priceFormat: '9.500 JOD',
    store: 'Bright Co',
    favFlag: 0,
    itemMainImage: 'https://img.test/main.png',
    itemImgList: [{ url: 'https://img.test/a.png' }],
    itemUrl: 'https://shop.test/item/12',
    phone: '+962 79 000 1111',
    storesData: [
      {
        storeTitle: 'Main',
        location: '31.9,35.9',
        storePhone: '06 555 1234',
        storeAddress: 'King St',
        storeWorkTime: [],
      },
      { storeTitle: 'Second', location: '31.9,', storePhone: '', storeAddress: 'Queen St' },
    ],
  },
  similarProducts: [{ id: 5, title: 'Bulb', priceFormat: '1 JOD' }],
  offers: [],
  others: [],
};

function open(params: object) {
  const navigation = fakeNavigation();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<ItemPage navigation={navigation as any} route={{ key: 'k', name: 'ItemPage', params } as any} />);
  return navigation;
}

beforeEach(async () => {
  await resetWorld();
  mockOpened.length = 0;
  useLanguage(LANGUAGES[0]);
});

describe.each(LANGUAGES)('product page ($lang)', (l) => {
  beforeEach(() => useLanguage(l));

  test('the three first requests start as it opens; the page shows once the product arrives', async () => {
    answerByType({ getProductsByAdId: { status: 200, body: product } });
    open({ itemId: '12' });
    expect(screen.getByTestId('render-loading')).toBeTruthy();
    expect(await screen.findByTestId('item-title', {}, { timeout: 5000 })).toHaveTextContent('Desk lamp');
    expect(bodiesOf('getProductsByAdId')[0]).toMatchObject({ adId: '12', catId: '', location: '', toLimit: 9 });
    expect(bodiesOf('increaseSeens')).toHaveLength(1);
    expect(bodiesOf('getCommentsSubjects')).toEqual([{ type: 'getCommentsSubjects', lang: l.RTL ? 1 : 2 }]);
  });
});

test('a refused product answer leaves the indicator and no footer', async () => {
  answerByType({ getProductsByAdId: { status: 404, body: { error: 3 } } });
  open({ itemId: 12 });
  await waitFor(() => expect(bodiesOf('getProductsByAdId')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.getByTestId('render-loading')).toBeTruthy();
  expect(screen.queryByTestId('footer-menu')).toBeNull();
});

test('two quick taps on the heart send one request and leave it filled', async () => {
  await signIn();
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  answerByType({ getProductsByAdId: { status: 200, body: product } });
  open({ itemId: 12 });
  const heart = await screen.findByTestId('item-heart');
  const base = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation(async (url: string, init: { body: string }) => {
    if (JSON.parse(init.body).type === 'addProductToFav') await held;
    return base(url, init);
  });
  fireEvent.press(heart);
  fireEvent.press(heart);
  await waitFor(() => expect(bodiesOf('addProductToFav')).toHaveLength(1));
  await act(async () => release());
  await waitFor(() =>
    expect(screen.getByTestId('item-heart')).toHaveProp('accessibilityLabel', 'Remove from favourites'),
  );
  expect(bodiesOf('addProductToFav')).toEqual([
    { type: 'addProductToFav', lang: 2, userId: '7', catId: '', adId: 12, token: 'tok-7' },
  ]);
});

test('signed out, the heart prompts and sends nothing', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  answerByType({ getProductsByAdId: { status: 200, body: product } });
  open({ itemId: 12 });
  fireEvent.press(await screen.findByTestId('item-heart'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(bodiesOf('addProductToFav')).toEqual([]);
  alert.mockRestore();
});

test.each([
  {
    name: 'opened with a record: that record',
    data: { id: 12, title: 'From the list', price: 9 },
    want: { id: 12, title: 'From the list', price: 9 },
  },
  {
    name: 'opened from a link: the answer stands in',
    data: undefined,
    want: {
      id: 12,
      title: 'Desk lamp',
      price: '9.5',
      priceFormat: '9.500 JOD',
      store: 'Bright Co',
      favFlag: 0,
      image: 'https://img.test/main.png',
    },
  },
])('Add to Cart $name', async ({ data, want }) => {
  answerByType({ getProductsByAdId: { status: 200, body: product } });
  const navigation = open({ itemId: '12', data });
  fireEvent.press(await screen.findByTestId('item-add-to-cart'));
  await waitFor(async () => expect(await CartStore.read()).toEqual([want]));
  expect(navigation.setParams).toHaveBeenLastCalledWith({ count: 1 });
});

test('branch controls: chat on the first branch only, navigation and call only where they can be built', async () => {
  answerByType({ getProductsByAdId: { status: 200, body: product } });
  open({ itemId: 12 });
  fireEvent.press(await screen.findByTestId('branch-whatsapp'));
  fireEvent.press(screen.getByTestId('branch-0-navigate'));
  fireEvent.press(screen.getByTestId('branch-0-call'));
  expect(screen.queryByTestId('branch-1-navigate')).toBeNull();
  expect(screen.queryByTestId('branch-1-call')).toBeNull();
  await waitFor(() =>
    expect(mockOpened).toEqual([
      'whatsapp://send?text=%20&phone=%2B962790001111',
      'google.navigation:q=31.9,35.9',
      'tel:065551234',
    ]),
  );
});

test('View All Products goes to the product list with the row', async () => {
  answerByType({ getProductsByAdId: { status: 200, body: product } });
  const navigation = open({ itemId: 12 });
  fireEvent.press(await screen.findByTestId('related-1-all'));
  expect(navigation.navigate).toHaveBeenCalledWith('AllOffers', {
    title: 'Products Bright Co',
    mood: 'showAll_ItemPage',
    tabType: 1,
    adId: 12,
  });
});
