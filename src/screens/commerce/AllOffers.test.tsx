import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGES, answer, fetchMock, resetWorld, sentBodies, useLanguage } from '../../components/testSupport';
import type { AllOffersParams } from '../../service/routes';
import { AllOffers } from './AllOffers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pick: jest.fn(), cameraAvailable: () => true } }));
jest.mock('../../platform/secureStore', () => ({
  secureStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));

const ok = (doc: unknown) => ({ status: 200, text: JSON.stringify(doc) });
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: from + i, title: `P${from + i}` }));

async function open(params: AllOffersParams) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn(), addListener: jest.fn() };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<AllOffers navigation={navigation as any} route={{ key: 'k', name: 'AllOffers', params } as any} />);
  await act(async () => undefined);
}

const dragEnd = (y: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('product-list'), 'scrollEndDrag', { nativeEvent: { contentOffset: { y } } });
  });

beforeEach(async () => {
  await resetWorld();
  useLanguage(LANGUAGES[0]);
});

describe('product list screen', () => {
  it('pages at each drag end and hides the view switch on a long drag down', async () => {
    answer(ok({ products: products(1, 9), loadMore: 1 }), ok({ products: products(10, 3), loadMore: 0 }));
    await open({ mood: 'subCategory_showAll', merchantId: 6, title: 'Nour' });
    expect(screen.getByTestId('product-row-1')).toBeTruthy();
    await dragEnd(300);
    expect(screen.queryByTestId('view-switch')).toBeNull();
    expect(screen.getByTestId('product-row-12')).toBeTruthy();
    await dragEnd(305);
    expect(screen.getByTestId('view-switch')).toBeTruthy();
    // the store said there is no more
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect((sentBodies() as Record<string, unknown>[]).map((b) => b.loadMoreCount)).toEqual([0, 1]);
  });

  it('switching views keeps the list and the page', async () => {
    answer(ok({ getUserSeenProudcts: products(1, 2) }));
    await open({ mood: 'RecentlyViewed' });
    await act(async () => fireEvent.press(screen.getByTestId('view-switch-grid')));
    expect(screen.getByTestId('item-tile-2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('view-switch-list')));
    expect(screen.getByTestId('product-row-2')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a picture the service cannot read',
      {
        status: 400,
        text: JSON.stringify({ error: 3, errorMsg: 'image: the picture could not be read', products: [] }),
      },
    ],
    ['no list at all', ok({ advList: null })],
    ['a list of nulls', ok({ products: [null, 'x', 4] })],
  ])('a photo search answered with %s shows the empty picture and asks nothing more', async (_n, reply) => {
    answer(reply);
    await open({ mood: 'ImageSearch', image: 'QUJD', title: 'Search' });
    expect(screen.getByText('Empty data')).toBeTruthy();
    await dragEnd(50);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('an HTML page keeps the spinner and asks nothing more', async () => {
    answer({ status: 502, text: '<html>Bad gateway</html>' });
    await open({ mood: 'showAll_ItemPage', tabType: 1, adId: 4 });
    expect(screen.getByTestId('render-loading')).toBeTruthy();
    await dragEnd(50);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
