import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGES, useLanguage } from '../../components/testSupport';
import { Filter } from './Filter';

const mockPath = jest.fn();
const mockLevel = jest.fn();
jest.mock('../../service/ServiceClient', () => ({
  ServiceClient: {
    checkFindPrevSectionData: (f: unknown) => mockPath(f),
    getAllDataFilterByCategory: (f: unknown) => mockLevel(f),
  },
}));
jest.mock('../../components/FooterMenu', () => ({ FooterMenu: () => null }));

const ok = (data: unknown) => ({ ok: true, status: 200, data });
const cat = (categoryId: number, titleLang: string) => ({ categoryId, titleLang });

const properties = [
  {
    propertyId: 6,
    propertyName: 'Colour',
    propertyType: 'select',
    options: [
      { presetValueId: 1, presetValue: 'Red' },
      { presetValueId: 2, presetValue: 'Blue' },
    ],
  },
  { propertyId: 1, propertyType: 'text', type: 'checkbox', option: [{ propertyId: 3, propertyName: 'Warranty' }] },
  { propertyId: 9, propertyName: 'Screen', propertyType: 'text', hasRange: 1, rangeType: 1 },
  { propertyId: 7, propertyName: 'Model', propertyType: 'text' },
];

async function open(params?: object) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn() };
  render(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
    <Filter navigation={navigation as any} route={{ key: 'f', name: 'Filter', params: params && { params } } as any} />,
  );
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  mockPath.mockReset();
  mockLevel.mockReset();
});

describe.each(LANGUAGES)('filter screen in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  it('picks a category, a preset, a box, a range side, a price and a sort order, and hands them all over', async () => {
    mockLevel
      .mockResolvedValueOnce(ok({ data: [cat(1, 'Electronics'), cat(2, 'Fashion')], searchTitle: '' }))
      .mockResolvedValueOnce(
        ok({ data: [cat(10, 'Phones')], dataFilter: properties, brands: [{ ownerId: 5, imageUrl: '' }] }),
      );
    const navigation = await open();
    expect(mockPath).not.toHaveBeenCalled();
    expect(screen.getByTestId('filter-level-0-label')).toHaveTextContent(language.strings.chooseSection);

    fireEvent.press(screen.getByTestId('filter-level-0'));
    fireEvent.press(screen.getByTestId('filter-level-0-option-1'));
    await act(async () => undefined);
    expect(mockLevel).toHaveBeenLastCalledWith({ id: 1, sectionsId: [1], lang: language.RTL ? 1 : 2 });
    expect(screen.getByTestId('filter-level-0-label')).toHaveTextContent('Electronics');
    expect(screen.getByTestId('filter-level-1-label')).toHaveTextContent(language.strings.chooseSection);

    fireEvent.press(screen.getByTestId('filter-prop-6-toggle'));
    fireEvent.press(screen.getByTestId('filter-prop-6-preset-2'));
    fireEvent.press(screen.getByTestId('filter-prop-6-preset-1'));
    expect(screen.getByTestId('filter-prop-6-label')).toHaveTextContent('Blue , Red ,');
    fireEvent.press(screen.getByTestId('filter-box-3'));
    fireEvent.changeText(screen.getByTestId('filter-prop-9-to'), '7');
    fireEvent.changeText(screen.getByTestId('filter-prop-7-text'), 'X5');
    fireEvent.changeText(screen.getByTestId('filter-price-from'), '10');
    fireEvent.press(screen.getByTestId('filter-sort-2'));
    fireEvent.press(screen.getByTestId('filter-brand-5'));
    fireEvent.press(screen.getByTestId('filter-search'));

    expect(navigation.navigate).toHaveBeenCalledWith('ResultSearch', {
      searchContent: '',
      filterOption: [
        { item: '3', value: 1, type: 0 },
        { item: '6', value: [2, 1], type: 0 },
        { item: '9', value: [{ to: '7' }], type: '2' },
        { item: '7', value: 'X5', type: '1' },
      ],
      brand: [5],
      categoryId: 1,
      priceFrom: '10',
      priceTo: '',
      orderby: '2',
    });
  });
});

describe('filter screen', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));

  it('opened on a category shows the path down to it with each level labelled by its choice', async () => {
    mockPath.mockResolvedValueOnce(
      ok({
        sectionData: { 0: [cat(1, 'Electronics')], 1: [cat(9, 'TV'), cat(2, 'Phones')] },
        sectionId: { 0: 1, 1: 2 },
      }),
    );
    mockLevel.mockResolvedValueOnce(ok({ data: [cat(3, 'Smartphones')], searchTitle: 'Phones' }));
    await open({ categoryId: 2 });
    expect(mockPath).toHaveBeenCalledWith({ id: 2, lang: 2 });
    expect(mockLevel).toHaveBeenCalledWith({ id: 2, sectionsId: [1, 2], lang: 2 });
    expect(['0', '1', '2'].map((l) => screen.getByTestId(`filter-level-${l}-label`).props.children)).toEqual([
      'Electronics',
      'Phones',
      'Choose section',
    ]);
    expect(screen.getByTestId('filter-search-text').props.placeholder).toBe('Search for Phones');
  });

  it('a failed first load still shows a working screen', async () => {
    mockPath.mockResolvedValueOnce({ ok: false, reason: 'notJson', message: '<html>' });
    mockLevel.mockResolvedValueOnce({ ok: false, reason: 'unreachable', message: 'down' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigation = await open({ categoryId: 4 });
    expect(screen.getByTestId('brief-notice')).toHaveTextContent(LANGUAGES[0].strings.noConnection);
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(navigation.navigate).toHaveBeenCalledWith('ResultSearch', expect.objectContaining({ categoryId: 4 }));
    warn.mockRestore();
  });
});
