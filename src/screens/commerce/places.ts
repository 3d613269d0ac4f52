import type { ServiceResult } from '../../service/client';
import type { MapPoint, Region } from '../../platform/mapTypes';
import { recordOf, textOf } from '../../service/answers';

/** "latitude,longitude" as the service writes places; null unless both are real coordinates. */
export function parsePoint(value: unknown): MapPoint | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => p.trim());
  const number = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
  if (!number.test(lat) || !number.test(lng)) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A saved place the map may move to: a latitude part that is neither empty nor zero. */
export function movablePoint(value: unknown): MapPoint | null {
  const p = parsePoint(value);
  return p && p.latitude !== 0 ? p : null;
}

/** A point as request bodies carry it: latitude, a comma, longitude. */
export const pointText = (p: MapPoint) => `${p.latitude},${p.longitude}`;

/** The checkout's map area: 0.0055 degrees high, as wide as the window's shape makes it. */
export function checkoutRegion(p: MapPoint, width: number, height: number): Region {
  const shape = width > 0 && height > 0 ? width / height : 1;
  return { latitude: p.latitude, longitude: p.longitude, latitudeDelta: 0.0055, longitudeDelta: 0.0055 * shape };
}

/** The branch map's spans: the wide view of a selected branch, and the closer one from a card. */
export const BRANCH_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;
export const CARD_SPAN = { latitudeDelta: 0.0222, longitudeDelta: 0.0121 } as const;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A picked day (YYYY-MM-DD) as it is shown and sent: day-month-year without leading zeros. */
export function deliveryDateText(day: string): string {
  const m = DAY.exec(day);
  if (!m) return '';
  return `${Number(m[3])}-${Number(m[2])}-${m[1]}`;
}

/**
 * Whether a picked day, taken at the present time of day (as the phones' pickers hand it back),
 * lies after now: any later day does, today and earlier days do not.
 */
export function isAfterNow(day: string, now: Date): boolean {
  const m = DAY.exec(day);
  if (!m) return false;
  const picked = new Date(now.getTime());
  picked.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return picked.getMonth() === Number(m[2]) - 1 && picked.getTime() > now.getTime();
}

/** The first day a delivery can be asked for (tomorrow, in the phone's time zone), as YYYY-MM-DD. */
export function firstDeliveryDay(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export type NewAddress = { ok: true; id: number | string } | { ok: false; message: string };

/**
 * The answer to `addAddress`: the new location's id, when the service accepted it with a 2xx
 * and a whole positive number (or a text of digits). Anything else is a refusal, with the
 * service's own message where it gave one.
 */
export function newAddressOf(r: ServiceResult): NewAddress {
  if (!r.ok) return { ok: false, message: r.message };
  const doc = r.data;
  const accepted = r.status >= 200 && r.status <= 299;
  if (accepted && typeof doc === 'number' && Number.isSafeInteger(doc) && doc > 0) return { ok: true, id: doc };
  if (accepted && typeof doc === 'string' && /^\d{1,15}$/.test(doc.trim()) && Number(doc) > 0)
    return { ok: true, id: doc.trim() };
  const said = recordOf(doc);
  const message = textOf(said.errorMsg) || textOf(said.message) || textOf(said.msg) || `HTTP ${r.status}`;
  return { ok: false, message };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The compass point (0 north, 1 north-east, … 7 north-west) in which `to` lies seen from `from`. */
export function compassPoint(from: MapPoint, to: MapPoint): number {
  const rad = Math.PI / 180;
  const y = Math.sin((to.longitude - from.longitude) * rad) * Math.cos(to.latitude * rad);
  const x =
    Math.cos(from.latitude * rad) * Math.sin(to.latitude * rad) -
    Math.sin(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.cos((to.longitude - from.longitude) * rad);
  const bearing = (Math.atan2(y, x) / rad + 360) % 360;
  return Math.round(bearing / 45) % 8;
}

/**
 * How far away, in words: whole metres under 1 km, kilometres with one decimal from there on.
 * `units` gives the active table's texts with "%s" where the number goes.
 */
export function formatDistance(metres: number, units: { metres: string; km: string }): string {
  if (!Number.isFinite(metres) || metres < 0) return '';
  const rounded = Math.round(metres);
  if (rounded < 1000) return units.metres.replace('%s', String(rounded));
  return units.km.replace('%s', (Math.round(metres / 100) / 10).toFixed(1));
}

/**
 * Numbers requests so that only the latest one's answer is used: an older answer that arrives
 * after a newer request was sent is dropped.
 */
export function latestOnly() {
  let last = 0;
  return {
    begin(): number {
      last += 1;
      return last;
    },
    isLatest(ticket: number): boolean {
      return ticket === last;
    },
  };
}
