import {
  checkoutRegion,
  compassPoint,
  deliveryDateText,
  distanceMetres,
  firstDeliveryDay,
  formatDistance,
  isAfterNow,
  latestOnly,
  movablePoint,
  newAddressOf,
  parsePoint,
} from './places';
import { ar, enUS } from '../../strings';

describe('places as the service writes them', () => {
  it.each([
    ['31.95,35.91', { latitude: 31.95, longitude: 35.91 }],
    [' -12.5 , 100 ', { latitude: -12.5, longitude: 100 }],
    ['0,0', { latitude: 0, longitude: 0 }],
  ])('"%s" is a point', (text, point) => expect(parsePoint(text)).toEqual(point));

  it.each([
    [''],
    ['abc'],
    [',35.9'],
    ['31.9,'],
    ['91,10'],
    ['10,181'],
    ['1,2,3'],
    ['1e3,2'],
    [null],
    [12],
    [undefined],
  ])('%p is no point', (v) => expect(parsePoint(v)).toBeNull());

  it('a latitude of zero is kept as a place but does not move the map', () => {
    expect(movablePoint('0,35.9')).toBeNull();
    expect(movablePoint('31.9,35.9')).toEqual({ latitude: 31.9, longitude: 35.9 });
  });
});

describe("the checkout map's area", () => {
  it.each([
    [390, 780, 0.00275],
    [800, 400, 0.011],
    [0, 0, 0.0055],
  ])('a %ix%i window spans 0.0055 high and %f wide', (w, h, lng) => {
    const r = checkoutRegion({ latitude: 31.9, longitude: 35.9 }, w, h);
    expect(r).toMatchObject({ latitude: 31.9, longitude: 35.9, latitudeDelta: 0.0055 });
    expect(r.longitudeDelta).toBeCloseTo(lng, 10);
  });
});

describe('the delivery date', () => {
  it.each([
    ['2027-03-05', '5-3-2027'],
    ['2026-12-31', '31-12-2026'],
    ['', ''],
    ['5-3-2027', ''],
  ])('%p is shown and sent as %p', (day, text) => expect(deliveryDateText(day)).toBe(text));

  const now = new Date(2026, 11, 26, 15, 30, 0);
  it.each([
    ['2026-12-27', true],
    ['2027-01-01', true],
    ['2026-12-26', false],
    ['2026-12-25', false],
    ['2026-02-30', false],
    ['', false],
  ])('%p lies after now: %p', (day, after) => expect(isAfterNow(day, now)).toBe(after));

  it('today is refused even a second before midnight', () => {
    expect(isAfterNow('2026-12-26', new Date(2026, 11, 26, 23, 59, 59))).toBe(false);
    expect(isAfterNow('2026-12-27', new Date(2026, 11, 26, 23, 59, 59))).toBe(true);
  });

  // The picker starts at the first day the order takes: what it offers is never refused.
  it.each([
    [new Date(2026, 11, 26, 15, 30), '2026-12-27'],
    [new Date(2026, 11, 31, 23, 59, 59), '2027-01-01'],
    [new Date(2028, 1, 28, 0, 0, 1), '2028-02-29'],
    [new Date(2027, 0, 31, 12), '2027-02-01'],
  ])('from %p the first day offered is %p, and it is taken', (at, first) => {
    expect(firstDeliveryDay(at)).toBe(first);
    expect(isAfterNow(first, at)).toBe(true);
    const before = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    const today = firstDeliveryDay(new Date(before.getTime() - 1));
    expect(isAfterNow(today, at)).toBe(false);
  });
});

describe('the answer to a new location', () => {
  const ok = (status: number, data: unknown) => ({ ok: true as const, status, data });
  it.each([
    [ok(200, 57), 57],
    [ok(201, '57'), '57'],
    [ok(200, ' 12 '), '12'],
  ])('%j gives the id %p', (r, id) => expect(newAddressOf(r)).toEqual({ ok: true, id }));

  it.each([
    [
      ok(400, { error: 3, errorMsg: 'latAndlong: expected "latitude,longitude"' }),
      'latAndlong: expected "latitude,longitude"',
    ],
    [ok(500, 57), 'HTTP 500'],
    [ok(200, 0), 'HTTP 200'],
    [ok(200, -4), 'HTTP 200'],
    [ok(200, 1.5), 'HTTP 200'],
    [ok(200, 'abc'), 'HTTP 200'],
    [ok(200, { id: 9 }), 'HTTP 200'],
    [ok(200, null), 'HTTP 200'],
    [
      { ok: false as const, reason: 'notJson' as const, message: 'The answer (HTTP 200) is not JSON: <html>' },
      'The answer (HTTP 200) is not JSON: <html>',
    ],
  ])('%j is refused with %p', (r, message) => expect(newAddressOf(r)).toEqual({ ok: false, message }));
});

describe('how far a branch is', () => {
  const en = { metres: enUS.distanceMetres, km: enUS.distanceKm };
  const arabic = { metres: ar.distanceMetres, km: ar.distanceKm };
  it.each([
    [0, '0 m away', 'على بعد 0 م'],
    [849.6, '850 m away', 'على بعد 850 م'],
    [999.4, '999 m away', 'على بعد 999 م'],
    [999.6, '1.0 km away', 'على بعد 1.0 كم'],
    [3456, '3.5 km away', 'على بعد 3.5 كم'],
    [12_040, '12.0 km away', 'على بعد 12.0 كم'],
  ])('%f metres read "%s" and "%s"', (m, english, arabicText) => {
    expect(formatDistance(m, en)).toBe(english);
    expect(formatDistance(m, arabic)).toBe(arabicText);
  });

  it.each([[NaN], [-1], [Infinity]])('%p says nothing', (m) => expect(formatDistance(m, en)).toBe(''));

  it('measures along the earth: one degree of latitude is about 111 km', () => {
    const d = distanceMetres({ latitude: 31, longitude: 35.9 }, { latitude: 32, longitude: 35.9 });
    expect(d).toBeGreaterThan(111_000);
    expect(d).toBeLessThan(111_400);
  });
});

describe('which way a branch lies', () => {
  const here = { latitude: 31.95, longitude: 35.91 };
  it.each([
    [{ latitude: 32, longitude: 35.91 }, 0, 'north'],
    [{ latitude: 32, longitude: 35.97 }, 1, 'north-east'],
    [{ latitude: 31.95, longitude: 36 }, 2, 'east'],
    [{ latitude: 31.9, longitude: 35.91 }, 4, 'south'],
    [{ latitude: 31.9, longitude: 35.85 }, 5, 'south-west'],
    [{ latitude: 31.95, longitude: 35.8 }, 6, 'west'],
    [{ latitude: 32, longitude: 35.85 }, 7, 'north-west'],
  ])('%j lies %i (%s)', (there, point, word) => {
    expect(compassPoint(here, there)).toBe(point);
    expect(enUS.compassPoints.split(',')[point]).toBe(word);
    expect(ar.compassPoints.split(',')).toHaveLength(8);
  });
});

describe('overlapping requests', () => {
  it('only the latest request may show its answer, whatever order answers arrive in', () => {
    const seq = latestOnly();
    const first = seq.begin();
    const second = seq.begin();
    expect(seq.isLatest(second)).toBe(true);
    expect(seq.isLatest(first)).toBe(false);
    const third = seq.begin();
    expect(seq.isLatest(second)).toBe(false);
    expect(seq.isLatest(third)).toBe(true);
  });
});
