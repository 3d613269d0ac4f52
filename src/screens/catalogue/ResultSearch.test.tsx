import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGES, useLanguage } from '../../components/testSupport';
import { ResultSearch } from './ResultSearch';

const mockSearch = jest.fn();
jest.mock('../../service/ServiceClient', () => ({
  ServiceClient: { filterSearch: (f: unknown) => mockSearch(f) },
  readStored: async () => null,
}));
jest.mock('../../components/FooterMenu', () => ({ FooterMenu: () => null }));

const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `P${from + i}`, priceFormat: '1.00 JOD' }));

async function open(params: object) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn() };
  const view = render(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
    <ResultSearch navigation={navigation as any} route={{ key: 'r', name: 'ResultSearch', params } as any} />,
  );
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  mockSearch.mockReset();
  useLanguage(LANGUAGES[0]);
});

describe.each(LANGUAGES)('results in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  it('an empty first answer shows the empty picture and its text', async () => {
    mockSearch.mockResolvedValueOnce({ ok: true, status: 200, data: { data: [], dataCount: 0 } });
    await open({ searchContent: 'zz' });
    expect(screen.getByTestId('standard-box-empty')).toHaveTextContent(language.strings.noDataMessage);
  });
});

describe('results', () => {
  it('shows the spinner until the first page, then the list; grid and list share the entries', async () => {
    let release: (v: unknown) => void = () => undefined;
    mockSearch.mockReturnValueOnce(new Promise((r) => (release = r)));
    await open({ searchContent: 'a', orderby: 1 });
    expect(screen.getByTestId('render-loading')).toBeTruthy();
    await act(async () => release({ ok: true, status: 200, data: { data: products(0, 5), dataCount: 5 } }));
    expect(screen.queryByTestId('render-loading')).toBeNull();
    expect(screen.getByTestId('product-row-4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('results-mode-grid'));
    expect(screen.getByTestId('item-tile-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('results-mode-list'));
    expect(screen.getByTestId('product-row-0')).toBeTruthy();
    expect(mockSearch).toHaveBeenCalledTimes(1);
  });

  it('a redraw with new route parameters asks for nothing again', async () => {
    mockSearch.mockResolvedValueOnce({ ok: true, status: 200, data: { data: products(0, 20), dataCount: 45 } });
    const view = await open({ searchContent: 'a' });
    view.rerender(
      <ResultSearch
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
        navigation={{ navigate: jest.fn(), setParams: jest.fn() } as any}
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
        route={{ key: 'r', name: 'ResultSearch', params: { searchContent: 'b', count: 2 } } as any}
      />,
    );
    await act(async () => undefined);
    expect(mockSearch).toHaveBeenCalledTimes(1);
    expect(mockSearch.mock.calls[0][0]).toMatchObject({ searchContent: 'a', loadMoreCount: 0 });
  });

  it('a failed first page keeps the spinner and says there is no connection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockSearch.mockResolvedValueOnce({ ok: false, reason: 'unreachable', message: 'down' });
    await open({ searchContent: 'a' });
    expect(screen.getByTestId('render-loading')).toBeTruthy();
    expect(screen.getByTestId('brief-notice')).toHaveTextContent(LANGUAGES[0].strings.noConnection);
    warn.mockRestore();
  });
});
