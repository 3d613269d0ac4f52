import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  LANGUAGES,
  SHOP,
  answer,
  fetchMock,
  heldAnswer,
  loadComponents,
  resetWorld,
  sentAddresses,
  sentBodies,
  settle,
  useLanguage,
} from '../../components/testSupport';
import { ResultSearch, searchSummary, searchSummaryParts } from './ResultSearch';

/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
/* eslint-enable @typescript-eslint/no-require-imports */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

loadComponents('ActivityIndicator', 'FlatList', 'Image', 'Pressable', 'RefreshControl', 'ScrollView');

const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `P${from + i}`, priceFormat: '1.00 JOD' }));
const found = (data: unknown[], dataCount: number) => ({ status: 200, text: JSON.stringify({ data, dataCount }) });

function open(params: object) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn() };
  return render(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
    <ResultSearch navigation={navigation as any} route={{ key: 'r', name: 'ResultSearch', params } as any} />,
  );
}

// Waits are conditions on fake time: no real polling, and the notice's own timer cannot run out
// while a slow machine gets to the check.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetWorld();
  useLanguage(LANGUAGES[0]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(LANGUAGES)('results in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  it('an empty first answer shows the empty picture and its text', async () => {
    answer(found([], 0));
    open({ searchContent: 'zz' });
    expect(await screen.findByTestId('standard-box-empty')).toHaveTextContent(language.strings.noDataMessage);
  });
});

describe('results', () => {
  it('shows the spinner until the first page, then the list; grid and list share the entries', async () => {
    const release = heldAnswer();
    open({ searchContent: 'a', orderby: 1 });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('render-loading')).toBeTruthy();
    await act(async () => release(found(products(0, 5), 5)));
    expect(await screen.findByTestId('product-row-4')).toBeTruthy();
    expect(screen.queryByTestId('render-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('results-mode-grid'));
    expect(screen.getByTestId('item-tile-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('results-mode-list'));
    expect(screen.getByTestId('product-row-0')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a redraw with new route parameters asks for nothing again', async () => {
    answer(found(products(0, 20), 45));
    const view = open({ searchContent: 'a' });
    await screen.findByTestId('product-row-0');
    view.rerender(
      <ResultSearch
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
        navigation={{ navigate: jest.fn(), setParams: jest.fn() } as any}
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
        route={{ key: 'r', name: 'ResultSearch', params: { searchContent: 'b', count: 2 } } as any}
      />,
    );
    await settle();
    expect(sentAddresses()).toEqual([`${SHOP}appData.php`]);
    expect(sentBodies()).toEqual([
      expect.objectContaining({ type: 'filterSearch', searchContent: 'a', loadMoreCount: 0 }),
    ]);
  });

  it('a failed first page keeps the spinner and says there is no connection', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer('offline');
    open({ searchContent: 'a' });
    expect(await screen.findByTestId('brief-notice')).toHaveTextContent(LANGUAGES[0].strings.noConnection);
    expect(screen.getByTestId('render-loading')).toBeTruthy();
  });
});

describe('the results summary', () => {
  afterEach(() => useLanguage(LANGUAGES[0]));

  it.each([
    ['phone', 12, 'Results for "phone": 12 products'],
    ['  tent ', 0, 'Results for "tent": 0 products'],
    ['lamp', 1, 'Results for "lamp": 1 product'],
    ['', 7, '7 products'],
    [undefined, 3, '3 products'],
    [42, 3, '3 products'],
  ])('in English, searched %p with %d matches reads %p', (searched, count, expected) => {
    useLanguage(LANGUAGES[0]);
    expect(searchSummary(searched, count)).toBe(expected);
  });

  // Arabic counts take six forms: 0, 1, 2, 3-10, 11-99, then 100 and on (with 101, 102).
  it.each([
    [0, 'لا منتجات'],
    [1, 'منتج واحد'],
    [2, 'منتجان'],
    [5, '5 منتجات'],
    [10, '10 منتجات'],
    [11, '11 منتجًا'],
    [99, '99 منتجًا'],
    [100, '100 منتج'],
    [102, '102 منتج'],
    [103, '103 منتجات'],
  ])('in Arabic, %d matches read %p', (count, expected) => {
    useLanguage(LANGUAGES[1]);
    expect(searchSummary('', count)).toBe(expected);
    expect(searchSummary('هاتف', count)).toBe(`نتائج "هاتف": ${expected}`);
  });

  it('holds the searched text apart, on one line, whatever its length and breaks', () => {
    const long = `${'long words '.repeat(50)}\n\nend`;
    const parts = searchSummaryParts(long, 4);
    expect(parts).toEqual({
      before: 'Results for "',
      query: expect.stringMatching(/^long words .* end$/),
      after: '": 4 products',
    });
    expect(parts.query).not.toMatch(/\n| {2}/);
  });
});
