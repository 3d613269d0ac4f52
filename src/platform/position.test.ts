import * as Location from 'expo-location';

import { PUBLIC_TILES, resolveTiles } from './mapTiles';
import { position as nativePosition } from './position.native';
import { BRANCH_MAP_FIX, CHECKOUT_FIX } from './positionTypes';
import { position as webPosition } from './position.web';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const loc = Location as jest.Mocked<typeof Location>;

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
function browserGeolocation(geo: Geo | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: geo }, configurable: true });
}

describe("the browser's position", () => {
  afterEach(() => jest.useRealTimers());

  it('passes accuracy, time-out and maximum age explicitly and gives the fix', async () => {
    const getCurrentPosition = jest.fn((ok: PositionCallback, _fail?: unknown, _options?: PositionOptions) =>
      ok({ coords: { latitude: 31.9, longitude: 35.9 } } as GeolocationPosition),
    );
    browserGeolocation({ getCurrentPosition });
    await expect(webPosition.getCurrentPosition(BRANCH_MAP_FIX)).resolves.toEqual({
      ok: true,
      latitude: 31.9,
      longitude: 35.9,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20_000,
      maximumAge: 1_000,
    });
    await webPosition.getCurrentPosition(CHECKOUT_FIX);
    expect(getCurrentPosition.mock.calls[1][2]).toEqual({ enableHighAccuracy: false, timeout: 20_000, maximumAge: 0 });
  });

  it.each([
    [1, 'User denied Geolocation', 'denied'],
    [2, 'Position unavailable', 'unavailable'],
    [3, 'Timeout expired', 'timeout'],
  ])('error code %i ends as a failure with the browser text', async (code, message, reason) => {
    browserGeolocation({
      getCurrentPosition: (_ok, fail) => fail?.({ code, message } as GeolocationPositionError),
    });
    await expect(webPosition.getCurrentPosition(CHECKOUT_FIX)).resolves.toEqual({ ok: false, reason, message });
  });

  it('a browser without geolocation, or with a fix that is no place, fails without a throw', async () => {
    browserGeolocation(undefined);
    await expect(webPosition.getCurrentPosition(CHECKOUT_FIX)).resolves.toMatchObject({ ok: false });
    browserGeolocation({
      getCurrentPosition: (ok) => ok({ coords: { latitude: NaN, longitude: 200 } } as GeolocationPosition),
    });
    await expect(webPosition.getCurrentPosition(CHECKOUT_FIX)).resolves.toMatchObject({ ok: false });
  });

  it('a prompt never answered ends as a time-out rather than waiting for ever', async () => {
    jest.useFakeTimers();
    browserGeolocation({ getCurrentPosition: () => undefined });
    const fix = webPosition.getCurrentPosition(CHECKOUT_FIX);
    jest.advanceTimersByTime(20_000 + 60_000);
    await expect(fix).resolves.toMatchObject({ ok: false, reason: 'timeout' });
  });
});

describe("the phones' position", () => {
  beforeEach(() => jest.resetAllMocks());
  afterEach(() => jest.useRealTimers());

  it('refused permission ends as denied without asking for a fix', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(nativePosition.getCurrentPosition(CHECKOUT_FIX)).resolves.toMatchObject({
      ok: false,
      reason: 'denied',
    });
    expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a remembered fix only when it is young enough, else a new one at the asked accuracy', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    loc.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as never);
    loc.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 3, longitude: 4 } } as never);
    await expect(nativePosition.getCurrentPosition(BRANCH_MAP_FIX)).resolves.toEqual({
      ok: true,
      latitude: 1,
      longitude: 2,
    });
    expect(loc.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1_000 });
    await expect(nativePosition.getCurrentPosition(CHECKOUT_FIX)).resolves.toEqual({
      ok: true,
      latitude: 3,
      longitude: 4,
    });
    expect(loc.getLastKnownPositionAsync).toHaveBeenCalledTimes(1);
    expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('a fix that does not come within the time-out ends as a time-out', async () => {
    jest.useFakeTimers();
    loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    loc.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const fix = nativePosition.getCurrentPosition(CHECKOUT_FIX);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(fix).resolves.toMatchObject({ ok: false, reason: 'timeout' });
  });
});

describe('the tile address setting', () => {
  it.each([
    [undefined, PUBLIC_TILES, '© OpenStreetMap contributors'],
    ['/dev/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/dev/tiles/{z}/{x}/{y}.png', 'Zelvori development map'],
    ['https://maps.example/{z}/{x}/{y}.png', 'https://maps.example/{z}/{x}/{y}.png', ''],
    ['none', '', ''],
  ])('%p draws %p', (given, template, attribution) => {
    expect(resolveTiles(given, undefined, 'http://127.0.0.1:8080')).toEqual({ template, attribution });
  });

  it('without a setting every page uses the public map with its credit, and the phones too', () => {
    expect(resolveTiles(undefined, undefined, 'https://shop.example').template).toBe(PUBLIC_TILES);
    expect(resolveTiles('', undefined, undefined).template).toBe(PUBLIC_TILES);
    expect(resolveTiles(undefined, 'Tiles by us', 'https://shop.example').attribution).toBe('Tiles by us');
  });

  it.each([
    ['http://maps.example/{z}/{x}/{y}.png'],
    ['https://maps.example/tiles.png'],
    ['javascript:alert(1)/{z}{x}{y}'],
  ])('%p is refused for the public map', (given) => {
    const r = resolveTiles(given, undefined, 'http://127.0.0.1:8080');
    expect(r.template).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(r.problem).toMatch(/refused/);
  });
});
