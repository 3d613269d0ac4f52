import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  LANGUAGES,
  SHOP,
  answer,
  fetchMock,
  loadComponents,
  resetWorld,
  sentAddresses,
  sentBodies,
  useLanguage,
} from '../../components/testSupport';
import { Filter } from './Filter';

/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('react-native/Libraries/Modal/Modal', () => require('../../components/testSupport').modalMock());
/* eslint-enable @typescript-eslint/no-require-imports */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

loadComponents('FlatList', 'Pressable', 'ScrollView', 'TextInput');

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) });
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

function open(params?: object) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), push: jest.fn() };
  render(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
    <Filter navigation={navigation as any} route={{ key: 'f', name: 'Filter', params: params && { params } } as any} />,
  );
  return navigation;
}

// Waits are conditions on fake time: no real polling, and nothing a slow machine can stretch.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetWorld();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(LANGUAGES)('filter screen in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  it('picks a category, a preset, a box, a range side, a price and a sort order, and hands them all over', async () => {
    const lang = language.RTL ? 1 : 2;
    answer(
      json({ data: [cat(1, 'Electronics'), cat(2, 'Fashion')], searchTitle: '' }),
      json({ data: [cat(10, 'Phones')], dataFilter: properties, brands: [{ ownerId: 5, imageUrl: '' }] }),
    );
    const navigation = open();
    expect(await screen.findByTestId('filter-level-0-label')).toHaveTextContent(language.strings.chooseSection);

    fireEvent.press(screen.getByTestId('filter-level-0'));
    fireEvent.press(await screen.findByTestId('filter-level-0-option-1'));
    expect(await screen.findByTestId('filter-level-1-label')).toHaveTextContent(language.strings.chooseSection);
    expect(screen.getByTestId('filter-level-0-label')).toHaveTextContent('Electronics');
    // Opened without a category: no path is asked for, only the top level and then the chosen one.
    expect(sentBodies()).toEqual([
      { type: 'getAllDataFilterByCategory', id: 0, sectionsId: [], lang },
      { type: 'getAllDataFilterByCategory', id: 1, sectionsId: [1], lang },
    ]);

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

  it('says what is wrong with the prices as they are typed, and searches only once they read', () => {
    answer(json({ data: [] }));
    const navigation = open();
    const errors = () => screen.queryAllByTestId('error-text').map((e) => e.props.children as string);
    const type = (from: string, to: string) => {
      fireEvent.changeText(screen.getByTestId('filter-price-from'), from);
      fireEvent.changeText(screen.getByTestId('filter-price-to'), to);
    };
    type('abc', '');
    expect(errors()).toEqual([language.strings.priceNotNumber]);
    type('50', '10');
    expect(errors()).toEqual([language.strings.priceFromAboveTo]);
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Arabic-Indic digits are prices too, sent as the service reads them
    type('١٠', '٢٥٫٥');
    expect(errors()).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ResultSearch',
      expect.objectContaining({ priceFrom: '10', priceTo: '25.5' }),
    );
  });
});

describe('filter screen', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));

  it('opened on a category shows the path down to it with each level labelled by its choice', async () => {
    answer(
      json({
        sectionData: { 0: [cat(1, 'Electronics')], 1: [cat(9, 'TV'), cat(2, 'Phones')] },
        sectionId: { 0: 1, 1: 2 },
      }),
      json({ data: [cat(3, 'Smartphones')], searchTitle: 'Phones' }),
    );
    open({ categoryId: 2 });
    expect(await screen.findByTestId('filter-level-2-label')).toHaveTextContent('Choose section');
    expect(sentAddresses()).toEqual([`${SHOP}appData.php`, `${SHOP}appData.php`]);
    expect(sentBodies()).toEqual([
      { type: 'checkFindPrevSectionData', id: 2, lang: 2 },
      { type: 'getAllDataFilterByCategory', id: 2, sectionsId: [1, 2], lang: 2 },
    ]);
    expect(['0', '1'].map((l) => screen.getByTestId(`filter-level-${l}-label`).props.children)).toEqual([
      'Electronics',
      'Phones',
    ]);
    expect(screen.getByTestId('filter-search-text').props.placeholder).toBe('Search for Phones');
  });

  it('a failed first load still shows a working screen', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer({ status: 200, text: '<html>' }, 'offline');
    const navigation = open({ categoryId: 4 });
    expect(await screen.findByTestId('brief-notice')).toHaveTextContent(LANGUAGES[0].strings.noConnection);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(navigation.navigate).toHaveBeenCalledWith('ResultSearch', expect.objectContaining({ categoryId: 4 }));
  });
});
