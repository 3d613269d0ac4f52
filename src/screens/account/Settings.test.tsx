import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGES, fetchMock, resetWorld, sentBodies, signIn, useLanguage } from '../../components/testSupport';
import { direction } from '../../platform/direction';
import { restarter } from '../../platform/restart';
import { Settings } from './Settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('../../platform/direction', () => ({
  direction: { isRTL: () => false, forceRTL: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/restart', () => ({ restarter: { restart: jest.fn(async () => undefined) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

const ok = (doc: unknown) => ({ status: 200, text: async () => JSON.stringify(doc) });
const subs = {
  userNoti: [
    { id: 1, typeOfNotifaction: 1, title: 'Phones', image: 'https://img.test/s1.png' },
    { id: 1, typeOfNotifaction: 2, title: 'Nour', image: '' },
    { id: 6, typeOfNotifaction: '2', title: 'Bayt', image: 'https://img.test/l6.png' },
  ],
  showArEn: 1,
};

function open() {
  const focus: (() => void)[] = [];
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn((event: string, fn: () => void) => {
      if (event === 'focus') focus.push(fn);
      return () => undefined;
    }),
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<Settings navigation={navigation as any} route={{ key: 'k', name: 'Settings' } as any} />);
  return { focus: () => act(async () => focus.forEach((f) => f())) };
}

const chips = () => screen.queryAllByTestId(/^subscription-/).map((n) => n.props.testID.replace('subscription-', ''));

beforeEach(async () => {
  await resetWorld();
  useLanguage(LANGUAGES[0]);
  await signIn('7', 'tok-7');
  jest.mocked(direction.forceRTL).mockClear();
  jest.mocked(restarter.restart).mockClear();
});

describe('settings', () => {
  it('two quick taps on two chips remove exactly those two, whatever order the answers come in', async () => {
    fetchMock.mockResolvedValueOnce(ok(subs));
    const { focus } = open();
    await focus();
    expect(chips()).toEqual(['1-1', '2-1', '2-6']);
    const replies: ((r: unknown) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('subscription-1-1'));
      fireEvent.press(screen.getByTestId('subscription-2-6'));
    });
    expect(replies).toHaveLength(2);
    await act(async () => replies[1](ok({ result: 1 })));
    await act(async () => replies[0](ok({ result: 1 })));
    expect(chips()).toEqual(['2-1']);
    expect(sentBodies().slice(1)).toEqual([
      { type: 'deleteUserNoti', lang: 2, userId: '7', catId: 1, userNotiType: 1, token: 'tok-7' },
      { type: 'deleteUserNoti', lang: 2, userId: '7', catId: 6, userNotiType: 2, token: 'tok-7' },
    ]);
  });

  it('a removal answered outside 200 to 299 keeps the chip', async () => {
    fetchMock.mockResolvedValueOnce(ok(subs)).mockResolvedValueOnce({ status: 500, text: async () => '{}' });
    const { focus } = open();
    await focus();
    await act(async () => fireEvent.press(screen.getByTestId('subscription-2-1')));
    expect(chips()).toEqual(['1-1', '2-1', '2-6']);
  });

  it('a store with a picture shows it; a store without one, and a section, show their titles', async () => {
    fetchMock.mockResolvedValueOnce(ok(subs));
    const { focus } = open();
    await focus();
    expect(screen.getByText('Phones')).toBeTruthy();
    expect(screen.getByText('Nour')).toBeTruthy();
    expect(screen.queryByText('Bayt')).toBeNull();
  });

  it.each([
    ['offered', 1, true],
    ['not offered', 0, false],
    ['absent', undefined, false],
  ])('the language block when the choice is %s', async (_n, showArEn, shown) => {
    fetchMock.mockResolvedValueOnce(ok({ userNoti: [], showArEn }));
    const { focus } = open();
    await focus();
    expect(screen.queryByTestId('settings-language') !== null).toBe(shown);
    if (!shown) expect(screen.getByText('empty notifications')).toBeTruthy();
  });

  it.each([
    ['العربية', true],
    ['English', false],
  ])('choosing %s sets the direction and restarts, the selected one too', async (label, rtl) => {
    fetchMock.mockResolvedValueOnce(ok(subs));
    const { focus } = open();
    await focus();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(direction.forceRTL).toHaveBeenCalledWith(rtl);
    expect(restarter.restart).toHaveBeenCalledTimes(1);
  });

  it('a return shows each subscription once, and a broken answer loses nothing', async () => {
    fetchMock.mockResolvedValueOnce(ok(subs)).mockResolvedValueOnce(ok(subs));
    const { focus } = open();
    await focus();
    await focus();
    expect(chips()).toEqual(['1-1', '2-1', '2-6']);
    fetchMock.mockResolvedValueOnce({ status: 200, text: async () => '<html>' });
    await focus();
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
  });
});
