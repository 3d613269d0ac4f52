import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import { KEYS } from '../service/LocalStore';
import { navigationRef } from '../service/navigationRef';
import type { ProductRecord } from '../service/routes';
import { FooterMenu } from './FooterMenu';
import { ItemTabBox } from './ItemTabBox';
import type { Move } from './ScreenHost';
import { ScreenHost } from './ScreenHost';
import { StandardBox } from './StandardBox';
import { LANGUAGES, answer, fetchMock, onOffer, resetWorld, sentBodies, signIn, useLanguage } from './testSupport';

// An advert unit is configured: the lists keep a place for its banners.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('./testSupport').shopConstantsMock({ AD_BANNER_UNIT: 'banner-test' }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../platform/secureStore', () => require('./testSupport').memorySecureStoreMock());

const plain = (id: number | string, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  title: `Item ${id}`,
  image: '',
  priceFormat: `${id}.000 JOD`,
  oldPriceFormat: '99 JOD',
  offers: 0,
  discountValue: '5%',
  arrival: 0,
  favFlag: 0,
  ...extra,
});

function host(ui: (nav: Parameters<Parameters<typeof ScreenHost>[0]['children']>[0]) => React.ReactNode) {
  const moves: Move[] = [];
  render(<ScreenHost onMove={(m) => moves.push(m)}>{(nav) => <View>{ui(nav)}</View>}</ScreenHost>);
  return moves;
}

const heartLabel = (id: string) => screen.getByTestId(id).props.accessibilityLabel;

beforeEach(resetWorld);
afterEach(() => jest.restoreAllMocks());

describe.each(LANGUAGES)('product boxes in $lang', (language) => {
  beforeEach(() => useLanguage(language));
  const t = language.strings;

  test('a tile on offer shows its title, both prices, the discount and the new-arrival badge', () => {
    host((nav) => <ItemTabBox data={onOffer()} navigation={nav} backgroundColor={1} />);
    expect(screen.getByText('Desk lamp')).toBeTruthy();
    expect(screen.getByText('12.000 JOD').props.style).toMatchObject({ textDecorationLine: 'line-through' });
    expect(screen.getByText('9.500 JOD')).toBeTruthy();
    expect(screen.getByText(`20% ${t.OFF}`)).toBeTruthy();
    expect(screen.getByText(t.newArrive)).toBeTruthy();
    expect(screen.getByText(t.addToCart)).toBeTruthy();
  });

  test('a list entry not on offer shows neither the old price nor the discount', () => {
    host((nav) => <StandardBox data={[plain(3, { categoryName: '' })]} navigation={nav} />);
    expect(screen.getByText('3.000 JOD')).toBeTruthy();
    expect(screen.queryByText('99 JOD')).toBeNull();
    expect(screen.queryByText(`5% ${t.OFF}`)).toBeNull();
    expect(screen.queryByText(t.newArrive)).toBeNull();
  });

  test('pressing a tile opens the product page with the whole record', () => {
    const record = onOffer();
    const moves = host((nav) => <ItemTabBox data={record} navigation={nav} />);
    fireEvent.press(screen.getByTestId('item-tile-12'));
    expect(moves).toEqual([{ kind: 'push', name: 'ItemPage', params: { itemId: 12, data: record } }]);
  });

  test('a signed-out heart shows the sign-in prompt and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    host((nav) => <ItemTabBox data={onOffer()} navigation={nav} />);
    fireEvent.press(screen.getByTestId('item-tile-12-heart'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      '',
      t.loginFirst,
      [t.cancel, t.LogIn],
      { cancelable: false },
    ]);
    buttons?.[1].onPress?.();
    expect(navigate).toHaveBeenCalledWith('SignIn', { back: 1 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    { outcome: 'accepted', reply: { status: 200, text: '{}' }, filled: true },
    { outcome: 'refused with JSON', reply: { status: 500, text: '{"error":1}' }, filled: false },
    { outcome: 'answered with an HTML page', reply: { status: 200, text: '<html>oops</html>' }, filled: false },
  ])('a tile heart $outcome', async ({ reply, filled }) => {
    await signIn();
    const record = onOffer();
    answer(reply);
    host((nav) => <ItemTabBox data={record} navigation={nav} />);
    fireEvent.press(screen.getByTestId('item-tile-12-heart'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toEqual([{ type: 'addProductToFav', userId: '7', adId: 12, token: 'tok-7' }]);
    await waitFor(() => expect(heartLabel('item-tile-12-heart')).toBe(filled ? t.removeFav : t.addFav));
    expect(record.favFlag).toBe(filled ? 1 : 0);
  });

  test('two quick taps on a heart send one request and leave it filled', async () => {
    await signIn();
    answer({ status: 200, text: '{}' }, { status: 200, text: '{}' });
    host((nav) => <ItemTabBox data={onOffer()} navigation={nav} />);
    fireEvent.press(screen.getByTestId('item-tile-12-heart'));
    fireEvent.press(screen.getByTestId('item-tile-12-heart'));
    await waitFor(() => expect(heartLabel('item-tile-12-heart')).toBe(t.removeFav));
    expect(sentBodies()).toEqual([{ type: 'addProductToFav', userId: '7', adId: 12, token: 'tok-7' }]);
  });

  test.each([
    { outcome: 'accepted', reply: { status: 200, text: '[]' } as const, hearted: false, told: true },
    { outcome: 'refused', reply: { status: 403, text: '{}' } as const, hearted: true, told: true },
    { outcome: 'unreachable', reply: 'offline' as const, hearted: true, told: false },
  ])('un-hearting a favourites entry that is $outcome', async ({ reply, hearted, told }) => {
    await signIn();
    const update = jest.fn();
    answer(reply);
    const data = [plain(1, { favFlag: 1 }), plain(2, { favFlag: '1' })];
    host((nav) => <StandardBox data={data} navigation={nav} page="fav" update={update} />);
    fireEvent.press(screen.getByTestId('product-row-2-heart'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toEqual([
      { type: 'deleteProductFromFav', lang: language.RTL ? 1 : 2, userId: '7', catId: '', adId: 2, token: 'tok-7' },
    ]);
    await waitFor(() => expect(heartLabel('product-row-2-heart')).toBe(hearted ? t.removeFav : t.addFav));
    await act(async () => {});
    expect(update.mock.calls).toEqual(told ? [[1, 2]] : []);
  });

  test('add to cart updates the footer number; the same product twice counts once', async () => {
    await AsyncStorage.setItem(KEYS.cartItems, JSON.stringify([plain(1)]));
    host((nav) => (
      <>
        <ItemTabBox data={plain(2)} navigation={nav} />
        <StandardBox data={[plain(3)]} navigation={nav} />
        <FooterMenu navigation={nav} page="homePage" />
      </>
    ));
    const badge = () => screen.getByTestId('footer-cart-count').props.children;
    await waitFor(() => expect(badge()).toBe('1'));
    fireEvent.press(screen.getByTestId('item-tile-2-cart'));
    await waitFor(() => expect(badge()).toBe('2'));
    fireEvent.press(screen.getByTestId('item-tile-2-cart'));
    fireEvent.press(screen.getByTestId('product-row-3-cart'));
    await waitFor(() => expect(badge()).toBe('3'));
    const stored = JSON.parse((await AsyncStorage.getItem(KEYS.cartItems)) ?? '[]');
    expect(stored).toEqual([plain(1), plain(2), plain(3)]);
  });
});

describe('StandardBox layout', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));
  const count = (n: number) => Array.from({ length: n }, (_, i) => plain(i + 1));

  test.each([
    [3, 0],
    [4, 1],
    [5, 1],
    [9, 2],
  ])('%i entries carry %i banner adverts', (n, banners) => {
    host((nav) => <StandardBox data={count(n)} navigation={nav} />);
    expect(screen.queryAllByTestId('ad-banner', { includeHiddenElements: true })).toHaveLength(banners);
  });

  test.each([
    { name: 'no list', data: undefined },
    { name: 'a list of nulls', data: [null, null] },
    { name: 'a text', data: 'oops' },
  ])('$name draws the empty state only when asked', ({ data }) => {
    host((nav) => <StandardBox data={data} navigation={nav} showEmptyImage />);
    expect(screen.getByText('Empty data')).toBeTruthy();
    screen.unmount();
    host((nav) => <StandardBox data={data} navigation={nav} />);
    expect(screen.queryByText('Empty data')).toBeNull();
  });

  test('wrong-shaped fields draw what they can', () => {
    const odd = [
      null,
      { id: 5, title: 42, priceFormat: null, offers: '1', oldPriceFormat: { x: 1 }, discountValue: 7, store: ['x'] },
      { title: 'No id at all' },
    ];
    host((nav) => (
      <>
        <StandardBox data={odd} navigation={nav} />
        <ItemTabBox data={null} navigation={nav} />
        <ItemTabBox data={odd[1]} navigation={nav} />
      </>
    ));
    expect(screen.getAllByText('42')).toHaveLength(2);
    expect(screen.getAllByText('7 Off')).toHaveLength(2);
    expect(screen.getByText('No id at all')).toBeTruthy();
  });
});
