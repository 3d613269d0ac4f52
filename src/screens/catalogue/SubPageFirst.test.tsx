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
import { enUS } from '../../strings';
import { SubPageFirst } from './SubPageFirst';

const mockAlert = jest.fn();
/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
/* eslint-enable @typescript-eslint/no-require-imports */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
jest.mock('../../components/ToolBar', () => ({ ToolBar: () => null }));
jest.mock('../../components/FooterMenu', () => ({ FooterMenu: () => null }));

loadComponents('ActivityIndicator', 'FlatList', 'Pressable', 'ScrollView');

const page = (ids: number[], loadMore: number) => ({
  status: 200,
  text: JSON.stringify({
    products: ids.map((id) => ({ id, title: `P${id}`, priceFormat: '1.000 JOD' })),
    loadMore,
    advList: { images: [] },
  }),
});

function open(params: object) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn(), replace: jest.fn() };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<SubPageFirst navigation={navigation as any} route={{ key: 'k', name: 'SubPageFirst', params } as any} />);
}

async function scrollToBottom() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('category-box-list'), {
      nativeEvent: { contentOffset: { y: 900 }, layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } },
    });
  });
}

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

describe('sub-category page paging', () => {
  it('asks four at a time, page by page, and stops for good when the service says there is no more', async () => {
    answer(page([1, 2, 3, 4], 1), page([5, 6], 0));
    open({ categoryId: 7, haveSubSection: 0, merchantSubData: 0, title: 'Phones' });
    await screen.findByText('P4');

    expect(sentAddresses()).toEqual([`${SHOP}appData.php`]);
    expect(sentBodies()).toEqual([
      {
        type: 'getProductsBySectionIdBarndId',
        lang: 2,
        brandStatus: 1,
        toLimit: 4,
        mainHeaderImg: 1,
        advList: 1,
        userId: null,
        token: null,
        catId: 7,
        loadMoreCount: 0,
      },
    ]);
    await scrollToBottom();
    expect(await screen.findByText('P6')).toBeTruthy();
    expect(sentBodies()).toEqual([expect.anything(), expect.objectContaining({ loadMoreCount: 1 })]);

    await scrollToBottom();
    await scrollToBottom();
    // time passes, though not so long that the held request gives up
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('starts only one load however many scroll events arrive while it runs', async () => {
    answer(page([1, 2, 3, 4], 1));
    const release = heldAnswer();
    open({ categoryId: 7, haveSubSection: 0 });
    await screen.findByText('P4');
    await scrollToBottom();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await scrollToBottom();
    await scrollToBottom();
    // time passes, though not so long that the held request gives up
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => release(page([5], 0)));
    expect(await screen.findByText('P5')).toBeTruthy();
  });

  it.each([
    { failure: 'a refused answer', reply: { status: 500, text: '{"error":"x"}' }, alert: [] },
    { failure: 'no connection', reply: 'offline', alert: [['', enUS.noConnection]] },
    {
      failure: 'an answer that is not JSON',
      reply: { status: 200, text: '<html>' },
      alert: [['', enUS.failServiceRefused]],
    },
  ] as const)(
    'after $failure keeps the indicator and asks nothing more, with an alert only when no answer could be read',
    async ({ reply, alert }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      answer(reply);
      open({ categoryId: 7, haveSubSection: 1 });
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      await settle();
      expect(screen.getByTestId('render-loading')).toBeTruthy();
      expect(mockAlert.mock.calls).toEqual(alert);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the next page at once when the first does not fill the window', async () => {
    answer(page([1, 2], 1), page([3], 0));
    open({ categoryId: 7, haveSubSection: 0 });
    await screen.findByText('P2');
    const list = screen.getByTestId('category-box-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 900, width: 390, x: 0, y: 0 } } });
      fireEvent(list, 'contentSizeChange', 390, 700);
    });
    expect(await screen.findByText('P3')).toBeTruthy();
    expect(sentBodies()).toEqual([expect.anything(), expect.objectContaining({ loadMoreCount: 1 })]);
  });

  it('draws what it can of a damaged answer', async () => {
    answer({ status: 200, text: JSON.stringify({ sections: [null, 5, { id: 3, title: 'Good' }], loadMore: 'x' }) });
    open({ categoryId: 7, haveSubSection: 1 });
    expect(await screen.findByText('Good')).toBeTruthy();
  });
});
