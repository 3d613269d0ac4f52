import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KEYS } from '../../service/LocalStore';
import { globals } from '../../shell/globals';
import { ar, enUS } from '../../strings';
import { CategoryBoxList } from './CategoryBoxList';
import type { CategoryBoxListProps } from './CategoryBoxList';

const mockSend = jest.fn();
const mockPrompt = jest.fn();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('../../service/ServiceClient', () => ({ ServiceClient: { send: (...a: unknown[]) => mockSend(...a) } }));
jest.mock('../../shell/signInPrompt', () => ({ showSignInPrompt: () => mockPrompt() }));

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

beforeEach(async () => {
  mockSend.mockReset();
  mockPrompt.mockReset();
  globals.RTL = false;
  globals.strings = enUS;
  await AsyncStorage.clear();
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
    await act(async () => fireEvent.press(screen.getByTestId('category-box-1-bell')));
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    expect(mockSend).not.toHaveBeenCalled();
  });

  it.each([
    ['a 200 answer', { ok: true, status: 200, data: {} }, true],
    ['a 500 answer with JSON still flips it', { ok: true, status: 500, data: { error: 1 } }, true],
    ['no answer leaves it', { ok: false, reason: 'unreachable', message: 'offline' }, false],
  ])('follows on %s', async (_n, answer, flipped) => {
    await AsyncStorage.setItem(KEYS.userId, '7');
    mockSend.mockResolvedValue(answer);
    const list = sections();
    draw({ dataList: list });
    await act(async () => fireEvent.press(screen.getByTestId('category-box-1-bell')));
    expect(mockSend).toHaveBeenCalledWith('addUserNoti', { lang: 2, userId: '7', catId: 1, userNotiType: 1 });
    expect(list[0].notificationFlag).toBe(flipped ? 1 : 0);
    expect(screen.getByTestId('category-box-1-bell').props.accessibilityState.selected).toBe(flipped);
    // no other box changed
    expect(list[1].notificationFlag).toBe(1);
  });
});

describe('products', () => {
  const products = () => [
    { id: 11, title: 'Phone X', priceFormat: '10.000 JOD', image: '' },
    { id: 12, title: 'Phone Y', priceFormat: '12.500 JOD', image: '' },
  ];

  it('start as a grid and switch to a list without losing entries', () => {
    draw({ fromPage: 'subCategory', type: '', lastLevel: 1, dataList: products() });
    expect(screen.getByTestId('item-tile-11')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-list'));
    expect(screen.queryByTestId('item-tile-11')).toBeNull();
    expect(screen.getByText('Phone Y')).toBeTruthy();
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
