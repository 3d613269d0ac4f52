import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  LANGUAGES,
  answer,
  fetchMock,
  resetWorld,
  sentBodies,
  signIn,
  useLanguage,
} from '../../components/testSupport';
import { Favourites } from './Favourites';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

const ok = (doc: unknown) => ({ status: 200, text: JSON.stringify(doc) });
const favs = (ids: number[]) =>
  ok({ userFavProducts: ids.map((id) => ({ id, title: `P${id}`, favFlag: 1 })), advList: {} });

function open() {
  const focus: (() => void)[] = [];
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn((event: string, fn: () => void) => {
      if (event === 'focus') focus.push(fn);
      return () => undefined;
    }),
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<Favourites navigation={navigation as any} route={{ key: 'k', name: 'Favourites' } as any} />);
  return { focus: () => act(async () => focus.forEach((f) => f())) };
}

const shown = () => screen.queryAllByTestId(/^product-row-\d+$/).map((n) => n.props.testID.replace('product-row-', ''));
const dragEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('favourites-list'), 'scrollEndDrag', { nativeEvent: { contentOffset: { y: 400 } } });
  });

beforeEach(async () => {
  await resetWorld();
  useLanguage(LANGUAGES[0]);
  await signIn('7', 'tok-7');
});

describe('favourites', () => {
  it('after a removal reads the list again from page 0, so the next page neither skips nor repeats', async () => {
    answer(favs([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const { focus } = open();
    await focus();
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);

    // the box's own request, the screen's, then page 0 again
    answer(ok({ result: 1 }), ok({ result: 1 }), favs([1, 2, 4, 5, 6, 7, 8, 9, 10]));
    await act(async () => fireEvent.press(screen.getByTestId('product-row-3-heart')));
    expect(shown()).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10']);

    answer(favs([11]));
    await dragEnd();
    expect(shown()).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10', '11']);

    const bodies = sentBodies() as Record<string, unknown>[];
    expect(bodies.map((b) => [b.type, b.loadMoreCount])).toEqual([
      ['getUserFavProudcts', 0],
      ['deleteProductFromFav', undefined],
      ['deleteProductFromFav', undefined],
      ['getUserFavProudcts', 0],
      ['getUserFavProudcts', 1],
    ]);
    expect(bodies[0]).toEqual({
      type: 'getUserFavProudcts',
      lang: 2,
      userId: '7',
      token: 'tok-7',
      toLimit: 9,
      advList: 1,
      mainHeaderImg: 1,
      loadMoreCount: 0,
    });
    expect(bodies[2]).toEqual({ type: 'deleteProductFromFav', lang: 2, userId: '7', adId: 3, token: 'tok-7' });
  });

  it('a refused removal keeps the row and reads nothing again', async () => {
    answer(favs([1, 2]));
    const { focus } = open();
    await focus();
    answer(ok({ result: 1 }), { status: 404, text: JSON.stringify({ error: 3 }) });
    await act(async () => fireEvent.press(screen.getByTestId('product-row-2-heart')));
    expect(shown()).toEqual(['1', '2']);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('every return of focus shows the first page once, not appended', async () => {
    answer(favs([1, 2]), favs([1, 2]));
    const { focus } = open();
    await focus();
    await focus();
    expect(shown()).toEqual(['1', '2']);
  });

  it.each([
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a list that is not one', ok({ userFavProducts: null })],
    ['nulls in the list', ok({ userFavProducts: [null, 5, 'x'] })],
  ])('survives %s', async (_name, reply) => {
    answer(reply);
    const { focus } = open();
    await focus();
    expect(shown()).toEqual([]);
    await dragEnd();
  });

  it('with no favourites shows the empty picture, and drags ask for nothing more', async () => {
    answer(ok({ userFavProducts: [], advList: {} }));
    const { focus } = open();
    await focus();
    expect(screen.getByText('Empty data')).toBeTruthy();
    await dragEnd();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
