import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  LANGUAGES,
  answer,
  fetchMock,
  resetWorld,
  sentBodies,
  signIn,
  useLanguage,
} from '../../components/testSupport';
import { Notifications } from './Notifications';
import { unreadStore } from './unreadCount';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

const ok = (doc: unknown) => ({ status: 200, text: JSON.stringify(doc) });
const notices = (from: number, n: number, total: number | undefined, readable: unknown = 0) =>
  ok({
    data: Array.from({ length: n }, (_v, i) => ({
      id: from + i,
      name: `N${from + i}`,
      description: 'd',
      Notidate: '2026-12-01',
      readable,
    })),
    ...(total === undefined ? {} : { dataCount: total }),
    advList: {},
  });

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
  render(<Notifications navigation={navigation as any} route={{ key: 'k', name: 'Notifications' } as any} />);
  return { focus: () => act(async () => focus.forEach((f) => f())) };
}

const shown = () =>
  screen.queryAllByTestId(/^notification-\d+$/).map((n) => n.props.testID.replace('notification-', ''));
// A read message is drawn on white, an unread one on the light grey.
const shownRead = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor === '#FFFFFF';
const toBottom = () =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('notifications-list'), {
      nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } },
    });
  });
const types = () => (sentBodies() as Record<string, unknown>[]).map((b) => [b.type, b.loadMoreCount]);

beforeEach(async () => {
  await resetWorld();
  useLanguage(LANGUAGES[0]);
  await signIn('7', 'tok-7');
});

describe('notifications', () => {
  it('with a total of 25 asks for pages 0, 1 and 2 and no page 3', async () => {
    answer(notices(1, 10, 25), notices(11, 10, 25), notices(21, 5, 25));
    const { focus } = open();
    await focus();
    await toBottom();
    await toBottom();
    await toBottom();
    expect(types()).toEqual([
      ['getNotificationsLimit', 0],
      ['getNotificationsLimit', 1],
      ['getNotificationsLimit', 2],
    ]);
    expect(shown().slice(0, 3)).toEqual(['1', '2', '3']);
    expect(sentBodies()[1]).toEqual({
      type: 'getNotificationsLimit',
      userId: '7',
      lang: 2,
      advList: 0,
      mainHeaderImg: 0,
      toLimit: 10,
      loadMoreCount: 1,
      token: 'tok-7',
    });
  });

  it('a return to the screen reads page 0 again in place of what it showed, never a page twice', async () => {
    answer(notices(1, 10, 15), notices(11, 5, 15), notices(1, 10, 15));
    const { focus } = open();
    await focus();
    await toBottom();
    await focus();
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(types().map((t) => t[1])).toEqual([0, 1, 0]);
  });

  it('an answer without dataCount ends the paging', async () => {
    answer(notices(1, 10, undefined));
    const { focus } = open();
    await focus();
    await toBottom();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a tapped message looks read at once and the count follows; a refused mark undoes both', async () => {
    answer(notices(1, 2, 2));
    const { focus } = open();
    await focus();
    expect(unreadStore.get().count).toBe(2);
    let reply: (v: unknown) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((r) => (reply = r)));
    await act(async () => fireEvent.press(screen.getByTestId('notification-1')));
    // the service has not answered yet
    expect(shownRead('notification-1')).toBe(true);
    expect(screen.queryByTestId('notification-1-unread')).toBeNull();
    expect(unreadStore.get().count).toBe(1);
    await act(async () => reply({ status: 404, text: async () => JSON.stringify({ error: 3 }) }));
    expect(shownRead('notification-1')).toBe(false);
    expect(unreadStore.get().count).toBe(2);
    answer(ok({ result: 1, readable: 1 }));
    await act(async () => fireEvent.press(screen.getByTestId('notification-1')));
    expect(shownRead('notification-1')).toBe(true);
    expect(unreadStore.get().count).toBe(1);
    expect(sentBodies()[2]).toEqual({ type: 'readNotifications', id: 1, userId: '7', token: 'tok-7' });
  });

  it.each([
    ['an HTML page', { status: 200, text: '<html></html>' }],
    ['no list', ok({ dataCount: 3 })],
    ['a list of nulls', ok({ data: [null, 1], dataCount: 'x' })],
  ])('survives %s', async (_n, reply) => {
    answer(reply);
    const { focus } = open();
    await focus();
    await toBottom();
    expect(shown()).toEqual([]);
  });

  it('shows the text "1" as read', async () => {
    answer(notices(1, 1, 1, '1'));
    const { focus } = open();
    await focus();
    expect(shownRead('notification-1')).toBe(true);
  });
});
