import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals } from '../../shell/globals';
import { enUS } from '../../strings';
import { SubPageFirst } from './SubPageFirst';

const mockSend = jest.fn();
const mockAlert = jest.fn();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('../../service/ServiceClient', () => ({ ServiceClient: { send: (...a: unknown[]) => mockSend(...a) } }));
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
jest.mock('../../components/ToolBar', () => ({ ToolBar: () => null }));
jest.mock('../../components/FooterMenu', () => ({ FooterMenu: () => null }));

const page = (ids: number[], loadMore: number) => ({
  ok: true,
  status: 200,
  data: {
    products: ids.map((id) => ({ id, title: `P${id}`, priceFormat: '1.000 JOD' })),
    loadMore,
    advList: { images: [] },
  },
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

beforeEach(async () => {
  mockSend.mockReset();
  mockAlert.mockReset();
  globals.RTL = false;
  globals.strings = enUS;
  await AsyncStorage.clear();
});

describe('sub-category page paging', () => {
  it('asks four at a time, page by page, and stops for good when the service says there is no more', async () => {
    mockSend.mockResolvedValueOnce(page([1, 2, 3, 4], 1)).mockResolvedValueOnce(page([5, 6], 0));
    open({ categoryId: 7, haveSubSection: 0, merchantSubData: 0, title: 'Phones' });
    await act(async () => undefined);

    expect(mockSend).toHaveBeenNthCalledWith(1, 'getProductsBySectionIdBarndId', {
      lang: 2,
      brandStatus: 1,
      toLimit: 4,
      mainHeaderImg: 1,
      advList: 1,
      userId: null,
      token: null,
      catId: 7,
      merchantId: undefined,
      getOffer: undefined,
      loadMoreCount: 0,
    });
    await scrollToBottom();
    expect(mockSend).toHaveBeenCalledTimes(2);
    expect(mockSend.mock.calls[1][1].loadMoreCount).toBe(1);

    await scrollToBottom();
    await scrollToBottom();
    expect(mockSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('P6')).toBeTruthy();
  });

  it('starts only one load however many scroll events arrive while it runs', async () => {
    let finish: (v: unknown) => void = () => undefined;
    mockSend.mockResolvedValueOnce(page([1, 2, 3, 4], 1)).mockReturnValueOnce(new Promise((r) => (finish = r)));
    open({ categoryId: 7, haveSubSection: 0 });
    await act(async () => undefined);
    await scrollToBottom();
    await scrollToBottom();
    await scrollToBottom();
    expect(mockSend).toHaveBeenCalledTimes(2);
    await act(async () => finish(page([5], 0)));
    expect(screen.getByText('P5')).toBeTruthy();
  });

  it('keeps the indicator and asks nothing more after a refused answer; says so when unreachable', async () => {
    mockSend.mockResolvedValueOnce({ ok: true, status: 500, data: { error: 'x' } });
    open({ categoryId: 7, haveSubSection: 1 });
    await act(async () => undefined);
    expect(screen.getByTestId('render-loading')).toBeTruthy();
    expect(mockAlert).not.toHaveBeenCalled();

    mockSend.mockReset();
    mockSend.mockResolvedValueOnce({ ok: false, reason: 'unreachable', message: 'Network request failed' });
    open({ categoryId: 8, haveSubSection: 1 });
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith(enUS.noConnection, 'Network request failed');

    mockSend.mockReset();
    mockAlert.mockReset();
    mockSend.mockResolvedValueOnce({
      ok: false,
      reason: 'notJson',
      message: 'The answer (HTTP 200) is not JSON: <html>',
    });
    open({ categoryId: 9, haveSubSection: 1 });
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith('', 'The answer (HTTP 200) is not JSON: <html>');
  });

  it('asks for the next page at once when the first does not fill the window', async () => {
    mockSend.mockResolvedValueOnce(page([1, 2], 1)).mockResolvedValueOnce(page([3], 0));
    open({ categoryId: 7, haveSubSection: 0 });
    await act(async () => undefined);
    const list = screen.getByTestId('category-box-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 900, width: 390, x: 0, y: 0 } } });
      fireEvent(list, 'contentSizeChange', 390, 700);
    });
    expect(mockSend).toHaveBeenCalledTimes(2);
    expect(mockSend.mock.calls[1][1].loadMoreCount).toBe(1);
    expect(screen.getByText('P3')).toBeTruthy();
  });

  it('draws what it can of a damaged answer', async () => {
    mockSend.mockResolvedValueOnce({
      ok: true,
      status: 200,
      data: { sections: [null, 5, { id: 3, title: 'Good' }], loadMore: 'x' },
    });
    open({ categoryId: 7, haveSubSection: 1 });
    await act(async () => undefined);
    expect(screen.getByText('Good')).toBeTruthy();
  });
});
