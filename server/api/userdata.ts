import { sha256 } from '../auth/digest';
import { z } from 'zod';
import { take } from '../auth/rateLimit';
import { AREAS } from '../seed/catalogue';
import { distanceKm, parseLatLng } from './branches';
import { signInFirst } from './catalogue';
import {
  ammanTime,
  dinars,
  ERR,
  idOf,
  intOf,
  money,
  ok,
  pageOf,
  pictureUrl,
  refuse,
  t,
  textOf,
  type Answer,
  type Ctx,
} from './context';
import { PRODUCT_SELECT, extras, productList, productRecord, userParam, type ProductRow } from './records';

/** Without a live session a user request acts as signed out: the lists empty, nothing changed. */
function signedOut(ctx: Ctx, lists: Record<string, unknown> = {}): Answer {
  return refuse(401, signInFirst(ctx), lists, ERR.signedOut);
}

function productExists(ctx: Ctx, id: number | undefined): id is number {
  return id !== undefined && ctx.sql('SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;
}

function noProduct(ctx: Ctx): Answer {
  return refuse(404, t(ctx.lang, 'المنتج غير موجود', 'No such product'));
}

function addProductToFav(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const id = idOf(ctx.body.adId, 'adId');
  if (!productExists(ctx, id)) return noProduct(ctx);
  ctx
    .sql('INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)')
    .run(ctx.userId, id, ctx.now);
  return ok({ result: 1, favFlag: 1 });
}

function deleteProductFromFav(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const id = idOf(ctx.body.adId, 'adId');
  if (!productExists(ctx, id)) return noProduct(ctx);
  ctx.sql('DELETE FROM favourites WHERE user_id = ? AND product_id = ?').run(ctx.userId, id);
  return ok({ result: 1, favFlag: 0 });
}

function getUserFavProudcts(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx, { userFavProducts: [] });
  const page = pageOf(ctx.body, 9);
  const list = productList(
    ctx,
    `${PRODUCT_SELECT} JOIN favourites fav ON fav.product_id = p.id AND fav.user_id = @user
     ORDER BY fav.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    page,
  );
  return ok({ userFavProducts: list, ...extras(ctx) });
}

/** The followed entry named by catId: a store for userNotiType 2, otherwise a section. */
function followTarget(ctx: Ctx): { kind: 1 | 2; id: number } | Answer {
  const kind = intOf(ctx.body.userNotiType, 1) === 2 ? 2 : 1;
  const id = idOf(ctx.body.catId, 'catId');
  const table = kind === 2 ? 'stores' : 'sections';
  if (id === undefined || ctx.sql(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) === undefined) {
    return refuse(404, t(ctx.lang, 'لا يوجد قسم أو متجر بهذا الرقم', 'No such section or store'));
  }
  return { kind, id };
}

function addUserNoti(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const target = followTarget(ctx);
  if ('status' in target) return target;
  const brand = idOf(ctx.body.brandId, 'brandId') ?? null;
  ctx
    .sql('INSERT OR IGNORE INTO follows (user_id, kind, target_id, brand_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.userId, target.kind, target.id, brand, ctx.now);
  return ok({ result: 1, notificationFlag: 1 });
}

function deleteUserNoti(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const target = followTarget(ctx);
  if ('status' in target) return target;
  ctx
    .sql('DELETE FROM follows WHERE user_id = ? AND kind = ? AND target_id = ?')
    .run(ctx.userId, target.kind, target.id);
  return ok({ result: 1, notificationFlag: 0 });
}

function getUserNoti(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx, { userNoti: [], showArEn: 1 });
  const limit = intOf(ctx.body.toLimit, 0) || 100;
  const offset = intOf(ctx.body.fromLimit, 0);
  const rows = ctx
    .sql(
      `SELECT f.kind, f.target_id,
              COALESCE(s.title_ar, st.name_ar) AS title_ar, COALESCE(s.title_en, st.name_en) AS title_en,
              COALESCE(s.image, st.logo) AS image
       FROM follows f
       LEFT JOIN sections s ON f.kind = 1 AND s.id = f.target_id
       LEFT JOIN stores st ON f.kind = 2 AND st.id = f.target_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.kind, f.target_id LIMIT ? OFFSET ?`,
    )
    .all(ctx.userId, limit, offset) as {
    kind: number;
    target_id: number;
    title_ar: string;
    title_en: string;
    image: string;
  }[];
  return ok({
    userNoti: rows.map((r) => ({
      id: r.target_id,
      typeOfNotifaction: r.kind,
      image: pictureUrl(ctx, r.image),
      title: t(ctx.lang, r.title_ar, r.title_en),
    })),
    showArEn: 1,
  });
}

function getNotificationsLimit(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx, { data: [], dataCount: 0, ...extras(ctx) });
  const page = pageOf(ctx.body, 10);
  const rows = ctx
    .sql(
      `SELECT id, title_ar, title_en, body_ar, body_en, created_at, read FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.userId, page.limit, page.offset) as {
    id: number;
    title_ar: string;
    title_en: string;
    body_ar: string;
    body_en: string;
    created_at: number;
    read: number;
  }[];
  const count = ctx.sql('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(ctx.userId) as { n: number };
  return ok({
    data: rows.map((r) => ({
      id: r.id,
      name: t(ctx.lang, r.title_ar, r.title_en),
      description: t(ctx.lang, r.body_ar, r.body_en),
      Notidate: ammanTime(r.created_at),
      readable: r.read,
    })),
    dataCount: count.n,
    ...extras(ctx),
  });
}

function readNotifications(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const id = idOf(ctx.body.id, 'id');
  const changed =
    id === undefined
      ? 0
      : ctx.sql('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?').run(id, ctx.userId).changes;
  if (!changed) return refuse(404, t(ctx.lang, 'الإشعار غير موجود', 'No such notification'));
  return ok({ result: 1, readable: 1 });
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

/** Longest contact message taken, in characters; names, addresses and numbers are shorter still. */
export const MAX_MESSAGE = 4000;
/** Contact messages one client address may send: a few in ten minutes, a few dozen a day. */
export const CONTACT_LIMITS = [
  { limit: 10, windowMs: 10 * 60 * 1000 },
  { limit: 50, windowMs: 24 * 60 * 60 * 1000 },
] as const;

/** A contact message is tied to an account only through that account's own session. */
function contactUs(ctx: Ctx): Answer {
  const message = textOf(ctx.body.message).trim();
  const fromMail = textOf(ctx.body.fromMail).trim();
  const none = { userInfo: { ownerId: '' } };
  if (!message) return refuse(400, t(ctx.lang, 'يرجى كتابة الرسالة', 'Please write your message'), none);
  if ([...message].length > MAX_MESSAGE) {
    return refuse(
      400,
      t(
        ctx.lang,
        `الرسالة طويلة جدا (${MAX_MESSAGE} حرف على الأكثر)`,
        `The message is too long (at most ${MAX_MESSAGE} characters)`,
      ),
      none,
    );
  }
  if (fromMail.length > 254 || textOf(ctx.body.fromName).length > 200 || textOf(ctx.body.phone).length > 40)
    return refuse(400, t(ctx.lang, 'يرجى التحقق من البيانات المدخلة', 'Please check what you entered'), none);
  if (fromMail && !EMAIL.test(fromMail)) {
    return refuse(400, t(ctx.lang, 'البريد الإلكتروني غير صحيح', 'The e-mail address is not valid'), {
      userInfo: { ownerId: '' },
    });
  }
  const sent = take(
    ctx.db,
    CONTACT_LIMITS.map((l) => ({ bucket: `contact-client:${ctx.client}`, ...l })),
    ctx.now,
  );
  if (!sent.ok) {
    const m = Math.ceil(sent.waitMs / 60_000);
    return {
      ...refuse(
        429,
        t(
          ctx.lang,
          `رسائل كثيرة من هذا العنوان، حاول مرة أخرى بعد ${m} دقيقة`,
          `Too many messages from this address; try again in ${m} min`,
        ),
        none,
      ),
      headers: { 'retry-after': String(Math.ceil(sent.waitMs / 1000)) },
    };
  }
  ctx
    .sql(
      'INSERT INTO contact_messages (user_id, from_name, from_mail, phone, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(ctx.userId, textOf(ctx.body.fromName).trim(), fromMail, textOf(ctx.body.phone).trim(), message, ctx.now);
  return ok({ result: 1, userInfo: { ownerId: ctx.userId === null ? '' : String(ctx.userId) } });
}

interface AddressRow {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

/** A readable place for a point: the nearest known neighbourhood, when it is close. */
function placeName(ctx: Ctx, lat: number, lng: number): string {
  let best: { name: string; km: number } | null = null;
  for (const area of Object.values(AREAS)) {
    const km = distanceKm({ lat, lng }, area);
    if (!best || km < best.km) best = { name: t(ctx.lang, area.ar, area.en), km };
  }
  return best && best.km <= 4 ? best.name : `${lat.toFixed(5)},${lng.toFixed(5)}`;
}

function addressRecord(ctx: Ctx, a: AddressRow): Record<string, unknown> {
  const place = placeName(ctx, a.lat, a.lng);
  return { id: a.id, name: a.name, latAndlong: `${a.lat},${a.lng}`, location: a.name ? `${a.name} - ${place}` : place };
}

function getUserAddressesByUserId(ctx: Ctx): Answer {
  if (ctx.userId === null) return { status: 401, body: [] };
  const rows = ctx
    .sql('SELECT id, name, lat, lng FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC')
    .all(ctx.userId) as AddressRow[];
  return ok(rows.map((a) => addressRecord(ctx, a)));
}

function deleteUserAddressById(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const id = idOf(ctx.body.addressId, 'addressId');
  // orders keep pointing at the address, so it is only hidden
  const changed =
    id === undefined
      ? 0
      : ctx.sql('UPDATE addresses SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0').run(id, ctx.userId)
          .changes;
  if (!changed) return refuse(404, t(ctx.lang, 'الموقع غير موجود', 'No such saved location'));
  return ok({ result: 1 });
}

function addAddress(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const point = parseLatLng(textOf(ctx.body.latAndlong));
  if (!point) return refuse(400, 'latAndlong: expected "latitude,longitude"');
  // the request schema caps its length; cutting here would lose part of a name silently
  const name = textOf(ctx.body.name).trim();
  const id = ctx
    .sql('INSERT INTO addresses (user_id, name, lat, lng, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.userId, name, point.lat, point.lng, ctx.now).lastInsertRowid;
  // the whole answer is the new id
  return ok(Number(id));
}

function getOrderConfirmation(ctx: Ctx): Answer {
  return ok({
    msg: t(
      ctx.lang,
      'الدفع عند الاستلام، وسيتصل بك فريقنا لتأكيد موعد التوصيل.',
      'Payment is cash on delivery; our team will call you to confirm the delivery time.',
    ),
  });
}

const cartSchema = z
  .array(
    z.looseObject({
      id: z.union([z.string().max(32), z.number()]).optional(),
      productId: z.union([z.string().max(32), z.number()]).optional(),
    }),
  )
  .max(200);

/** "5-3-2025": day, month and year without leading zeros (leading zeros are read too). */
function parseDeliveryDate(text: string): string | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${d}-${mo}-${y}`;
}

/** Orders are delivered from tomorrow (in Amman) on, up to this many days ahead. */
export const DELIVERY_HORIZON_DAYS = 90;

const DAY_MS = 86_400_000;

/**
 * Whether a delivery day ("5-3-2025") lies from tomorrow to the horizon. The checkout offers the
 * days after the phone's own today, in whatever zone the phone is: the earliest such day anywhere
 * (tomorrow at UTC−12) is never before Amman's today, so no day gone by in Amman passes.
 */
export function deliverable(day: string, now: number): boolean {
  const [d, mo, y] = day.split('-').map(Number);
  const at = Date.UTC(y, mo - 1, d);
  const west = new Date(now - 12 * 3_600_000);
  const earliest = Date.UTC(west.getUTCFullYear(), west.getUTCMonth(), west.getUTCDate()) + DAY_MS;
  const [ty, tm, td] = ammanTime(now).slice(0, 10).split('-').map(Number);
  const latest = Date.UTC(ty, tm - 1, td) + DELIVERY_HORIZON_DAYS * DAY_MS;
  return at >= earliest && at <= latest;
}

/** A second identical order this soon after the first is the same order sent twice. */
const REPEAT_WINDOW_MS = 15_000;

function addOrdersAndOrderProducts(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx);
  const { lang } = ctx;
  const cart = cartSchema.safeParse(ctx.body.products);
  if (!cart.success) return refuse(400, 'products: expected the list of cart records');
  if (cart.data.length === 0) return refuse(400, t(lang, 'السلة فارغة', 'The cart is empty'));
  // each cart record is one unit of its product; prices come from the catalogue, never from the phone
  const units = new Map<number, number>();
  for (const [i, record] of cart.data.entries()) {
    const id = idOf(record.id ?? record.productId, `products.${i}.id`);
    if (!productExists(ctx, id))
      return refuse(400, t(lang, 'منتج غير موجود في السلة', `products.${i}: no such product`));
    units.set(id, (units.get(id) ?? 0) + 1);
  }
  const addressId = idOf(ctx.body.locationId, 'locationId');
  const address =
    addressId === undefined
      ? undefined
      : ctx.sql('SELECT id FROM addresses WHERE id = ? AND user_id = ? AND deleted = 0').get(addressId, ctx.userId);
  if (!address) return refuse(400, t(lang, 'يرجى اختيار موقع التوصيل', 'Choose a delivery location'));
  const date = parseDeliveryDate(textOf(ctx.body.date));
  if (!date) return refuse(400, t(lang, 'يرجى اختيار تاريخ ', 'date: expected day-month-year'));
  // the checkout's own refusal of a day it cannot deliver on, in Arabic in both languages
  if (!deliverable(date, ctx.now)) return refuse(400, 'لا يمكنك الطلب في هذا التاريخ');
  const phone = textOf(ctx.body.phone).trim().slice(0, 30);
  const lines = [...units.entries()].sort((a, b) => a[0] - b[0]);
  const fingerprint = sha256(JSON.stringify([addressId, date, phone, lines]));
  const userId = ctx.userId;

  return ctx.db.transaction((): Answer => {
    const last = ctx
      .sql(
        'SELECT id, fingerprint, created_at, total FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(userId) as { id: number; fingerprint: string; created_at: number; total: number } | undefined;
    if (last && last.fingerprint === fingerprint && ctx.now - last.created_at < REPEAT_WINDOW_MS) {
      return ok({ result: 1, orderId: last.id, amountFormat: money(last.total, lang), repeated: 1 });
    }
    const priceOf = ctx.sql('SELECT price FROM products WHERE id = ?');
    const priced = lines.map(([id, qty]) => ({ id, qty, unit: (priceOf.get(id) as { price: number }).price }));
    const total = priced.reduce((sum, l) => sum + l.unit * l.qty, 0);
    const orderId = Number(
      ctx
        .sql(
          'INSERT INTO orders (user_id, address_id, delivery_date, phone, total, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(userId, addressId, date, phone, total, fingerprint, ctx.now).lastInsertRowid,
    );
    const insLine = ctx.sql(
      'INSERT INTO order_lines (order_id, pos, product_id, qty, unit_price) VALUES (?, ?, ?, ?, ?)',
    );
    priced.forEach((l, pos) => insLine.run(orderId, pos, l.id, l.qty, l.unit));
    ctx
      .sql(
        'INSERT INTO notifications (user_id, title_ar, title_en, body_ar, body_en, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        `تم استلام طلبك رقم ${orderId}`,
        `Order #${orderId} received`,
        `المجموع ${money(total, 1)}، التوصيل بتاريخ ${date}.`,
        `Total ${money(total, 2)}, delivery on ${date}.`,
        ctx.now,
      );
    return ok({ result: 1, orderId, amountFormat: money(total, lang) });
  })();
}

function getUserOrders(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx, { data: [] });
  const rows = ctx
    .sql(
      `SELECT o.id, o.created_at, o.total, o.delivery_date, (SELECT SUM(qty) FROM order_lines l WHERE l.order_id = o.id) AS items
       FROM orders o WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(ctx.userId) as { id: number; created_at: number; total: number; delivery_date: string; items: number }[];
  return ok({
    data: rows.map((o) => ({
      orderId: o.id,
      orderDate: ammanTime(o.created_at),
      amountFormat: money(o.total, ctx.lang),
      amount: dinars(o.total),
      deliveryDate: o.delivery_date,
      itemsCount: o.items,
    })),
  });
}

function getOrderInfo(ctx: Ctx): Answer {
  if (ctx.userId === null) return signedOut(ctx, { productList: [] });
  const orderId = idOf(ctx.body.orderId, 'orderId');
  const order =
    orderId === undefined
      ? undefined
      : ctx.sql('SELECT id FROM orders WHERE id = ? AND user_id = ?').get(orderId, ctx.userId);
  if (!order) return refuse(404, t(ctx.lang, 'الطلب غير موجود', 'No such order'), { productList: [] });
  const rows = ctx
    .sql(
      PRODUCT_SELECT.replace('SELECT p.id,', 'SELECT l.qty, l.unit_price, p.id,') +
        ' JOIN order_lines l ON l.product_id = p.id WHERE l.order_id = @order ORDER BY l.pos',
    )
    .all({ user: userParam(ctx), order: orderId }) as (ProductRow & { qty: number; unit_price: number })[];
  return ok({
    orderId,
    productList: rows.map((r) => {
      // a line is also a product record, so it can go back into the cart from the product page
      const record = productRecord(ctx, { ...r, price: r.unit_price, old_price: null });
      return { ...record, productId: r.id, name: record.title, qty: r.qty };
    }),
  });
}

export const userDataHandlers = {
  addProductToFav,
  deleteProductFromFav,
  getUserFavProudcts,
  addUserNoti,
  deleteUserNoti,
  getUserNoti,
  getNotificationsLimit,
  readNotifications,
  contactUs,
  getUserAddressesByUserId,
  deleteUserAddressById,
  addAddress,
  getOrderConfirmation,
  addOrdersAndOrderProducts,
  getUserOrders,
  getOrderInfo,
};
