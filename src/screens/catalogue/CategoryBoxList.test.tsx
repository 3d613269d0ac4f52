import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  LANGUAGES,
  SHOP,
  answer,
  fetchMock,
  loadComponents,
  resetWorld,
  sentAddresses,
  sentBodies,
  settle,
  signIn,
  useLanguage,
} from '../../components/testSupport';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { globals } from '../../service/globals';
import { ar, enUS } from '../../strings';
import { CategoryBoxList } from './CategoryBoxList';
import type { CategoryBoxListProps } from './CategoryBoxList';

const mockAlert = jest.fn();
/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
// An advert unit is configured: the lists keep a place for its banners.
jest.mock('expo-constants', () =>
  require('../../components/testSupport').shopConstantsMock({ AD_BANNER_UNIT: 'banner-test' }),
);
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
/* eslint-enable @typescript-eslint/no-require-imports */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));

loadComponents('FlatList', 'Image', 'Pressable', 'ScrollView');

function nav() {
  return { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn() };
}

function draw(props: Partial<CategoryBoxListProps> & Pick<CategoryBoxListProps, 'dataList'>) {
  const navigation = nav();
  render(<CategoryBoxList fromPage="homePage" type="sectionsRoute" navigation={navigation} {...props} />);
  return navigation;
}

const sections = () => [
  { id: 1, title: 'Phones', image: 'http://x/1.png', haveSubSection: 1, notificationFlag: 0 },
  { id: 2, title: 'Laptops', image: '', haveSubSection: 0, notificationFlag: 1 },
  { id: 3, title: 'Audio', image: 'http://x/3.png', haveSubSection: 0 },
  { id: 4, title: 'Games', image: 'http://x/4.png', haveSubSection: 0 },
  { id: 5, title: 'Cameras', image: 'http://x/5.png', haveSubSection: 0 },
];

/** The messages of the alerts shown (the sign-in prompt says `loginFirst`). */
const alerted = () => mockAlert.mock.calls.map((c) => c[1]);

// Waits are conditions on fake time: no real polling, nothing a slow machine can stretch.
beforeEach(async () => {
  jest.useFakeTimers();
  mockAlert.mockReset();
  await resetWorld();
  useLanguage(LANGUAGES[0]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('category boxes', () => {
  it('on Home: names under section boxes, no adverts, a tap pushes the next page', () => {
    const navigation = draw({ dataList: sections() });
    expect(screen.getByText('Laptops')).toBeTruthy();
    expect(screen.queryAllByTestId('ad-banner', { includeHiddenElements: true })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('category-box-1'));
    expect(navigation.push).toHaveBeenCalledWith('SubPageFirst', {
      categoryId: 1,
      title: 'Phones',
      haveSubSection: 1,
      merchantSubData: 0,
      showOffersBox: 0,
    });
  });

  it('on the agencies tab: logos without names', () => {
    draw({ dataList: sections(), type: 'AgenciesRoute' });
    expect(screen.queryByText('Phones')).toBeNull();
    expect(screen.getByTestId('category-box-1-image')).toBeTruthy();
  });

  it('inside a store with offers: the offers entry first, without a bell, then an advert after the fourth box', () => {
    globals.strings = ar;
    const navigation = draw({
      fromPage: 'subCategory',
      type: '',
      dataList: sections(),
      merchantId: 9,
      param: { title: 'زين', showOffersBox: 1 },
    });
    expect(screen.getByText('زين عروض')).toBeTruthy();
    expect(screen.queryByTestId('category-box-offer-bell')).toBeNull();
    expect(screen.getAllByTestId('ad-banner', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('category-box-offer'));
    expect(navigation.push).toHaveBeenCalledWith('SubPageFirst', {
      getOffer: 1,
      merchantId: 9,
      categoryId: '',
      title: 'زين',
      haveSubSection: 1,
      merchantSubData: 0,
    });
  });

  it('an empty list draws an empty area and no switch bar, even for products', () => {
    draw({ fromPage: 'subCategory', type: '', lastLevel: 1, dataList: [] });
    expect(screen.getByTestId('category-box-list-empty')).toBeTruthy();
    expect(screen.queryByTestId('view-grid')).toBeNull();
  });
});

describe('the bell', () => {
  it('asks a signed-out shopper to sign in and sends nothing', async () => {
    draw({ dataList: sections() });
    fireEvent.press(screen.getByTestId('category-box-1-bell'));
    await waitFor(() => expect(alerted()).toEqual([enUS.loginFirst]));
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  const cart = JSON.stringify([{ id: 11, title: 'Phone X' }]);
  it.each([
    { answered: 'accepted', reply: { status: 200, text: '{}' }, flipped: true, stillSignedIn: true },
    {
      answered: 'refused for the session',
      reply: { status: 401, text: '{"error":1}' },
      flipped: false,
      stillSignedIn: false,
    },
    { answered: 'failed', reply: { status: 500, text: '{"error":1}' }, flipped: false, stillSignedIn: true },
    { answered: 'unreachable', reply: 'offline', flipped: false, stillSignedIn: true },
  ] as const)('a follow $answered', async ({ reply, flipped, stillSignedIn }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn();
    await AsyncStorage.setItem(KEYS.cartItems, cart);
    answer(reply);
    const list = sections();
    draw({ dataList: list });
    fireEvent.press(screen.getByTestId('category-box-1-bell'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await settle();

    expect(sentAddresses()).toEqual([`${SHOP}appData.php`]);
    expect(sentBodies()).toEqual([
      { type: 'addUserNoti', lang: 2, userId: '7', catId: 1, userNotiType: 1, token: 'tok-7' },
    ]);
    expect(list[0].notificationFlag).toBe(flipped ? 1 : 0);
    const bell = screen.getByTestId('category-box-1-bell');
    if (flipped) expect(bell).toBeChecked();
    else expect(bell).not.toBeChecked();
    expect(bell.props.accessibilityLabel).toBe(flipped ? 'notifications on' : 'notifications off');
    // no other box changed
    expect(list[1].notificationFlag).toBe(1);
    // a refused session is ended and the way back in offered; the cart stays
    expect([await LocalStore.read(KEYS.userId), await LocalStore.read(KEYS.token)]).toEqual(
      stillSignedIn ? ['7', 'tok-7'] : [undefined, undefined],
    );
    expect(alerted()).toEqual(stillSignedIn ? [] : [enUS.loginFirst]);
    expect(await AsyncStorage.getItem(KEYS.cartItems)).toBe(cart);
  });
});

describe('products', () => {
  const products = () => [
    { id: 11, title: 'Phone X', priceFormat: '10.000 JOD', image: '' },
    { id: 12, title: 'Phone Y', priceFormat: '12.500 JOD', image: '' },
  ];

  it('start as a grid and switch to a list without losing entries, in the same list and choice', () => {
    draw({ fromPage: 'subCategory', type: '', lastLevel: 1, dataList: products() });
    expect(screen.getByTestId('item-tile-11')).toBeTruthy();
    const list = screen.getByTestId('category-box-list');
    const choice = screen.getByTestId('view-list');
    fireEvent.press(choice);
    expect(screen.queryByTestId('item-tile-11')).toBeNull();
    expect(screen.getByText('Phone Y')).toBeTruthy();
    // a list drawn anew would lose the scroll position, and the choice the keyboard's focus
    expect(screen.getByTestId('category-box-list')).toBe(list);
    expect(screen.getByTestId('view-list')).toBe(choice);
    expect(screen.getByTestId('view-list')).toBeChecked();
  });

  it('keep a store’s offers entry as an offers box in list view, never as a product', () => {
    const navigation = draw({
      fromPage: 'subCategory',
      type: '',
      lastLevel: 1,
      dataList: products(),
      merchantId: 9,
      param: { title: 'Zain', showOffersBox: 1 },
    });
    fireEvent.press(screen.getByTestId('view-list'));
    expect(screen.queryByTestId('product-row-offer')).toBeNull();
    fireEvent.press(screen.getByTestId('category-box-offer'));
    expect(navigation.push).toHaveBeenCalledWith(
      'SubPageFirst',
      expect.objectContaining({ getOffer: 1, categoryId: '' }),
    );
  });

  it('ask the host for more at the bottom only when it pages', () => {
    const lazyLoad = jest.fn();
    draw({ fromPage: 'subCategory', type: '', lastLevel: 1, dataList: products(), lazyLoad });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('category-box-list'), {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } },
      });
    scroll(100);
    expect(lazyLoad).not.toHaveBeenCalled();
    scroll(500);
    expect(lazyLoad).toHaveBeenCalledWith(1);
  });
});
