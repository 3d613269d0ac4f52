import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyLocationBox } from './MyLocationBox';
import { HTML, json, serveByType } from './placesTestSupport';
import { LANGUAGES, resetWorld, sentBodies, signIn, useLanguage } from './testSupport';
import type { AlertButton } from '../platform/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('./testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../platform/secureStore', () => require('./testSupport').memorySecureStoreMock());
const mockAlert = jest.fn();
jest.mock('../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));

const HOME = { id: 4, name: 'Home', latAndlong: '31.9,35.9', location: 'Home - Abdoun' };
const WORK = { id: '9', name: 'Work', latAndlong: '31.95,35.91', location: 'Work - Abdali' };

/** Answers the question the last alert asked with its button of the given text. */
async function answerAlert(text: string) {
  const buttons = mockAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await resetWorld();
  mockAlert.mockReset();
  await signIn('7', 'tok-7');
});

describe.each(LANGUAGES)('saved locations in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  it('lists the locations; the delete asks first, sends the id with the user, and reads the list again', async () => {
    let list: unknown[] = [HOME, WORK];
    serveByType({
      getUserAddressesByUserId: () => json(list),
      deleteUserAddressById: () => {
        list = [WORK];
        return json({ result: 1 });
      },
    });
    const chosen: unknown[] = [];
    render(<MyLocationBox chooseLocation={(l) => chosen.push(l)} />);
    expect(screen.getByTestId('locations-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-9-choose'));
    expect(chosen).toEqual([WORK]);

    fireEvent.press(screen.getByTestId('location-4-delete'));
    expect(mockAlert.mock.calls[0].slice(0, 2)).toEqual(['', language.strings.deleteConfirm]);
    expect(mockAlert.mock.calls[0][3]).toEqual({ cancelable: false });
    await answerAlert(language.strings.cancel);
    expect(sentBodies().filter((b) => (b as { type: string }).type === 'deleteUserAddressById')).toEqual([]);

    fireEvent.press(screen.getByTestId('location-4-delete'));
    await answerAlert(language.strings.delete);
    await settle();
    expect(sentBodies()).toEqual([
      { type: 'getUserAddressesByUserId', userId: '7', token: 'tok-7' },
      { type: 'deleteUserAddressById', addressId: 4, userId: '7', token: 'tok-7' },
      { type: 'getUserAddressesByUserId', userId: '7', token: 'tok-7' },
    ]);
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Work')).toBeTruthy();
  });

  it('a delete that gets no answer brings the list back instead of leaving it empty and busy', async () => {
    serveByType({ getUserAddressesByUserId: () => json([HOME, WORK]), deleteUserAddressById: () => 'offline' });
    render(<MyLocationBox fromHomePage={1} />);
    await settle();
    expect(screen.queryByTestId('location-4-choose')).toBeNull();
    fireEvent.press(screen.getByTestId('location-4-delete'));
    await answerAlert(language.strings.delete);
    await settle();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Work')).toBeTruthy();
    expect(screen.queryByTestId('locations-loading')).toBeNull();
  });
});

describe('answers the box cannot use', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));

  it.each([
    ['an HTML page', 'empty', HTML],
    ['no connection', 'empty', 'offline' as const],
    ['an empty list', 'empty', json([])],
    ['an object', 'nothing', json({ error: 1 })],
    ['null', 'nothing', json(null)],
  ])('%s shows %s', async (_label, shows, reply) => {
    serveByType({ getUserAddressesByUserId: () => reply });
    render(<MyLocationBox fromHomePage={1} />);
    await settle();
    expect(screen.queryByTestId('locations-empty')).toBe(
      shows === 'empty' ? screen.getByTestId('locations-empty') : null,
    );
    expect(screen.queryByTestId('locations-list')).toBeNull();
    expect(screen.queryByTestId('locations-loading')).toBeNull();
  });

  it('skips entries that are not records and offers no delete without an id', async () => {
    serveByType({ getUserAddressesByUserId: () => json([null, 3, 'x', { name: 'No id' }, HOME]) });
    render(<MyLocationBox fromHomePage={1} />);
    await settle();
    expect(screen.getByText('No id')).toBeTruthy();
    expect(screen.getByTestId('location-4-delete')).toBeTruthy();
    expect(screen.getAllByText('Delete')).toHaveLength(1);
  });
});
