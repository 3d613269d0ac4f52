import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, HTML, json, mapMoves, serveByType } from '../../components/placesTestSupport';
import { LANGUAGES, resetWorld, sentBodies, useLanguage } from '../../components/testSupport';
import { enUS } from '../../strings';
import { BranchMap } from './BranchMap';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('../../platform/secureStore', () => ({
  secureStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));
jest.mock('../../components/FooterMenu', () => ({ FooterMenu: () => null }));
const mockAlert = jest.fn();
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
const mockOpen = jest.fn(async () => true);
jest.mock('../../platform/links', () => ({ links: { open: (...a: unknown[]) => mockOpen(...(a as [])) } }));
const mockFix = jest.fn();
jest.mock('../../platform/position', () => ({ position: { getCurrentPosition: (...a: unknown[]) => mockFix(...a) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/map', () => require('../../components/placesTestSupport').fakeMap());

const branch = (id: number, location: unknown, extra: object = {}) => ({
  id,
  location,
  storeTitle: `Store ${id}`,
  branche: `Branch ${id}`,
  storeAddress: `Street ${id}`,
  brandId: 100 + id,
  ...extra,
});

const navigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  setParams: jest.fn(),
  listeners: [] as (() => void)[],
  addListener(_event: string, cb: () => void) {
    navigation.listeners.push(cb);
    return () => undefined;
  },
};
const settle = () => act(async () => undefined);

async function open() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<BranchMap navigation={navigation as any} route={{ key: 'k', name: 'Map' } as any} />);
  await act(async () => navigation.listeners.forEach((l) => l()));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await resetWorld();
  mockAlert.mockReset();
  mockOpen.mockClear();
  navigation.push.mockReset();
  navigation.listeners = [];
  mapMoves.length = 0;
  mockFix.mockResolvedValue({ ok: true, latitude: 31.95, longitude: 35.91 });
  useLanguage(LANGUAGES[0]);
});

describe('branch map', () => {
  it('asks for a precise fresh fix, loads the branches there and moves to the first', async () => {
    serveByType({ getNearbyBranches: () => json({ nerabyBranches: [branch(1, '31.96,35.9', { distance: 9 })] }) });
    await open();
    expect(mockFix).toHaveBeenCalledWith({ accuracy: 'high', timeoutMs: 20_000, maximumAgeMs: 1_000 });
    expect(sentBodies()).toEqual([
      { type: 'getNearbyBranches', lang: 2, location: '31.95,35.91', toLimit: 0, token: null, searchName: '' },
    ]);
    expect(mapMoves).toEqual([
      [{ latitude: 31.96, longitude: 35.9, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }, 1000],
    ]);
    // the distance is measured from the fix, not taken from the rounded answer
    expect(screen.getByText('1.5 km away, north-west')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branch-card-1-0'));
    expect(mapMoves.at(-1)).toEqual([
      { latitude: 31.96, longitude: 35.9, latitudeDelta: 0.0222, longitudeDelta: 0.0121 },
      1000,
    ]);
    fireEvent.press(screen.getByTestId('branch-card-1-0-products'));
    expect(navigation.push).toHaveBeenCalledWith('AllOffers', {
      title: 'Store 1',
      merchantId: '101',
      mood: 'subCategory_showAll',
    });
    fireEvent.press(screen.getByTestId('branch-card-1-0-directions'));
    expect(mockOpen).toHaveBeenCalledWith('maps:31.96,35.9');
  });

  it('only the latest search is shown when an older answer arrives after it', async () => {
    const slow = deferred<{ status: number; text: string }>();
    serveByType({
      getNearbyBranches: (b) =>
        b.searchName === 'old'
          ? slow.promise
          : json({ nerabyBranches: b.searchName === 'new' ? [branch(2, '31.9,35.9')] : [] }),
    });
    await open();
    fireEvent.changeText(screen.getByTestId('branch-search'), 'old');
    fireEvent(screen.getByTestId('branch-search'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('branch-search'), 'new');
    fireEvent(screen.getByTestId('branch-search'), 'submitEditing');
    await settle();
    expect(screen.getByText('Branch 2')).toBeTruthy();
    await act(async () => slow.resolve(json({ nerabyBranches: [branch(3, '31.8,35.8')] })));
    expect(screen.queryByText('Branch 3')).toBeNull();
    expect(screen.getByText('Branch 2')).toBeTruthy();
  });

  it('a branch without a usable place gets no marker and no card; others still show', async () => {
    serveByType({
      getNearbyBranches: () =>
        json({
          nerabyBranches: [
            branch(1, ''),
            branch(2, 'abc'),
            branch(3, null),
            null,
            7,
            { id: 4 },
            branch(5, '31.9,35.9', { branche: null, storeTitle: 12 }),
          ],
        }),
    });
    await open();
    expect(screen.queryByTestId('branch-card-1-0')).toBeNull();
    expect(screen.queryByTestId('branch-card-2-1')).toBeNull();
    expect(screen.queryByTestId('map-marker-1-0')).toBeNull();
    expect(screen.getByTestId('branch-card-5-4')).toBeTruthy();
    expect(screen.getByTestId('map-marker-5-4')).toBeTruthy();
    expect(screen.queryByTestId('branch-cards-empty')).toBeNull();
    // the first branch has no place: the map stays where it is
    expect(mapMoves).toEqual([]);
  });

  it.each([
    ['an HTML page', HTML],
    ['no connection', 'offline' as const],
  ])('%s keeps the spinner and the earlier branches', async (_label, reply) => {
    let first = true;
    serveByType({
      getNearbyBranches: () => {
        if (!first) return reply;
        first = false;
        return json({ nerabyBranches: [branch(1, '31.96,35.9')] });
      },
    });
    await open();
    fireEvent(screen.getByTestId('branch-search'), 'submitEditing');
    await settle();
    expect(screen.getByText('Branch 1')).toBeTruthy();
    expect(screen.getByTestId('render-loading')).toBeTruthy();
  });

  it.each([
    ['no list', { nerabyBranches: 'none' }],
    ['an empty list', { nerabyBranches: [] }],
    ['only branches without a place', { nerabyBranches: [branch(1, ''), branch(2, 'abc')] }],
    ['a list for a document', []],
  ])('%s shows the empty card', async (_label, doc) => {
    serveByType({ getNearbyBranches: () => json(doc) });
    await open();
    expect(screen.getByTestId('branch-cards-empty')).toBeTruthy();
    expect(mapMoves).toEqual([]);
  });

  it('a refused fix shows the activate view; Activate asks again', async () => {
    mockFix.mockResolvedValueOnce({ ok: false, reason: 'timeout', message: 'Timeout expired' });
    serveByType({ getNearbyBranches: () => json({ nerabyBranches: [branch(1, '31.96,35.9')] }) });
    await open();
    expect(mockAlert).toHaveBeenCalledWith('', enUS.positionUnavailable);
    expect(screen.getByTestId('branch-activate')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
    fireEvent.press(screen.getByTestId('branch-activate-button'));
    await settle();
    expect(screen.getByText('Branch 1')).toBeTruthy();
  });
});
