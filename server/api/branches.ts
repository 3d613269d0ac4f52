import { searchWords, withoutArticle } from '../text/normalise';
import { ok, pageOf, refuse, t, textOf, type Answer, type Ctx } from './context';

/** Where the branch map starts when the phone sends no position. */
const AMMAN = { lat: 31.86811495572986, lng: 35.821934210937506 };
/** Branches nearer than this count as near the shopper. */
const NEAR_KM = 50;

export function parseLatLng(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

interface BranchRow {
  id: number;
  store_id: number;
  name_ar: string;
  name_en: string;
  address_ar: string;
  address_en: string;
  lat: number;
  lng: number;
  phone: string;
  search: string;
  store_ar: string;
  store_en: string;
}

/** Branches near the position, nearest first; with a name, the branches that match it, wherever they are. */
export function getNearbyBranches(ctx: Ctx): Answer {
  const text = textOf(ctx.body.location);
  const here = text.trim() === '' ? AMMAN : parseLatLng(text);
  if (!here) return refuse(400, 'location: expected "latitude,longitude"', { nerabyBranches: [] });
  // each word of the name begins a word of the branch (its store, name or address)
  const words = searchWords(textOf(ctx.body.searchName)).map((w) => ` ${withoutArticle(w)}`);
  const rows = ctx
    .sql(
      `SELECT b.id, b.store_id, b.name_ar, b.name_en, b.address_ar, b.address_en, b.lat, b.lng, b.phone, b.search,
              s.name_ar AS store_ar, s.name_en AS store_en
       FROM branches b JOIN stores s ON s.id = b.store_id`,
    )
    .all() as BranchRow[];
  const { limit } = pageOf(ctx.body, 0);
  const found = rows
    .map((b) => ({ b, km: distanceKm(here, b) }))
    .filter(({ b, km }) => (words.length ? words.every((w) => ` ${b.search}`.includes(w)) : km <= NEAR_KM))
    .sort((x, y) => x.km - y.km || x.b.id - y.b.id)
    .slice(0, limit);
  return ok({
    nerabyBranches: found.map(({ b, km }) => ({
      id: b.id,
      location: `${b.lat},${b.lng}`,
      storeTitle: t(ctx.lang, b.store_ar, b.store_en),
      branche: t(ctx.lang, b.name_ar, b.name_en),
      storeAddress: t(ctx.lang, b.address_ar, b.address_en),
      brandId: b.store_id,
      storePhone: b.phone,
      distance: Math.round(km * 10) / 10,
    })),
  });
}
