import { CURRENCY, dinars, money, pictureUrl, t, type Ctx } from './context';
import { preparedPart } from './prepared';

/** Columns every product list reads; `@user` is the signed-in user or -1. */
export const PRODUCT_SELECT = `
  SELECT p.id, p.title_ar, p.title_en, p.price, p.old_price, p.is_new, p.section_id, p.store_id, p.created_at,
         st.name_ar AS store_ar, st.name_en AS store_en, st.logo AS store_logo,
         sec.title_ar AS section_ar, sec.title_en AS section_en,
         EXISTS (SELECT 1 FROM favourites f WHERE f.user_id = @user AND f.product_id = p.id) AS fav
  FROM products p
  JOIN stores st ON st.id = p.store_id
  JOIN sections sec ON sec.id = p.section_id`;

export interface ProductRow {
  id: number;
  title_ar: string;
  title_en: string;
  price: number;
  old_price: number | null;
  is_new: number;
  section_id: number;
  store_id: number;
  created_at: number;
  store_ar: string;
  store_en: string;
  store_logo: string;
  section_ar: string;
  section_en: string;
  fav: number;
}

export function mainPicture(productId: number): string {
  return `p/${productId}-0.png`;
}

/** Discount in whole percent, from the two prices. */
export function discountPercent(price: number, oldPrice: number | null): number {
  return oldPrice && oldPrice > price ? Math.round(((oldPrice - price) / oldPrice) * 100) : 0;
}

/** The product record of the lists (and of the cart, which keeps it as it came). */
export function productRecord(ctx: Ctx, row: ProductRow): Record<string, unknown> {
  const { lang } = ctx;
  const discount = discountPercent(row.price, row.old_price);
  return {
    id: row.id,
    title: t(lang, row.title_ar, row.title_en),
    image: pictureUrl(ctx, mainPicture(row.id)),
    brandImage: pictureUrl(ctx, row.store_logo),
    categoryName: t(lang, row.section_ar, row.section_en),
    categoryId: row.section_id,
    store: t(lang, row.store_ar, row.store_en),
    storeId: row.store_id,
    price: dinars(row.price),
    currency: CURRENCY[lang],
    priceFormat: money(row.price, lang),
    oldPriceFormat: discount ? money(row.old_price as number, lang) : '',
    offers: discount ? 1 : 0,
    discountValue: discount ? `${discount}%` : '',
    arrival: row.is_new,
    favFlag: row.fav ? 1 : 0,
  };
}

export function userParam(ctx: Ctx): number {
  return ctx.userId ?? -1;
}

/** Runs a product query (built on PRODUCT_SELECT) and answers product records. */
export function productList(ctx: Ctx, sqlText: string, params: object): Record<string, unknown>[] {
  const rows = ctx.sql(sqlText).all({ user: userParam(ctx), ...params }) as ProductRow[];
  return rows.map((r) => productRecord(ctx, r));
}

/** Adverts and header picture, each only when the request asks for it. */
export function extras(ctx: Ctx): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (ctx.body.advList === 1) out.advList = advertRecord(ctx);
  if (ctx.body.mainHeaderImg === 1) out.mainHeaderImg = pictureUrl(ctx, 'h/main.png');
  return out;
}

export function advertRecord(ctx: Ctx): Record<string, unknown> {
  const rows = preparedPart(
    ctx.db,
    'adverts',
    () => ctx.sql("SELECT name FROM pictures WHERE name LIKE 'a/%' ORDER BY name").all() as { name: string }[],
  );
  // Banners carry words: each is drawn once per language (…-ar.png, …-en.png); one named for
  // neither language is shown in both.
  const own = ctx.lang === 1 ? '-ar.png' : '-en.png';
  const other = ctx.lang === 1 ? '-en.png' : '-ar.png';
  const shown = rows.filter((r) => r.name.endsWith(own) || !r.name.endsWith(other));
  return {
    id: 1,
    title: t(ctx.lang, 'عروض زيلفوري', 'Zelvori offers'),
    images: shown.map((r, i) => ({ id: i + 1, image: pictureUrl(ctx, r.name), link: '' })),
  };
}
