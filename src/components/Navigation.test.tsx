import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { imagePicker } from '../platform/imagePicker';
import { BottomBanner } from './BottomBanner';
import { FooterMenu } from './FooterMenu';
import type { Move } from './ScreenHost';
import { ScreenHost } from './ScreenHost';
import { ToolBar, searchParams } from './ToolBar';
import { LANGUAGES, resetWorld, signIn, useLanguage } from './testSupport';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../platform/secureStore', () => require('./testSupport').memorySecureStoreMock());
jest.mock('../platform/imagePicker', () => ({ imagePicker: { pick: jest.fn(), cameraAvailable: () => true } }));
const pick = imagePicker.pick as jest.Mock;

function host(ui: Parameters<typeof ScreenHost>[0]['children'], initialParams?: Record<string, unknown>) {
  const moves: Move[] = [];
  render(
    <ScreenHost onMove={(m) => moves.push(m)} initialParams={initialParams}>
      {ui}
    </ScreenHost>,
  );
  return moves;
}

beforeEach(resetWorld);
afterEach(() => jest.restoreAllMocks());

describe('text search parameters', () => {
  test.each([
    { name: 'no params: all sections', params: undefined, categoryId: 0 },
    { name: 'a section page', params: { categoryId: 31 }, categoryId: 31 },
    { name: "a store's own section page", params: { categoryId: 31, merchantSubData: 1 }, categoryId: 0 },
    { name: 'merchantSubData as text', params: { categoryId: 31, merchantSubData: '1' }, categoryId: 0 },
    { name: 'params without a section', params: { title: 'x' }, categoryId: undefined },
  ])('$name', ({ params, categoryId }) => {
    const p = searchParams('', params);
    expect(p).toEqual({
      searchContent: '',
      filterOption: [],
      brand: '',
      ...(categoryId === undefined ? {} : { categoryId }),
      priceFrom: '',
      priceTo: '',
      orderby: 1,
    });
    expect('categoryId' in p).toBe(categoryId !== undefined);
  });
});

describe.each(LANGUAGES)('ToolBar in $lang', (language) => {
  beforeEach(() => useLanguage(language));
  const t = language.strings;

  test('the typed text is searched untrimmed, and stays in the field', () => {
    const moves = host((nav) => <ToolBar navigation={nav} params={{ categoryId: 4 }} />);
    const input = screen.getByTestId('tool-bar-search');
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe(language.RTL ? 'right' : 'left');
    fireEvent.changeText(input, ' lamp ');
    fireEvent(input, 'submitEditing');
    expect(moves).toEqual([
      { kind: 'navigate', name: 'ResultSearch', params: searchParams(' lamp ', { categoryId: 4 }) },
    ]);
    expect(screen.getByTestId('tool-bar-search').props.value).toBe(' lamp ');
  });

  test('the filter button hands the screen params on unchanged, or none', () => {
    const params = { categoryId: 4, merchantId: 2 };
    const moves = host((nav) => (
      <>
        <ToolBar navigation={nav} params={params} />
        <ToolBar navigation={nav} />
      </>
    ));
    screen.getAllByTestId('tool-bar-filter').forEach((b) => fireEvent.press(b));
    expect(moves).toEqual([
      { kind: 'push', name: 'Filter', params: { params } },
      { kind: 'push', name: 'Filter', params: {} },
    ]);
  });

  test('image search: nothing before a picture, a cancel keeps the earlier one, search opens the product list', async () => {
    const moves = host((nav) => <ToolBar navigation={nav} />);
    fireEvent.press(screen.getByTestId('tool-bar-camera'));
    expect(screen.getByText(t.chooseImage)).toBeTruthy();

    fireEvent.press(screen.getByTestId('image-chooser-search'));
    expect(moves).toEqual([]);
    expect(screen.getByTestId('image-chooser')).toBeTruthy();

    pick.mockResolvedValueOnce({ status: 'picked', base64: 'QUJD', uri: 'file:///a.jpg' });
    fireEvent.press(screen.getByTestId('image-chooser-gallery'));
    await waitFor(() => expect(screen.getByTestId('image-chooser-preview')).toBeTruthy());
    expect(pick).toHaveBeenCalledWith('library', { storageOptions: { skipBackup: true, path: 'images' } });
    expect(screen.getByTestId('image-chooser-preview').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });

    pick.mockResolvedValueOnce({ status: 'cancelled' });
    fireEvent.press(screen.getByTestId('image-chooser-camera'));
    await act(async () => {});
    expect(pick).toHaveBeenLastCalledWith('camera', expect.anything());
    expect(screen.getByTestId('image-chooser-preview')).toBeTruthy();

    fireEvent.press(screen.getByTestId('image-chooser-search'));
    expect(moves).toEqual([
      { kind: 'push', name: 'AllOffers', params: { image: 'QUJD', mood: 'ImageSearch', title: t.search } },
    ]);
    expect(screen.queryByTestId('image-chooser')).toBeNull();

    // The picture stays until the close button clears it.
    fireEvent.press(screen.getByTestId('tool-bar-camera'));
    expect(screen.getByTestId('image-chooser-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-chooser-close'));
    fireEvent.press(screen.getByTestId('tool-bar-camera'));
    expect(screen.queryByTestId('image-chooser-preview')).toBeNull();
  });
});

describe.each(LANGUAGES)('FooterMenu in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  test.each([
    { page: 'homePage', marked: 'footer-homePage' },
    { page: 'fav', marked: 'footer-fav' },
    { page: 'home', marked: undefined },
    { page: '', marked: undefined },
  ])('page "$page" marks $marked', async ({ page, marked }) => {
    host((nav) => <FooterMenu navigation={nav} page={page} />);
    await waitFor(() => expect(screen.getByTestId('footer-cart-count').props.children).toBe('0'));
    for (const id of ['footer-homePage', 'footer-myAccount', 'footer-cart', 'footer-map', 'footer-fav']) {
      expect(screen.getByTestId(id).props.accessibilityState.selected).toBe(id === marked);
    }
  });

  test('signed out: account and favourites prompt; home, cart and map move at once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const moves = host((nav) => <FooterMenu navigation={nav} page="homePage" />);
    for (const id of ['footer-myAccount', 'footer-fav', 'footer-homePage', 'footer-cart', 'footer-map']) {
      fireEvent.press(screen.getByTestId(id));
      await act(async () => {});
    }
    expect(alert).toHaveBeenCalledTimes(2);
    expect(moves).toEqual([
      { kind: 'navigate', name: 'Home', params: {}, options: { pop: true } },
      { kind: 'push', name: 'Cart', params: {} },
      { kind: 'navigate', name: 'Map', params: {}, options: { pop: true } },
    ]);
  });

  test('signed in: account and favourites open', async () => {
    await signIn();
    const moves = host((nav) => <FooterMenu navigation={nav} page="cart" />);
    fireEvent.press(screen.getByTestId('footer-myAccount'));
    fireEvent.press(screen.getByTestId('footer-fav'));
    await waitFor(() => expect(moves).toHaveLength(2));
    expect(moves.map((m) => m.name)).toEqual(['MyAccount', 'Favourites']);
  });
});

describe('BottomBanner', () => {
  test.each([
    { name: 'absent', data: undefined, slider: false, pictures: 0 },
    { name: 'no images', data: {}, slider: true, pictures: 0 },
    { name: 'images not a list', data: { images: 'x' }, slider: true, pictures: 0 },
    {
      name: 'entries of every shape',
      data: { images: [null, { image: 'a.png' }, { image: 3 }, {}, { image: 'b.png' }] },
      slider: true,
      pictures: 2,
    },
  ])('$name', ({ data, slider, pictures }) => {
    render(<BottomBanner data={data} />);
    expect(screen.queryByTestId('bottom-banner') !== null).toBe(slider);
    expect(screen.queryAllByTestId(/^banner-image-/)).toHaveLength(pictures);
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(pictures);
  });

  test('the dot follows the picture shown', () => {
    render(<BottomBanner data={{ images: [{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }] }} />);
    const dots = () => screen.getAllByTestId(/^banner-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['banner-dot-current', 'banner-dot', 'banner-dot']);
    const slider = screen.getByTestId('bottom-banner').children[0];
    fireEvent(slider as never, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 2, y: 0 } } });
    expect(dots()).toEqual(['banner-dot', 'banner-dot', 'banner-dot-current']);
  });
});
