/*
 * Answers the browsing requests of the shop: home lists, sections, products, a product's page,
 * seen products and search by picture. Each handler takes one Ctx, reads its fields through idOf,
 * intOf or pageOf, and returns an Answer made by ok or refuse. Section and store rows are fetched
 * through preparedPart without language or user marks; those are put on afterwards for the request
 * at hand. Section and product pages share scopeOf for their filters, and the product page and its
 * tabs share productRow and related.
 */
import { COMMENT_SUBJECTS, DAY_NAMES } from '../seed/catalogue';
import {
  ammanWeekday,
  BadRequest,
  idOf,
  intOf,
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
import { imageSearch } from './imageSearch';
import { filterSearch, getAllDataFilterByCategory, checkFindPrevSectionData } from './search';
import { getNearbyBranches } from './branches';
import { preparedPart } from './prepared';

/** A section is listed when some product below it passes the store and offer filters. */
const matchIn = (alias: string): string => `EXISTS (
  SELECT 1 FROM section_tree t JOIN products p ON p.section_id = t.section_id
  WHERE t.ancestor_id = ${alias}.id AND (@store IS NULL OR p.store_id = @store) AND (@offer = 0 OR p.old_price IS NOT NULL))`;

const SECTION_ENTRIES = `
  SELECT s.id, s.title_ar, s.title_en, s.image,
    EXISTS (SELECT 1 FROM sections c WHERE c.parent_id = s.id AND ${matchIn('c')}) AS has_sub
  FROM sections s
  WHERE s.parent_id IS @parent AND ${matchIn('s')}
  ORDER BY s.sort, s.id
  LIMIT @limit OFFSET @offset`;

interface SectionEntryRow {
  id: number;
  title_ar: string;
  title_en: string;
  image: string;
  has_sub: number;
}

/** Ids the signed-in user follows, of one kind (1 sections, 2 stores). */
function followed(ctx: Ctx, kind: 1 | 2): Set<number> {
  // Signed out means an empty set, so the entries built from it get notificationFlag 0.
  if (ctx.userId === null) return new Set();
  const rows = ctx.sql('SELECT target_id FROM follows WHERE user_id = ? AND kind = ?').all(ctx.userId, kind) as {
    target_id: number;
  }[];
  return new Set(rows.map((r) => r.target_id));
}

interface Scope {
  store: number | null;
  offer: 0 | 1;
}

/**
 * The key given to preparedPart holds every value the query binds. A new filter has to join the
 * key as well, or two different lists would share one key. Title, picture address and follow mark
 * depend on the request and are therefore added outside the callback.
 */
function sectionEntries(
  ctx: Ctx,
  parent: number | null,
  scope: Scope,
  limit: number,
  offset: number,
): Record<string, unknown>[] {
  const rows = preparedPart(
    ctx.db,
    JSON.stringify(['sections', parent, scope.store, scope.offer, limit, offset]),
    () => ctx.sql(SECTION_ENTRIES).all({ parent, ...scope, limit, offset }) as SectionEntryRow[],
  );
  const follows = followed(ctx, 1);
  return rows.map((r) => ({
    id: r.id,
    title: t(ctx.lang, r.title_ar, r.title_en),
    image: pictureUrl(ctx, r.image),
    haveSubSection: r.has_sub,
    haveOffers: 0,
    notificationFlag: follows.has(r.id) ? 1 : 0,
  }));
}

function storeEntries(ctx: Ctx): Record<string, unknown>[] {
  // A fixed key is enough here because storeRows binds no values. If it ever filtered by something
  // in the request, that value would have to go into the key.
  const rows = preparedPart(ctx.db, 'stores', () => storeRows(ctx));
  const follows = followed(ctx, 2);
  return rows.map((r) => ({
    id: r.id,
    title: t(ctx.lang, r.name_ar, r.name_en),
    image: pictureUrl(ctx, r.logo),
    haveSubSection: r.leaf_count > 1 ? 1 : 0,
    haveOffers: r.has_offers,
    notificationFlag: follows.has(r.id) ? 1 : 0,
  }));
}

interface StoreRow {
  id: number;
  name_ar: string;
  name_en: string;
  logo: string;
  /**
   * Counts the distinct sections the store's products sit in directly, not their ancestors.
   * storeEntries turns it into haveSubSection: one section gives 0, two or more give 1.
   */
  leaf_count: number;
  has_offers: number;
}

/**
 * No filter on products: a store without any is still listed, with leaf_count 0 and has_offers 0.
 */
function storeRows(ctx: Ctx): StoreRow[] {
  return ctx
    .sql(
      `SELECT st.id, st.name_ar, st.name_en, st.logo,
         (SELECT COUNT(DISTINCT p.section_id) FROM products p WHERE p.store_id = st.id) AS leaf_count,
         EXISTS (SELECT 1 FROM products p WHERE p.store_id = st.id AND p.old_price IS NOT NULL) AS has_offers
       FROM stores st ORDER BY st.sort, st.id`,
    )
    .all() as StoreRow[];
}

/** The home lists are short and the home screen never pages, so each holds its whole list. */
function getHomePageData(ctx: Ctx): Answer {
  // The 100 caps the two section lists; storeEntries takes no limit.
  const all = { limit: 100, offset: 0 };
  return ok({
    sections: sectionEntries(ctx, null, { store: null, offer: 0 }, all.limit, all.offset),
    brands: storeEntries(ctx),
    offers: sectionEntries(ctx, null, { store: null, offer: 1 }, all.limit, all.offset),
    ...extras(ctx),
  });
}

function sectionExists(ctx: Ctx, id: number): boolean {
  return ctx.sql('SELECT 1 FROM sections WHERE id = ?').get(id) !== undefined;
}

function storeExists(ctx: Ctx, id: number): boolean {
  return ctx.sql('SELECT 1 FROM stores WHERE id = ?').get(id) !== undefined;
}

/** catId, merchantId and getOffer of a catalogue page; unknown sections or stores are refused. */
function scopeOf(ctx: Ctx): { cat: number | null; scope: Scope } | Answer {
  // idOf throws BadRequest for a malformed id and gives undefined for "none". The null put in its
  // place is what the SQL tests with IS NULL.
  const cat = idOf(ctx.body.catId, 'catId') ?? null;
  const store = idOf(ctx.body.merchantId, 'merchantId') ?? null;
  // Checked before the list is queried, so that an unknown id gives 404 and not an empty page that
  // looks like a valid one.
  if (cat !== null && !sectionExists(ctx, cat)) return refuse(404, t(ctx.lang, 'القسم غير موجود', 'No such section'));
  if (store !== null && !storeExists(ctx, store)) return refuse(404, t(ctx.lang, 'المتجر غير موجود', 'No such store'));
  // Going through String accepts both 1 and "1"; any other value, or none, leaves the offer filter
  // off.
  const offer = String(ctx.body.getOffer ?? '') === '1' ? 1 : 0;
  return { cat, scope: { store, offer } };
}

function getSubSections(ctx: Ctx): Answer {
  const s = scopeOf(ctx);
  // Only the Answer side of scopeOf's result has a `status` field, which is how the two are told
  // apart. The scope side must not gain a field of that name.
  if ('status' in s) return withEmpty(s, { sections: [], loadMore: 0 });
  const page = pageOf(ctx.body, 4);
  // One row more than the page is requested to learn whether another page follows. With the
  // default of 4 and loadMoreCount 1 the query runs with LIMIT 5 OFFSET 4; five rows back means
  // four are sent and loadMore is 1.
  const rows = sectionEntries(ctx, s.cat, s.scope, page.limit + 1, page.offset);
  return ok({ sections: rows.slice(0, page.limit), loadMore: rows.length > page.limit ? 1 : 0, ...extras(ctx) });
}

/**
 * A section filter reaches through section_tree to products of the sections below it. Products
 * created at the same moment are ordered by id, so that none is repeated or skipped between pages.
 */
const SCOPED_PRODUCTS = `${PRODUCT_SELECT}
  WHERE (@cat IS NULL OR p.section_id IN (SELECT section_id FROM section_tree WHERE ancestor_id = @cat))
    AND (@store IS NULL OR p.store_id = @store) AND (@offer = 0 OR p.old_price IS NOT NULL)
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT @limit OFFSET @offset`;

function getProductsBySectionIdBarndId(ctx: Ctx): Answer {
  const s = scopeOf(ctx);
  if ('status' in s) return withEmpty(s, { products: [], loadMore: 0 });
  const page = pageOf(ctx.body, 9);
  const rows = productList(ctx, SCOPED_PRODUCTS, {
    cat: s.cat,
    ...s.scope,
    limit: page.limit + 1,
    offset: page.offset,
  });
  return ok({ products: rows.slice(0, page.limit), loadMore: rows.length > page.limit ? 1 : 0, ...extras(ctx) });
}

/**
 * Adds the list fields a caller expects to a refusal. The refusal's own body is spread last, so
 * its error and errorMsg win over a field of the same name.
 */
function withEmpty(a: Answer, lists: Record<string, unknown>): Answer {
  return { status: a.status, body: { ...lists, ...(a.body as object) } };
}

/**
 * Must match the columns productRow splices in: the cast there is not checked against the query.
 */
interface FullProductRow extends ProductRow {
  about_ar: string;
  about_en: string;
  model_no: string;
  colour_ar: string | null;
  colour_en: string | null;
  whatsapp: string;
}

/**
 * Extends the shared select by text replacement, putting more columns before its FROM. This relies
 * on PRODUCT_SELECT containing exactly `FROM products p`, an alias `st` and no WHERE of its own.
 * If the FROM text changed, replace would leave the query as it was and the added fields would be
 * undefined.
 */
function productRow(ctx: Ctx, id: number): FullProductRow | undefined {
  return ctx
    .sql(
      PRODUCT_SELECT.replace(
        'FROM products p',
        ', p.about_ar, p.about_en, p.model_no, p.colour_ar, p.colour_en, st.whatsapp FROM products p',
      ) + ' WHERE p.id = @id',
    )
    .get({ user: userParam(ctx), id }) as FullProductRow | undefined;
}

/** The three related rows of a product page: the store's products, its offers, similar products. */
const RELATED: Record<1 | 2 | 3, string> = {
  1: `${PRODUCT_SELECT} WHERE p.store_id = @store AND p.id != @id
      ORDER BY (p.section_id = @section) DESC, p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  2: `${PRODUCT_SELECT} WHERE p.store_id = @store AND p.id != @id AND p.old_price IS NOT NULL
      ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  3: `${PRODUCT_SELECT} WHERE p.section_id = @section AND p.id != @id
      ORDER BY (p.store_id != @store) DESC, ABS(p.price - @price), p.id LIMIT @limit OFFSET @offset`,
};

/**
 * In RELATED a comparison counts as 1 or 0, so DESC puts its matches first. Tab 1 leads with
 * products of the same section. Tab 3 leads with other stores, then the nearest price: for a price
 * of 10000, another store's 10500 comes before its 12000, and both before anything from the same
 * store.
 */
function related(ctx: Ctx, tab: 1 | 2 | 3, row: ProductRow, limit: number, offset: number): Record<string, unknown>[] {
  return productList(ctx, RELATED[tab], {
    id: row.id,
    store: row.store_id,
    section: row.section_id,
    price: row.price,
    limit,
    offset,
  });
}

function workTimes(ctx: Ctx, hoursJson: string): Record<string, unknown>[] {
  // One entry per day, counted from Saturday as ammanWeekday counts; a null entry is a closed day.
  const hours = JSON.parse(hoursJson) as ([string, string] | null)[];
  const today = ammanWeekday(ctx.now);
  // today first: a collapsed branch shows only its first line
  return hours.map((_, k) => {
    // Wraps round the week. If today is 5 (Thursday), the lines run 5, 6, 0, 1, 2, 3, 4. The
    // modulus expects seven entries in hours.
    const day = (today + k) % 7;
    const h = hours[day];
    return {
      dayName: t(ctx.lang, DAY_NAMES[day].ar, DAY_NAMES[day].en),
      workTime: h ? `${h[0]} - ${h[1]}` : t(ctx.lang, 'مغلق', 'Closed'),
      today: k === 0 ? 1 : 0,
    };
  });
}

function getProductsByAdId(ctx: Ctx): Answer {
  const id = idOf(ctx.body.adId, 'adId');
  // An absent id skips the query and ends in the same 404 as an unknown one.
  const row = id === undefined ? undefined : productRow(ctx, id);
  if (!row) return refuse(404, t(ctx.lang, 'المنتج غير موجود', 'No such product'));
  const { lang } = ctx;
  const record = productRecord(ctx, row);
  // Position 0 is left out of itemImgList; the main picture goes out separately as itemMainImage.
  const pictures = ctx.sql('SELECT name FROM pictures WHERE product_id = ? AND pos > 0 ORDER BY pos').all(row.id) as {
    name: string;
  }[];
  const branches = ctx
    .sql(
      'SELECT name_ar, name_en, address_ar, address_en, lat, lng, phone, hours FROM branches WHERE store_id = ? ORDER BY id',
    )
    .all(row.store_id) as {
    name_ar: string;
    name_en: string;
    address_ar: string;
    address_en: string;
    lat: number;
    lng: number;
    phone: string;
    hours: string;
  }[];
  // One page size serves all three related lists, each from its start. Further pages come from
  // getProductTabsByType, whose tabType uses the same numbers as related.
  const limit = pageOf(ctx.body, 9).limit;
  return ok({
    productInfo: {
      ...record,
      itemMainImage: record.image,
      itemImgList: pictures.map((p) => ({ url: pictureUrl(ctx, p.name) })),
      itemType: 'product',
      brandIcon: record.brandImage,
      brandId: row.store_id,
      itemUrl: `${ctx.base}/item/${row.id}`,
      itemTitle: record.title,
      itemDescriptionData: row.model_no,
      itemInfo: itemInfo(ctx, row),
      moreInfo: t(lang, row.about_ar, row.about_en),
      storesData: branches.map((b) => ({
        storeTitle: t(lang, b.name_ar, b.name_en),
        location: `${b.lat},${b.lng}`,
        storeAddress: t(lang, b.address_ar, b.address_en),
        storeWorkTime: workTimes(ctx, b.hours),
        storePhone: b.phone,
      })),
      phone: row.whatsapp,
    },
    similarProducts: related(ctx, 1, row, limit, 0),
    offers: related(ctx, 2, row, limit, 0),
    others: related(ctx, 3, row, limit, 0),
    ...extras(ctx),
  });
}

/**
 * Builds the lines in a fixed order: store and section, then single values in sort order, then one
 * joined line per group of boxes. Groups therefore come last whatever their sort.
 */
function itemInfo(ctx: Ctx, row: FullProductRow): { label: string; value: string }[] {
  const { lang } = ctx;
  const info: { label: string; value: string }[] = [
    { label: t(lang, 'المتجر', 'Store'), value: t(lang, row.store_ar, row.store_en) },
    { label: t(lang, 'القسم', 'Section'), value: t(lang, row.section_ar, row.section_en) },
  ];
  // COALESCE places a grouped property where its group sorts, then orders it by its own sort
  // within the group. The LEFT JOINs keep values that have no group or no option.
  const values = ctx
    .sql(
      `SELECT pr.kind, pr.name_ar, pr.name_en, g.id AS group_id, g.name_ar AS group_ar, g.name_en AS group_en,
              o.label_ar, o.label_en, v.num, v.day
       FROM product_values v
       JOIN properties pr ON pr.id = v.property_id
       LEFT JOIN properties g ON g.id = pr.group_id
       LEFT JOIN property_options o ON o.id = v.option_id
       WHERE v.product_id = ? AND pr.kind != 'text'
       ORDER BY COALESCE(g.sort, pr.sort), pr.sort`,
    )
    .all(row.id) as {
    kind: string;
    name_ar: string;
    name_en: string;
    group_id: number | null;
    group_ar: string | null;
    group_en: string | null;
    label_ar: string | null;
    label_en: string | null;
    num: number | null;
    day: string | null;
  }[];
  // Collects the boxes of a group into one line: two boxes A and B of one group become "A, B". A
  // Map keeps insertion order, so groups appear in the order the query first meets them.
  const boxes = new Map<number, { label: string; values: string[] }>();
  for (const v of values) {
    // A box without a group has no line to join and falls through to a line of its own.
    if (v.kind === 'box' && v.group_id !== null) {
      const entry = boxes.get(v.group_id) ?? { label: t(lang, v.group_ar ?? '', v.group_en ?? ''), values: [] };
      entry.values.push(t(lang, v.name_ar, v.name_en));
      boxes.set(v.group_id, entry);
      continue;
    }
    // An option's label comes first, then the number, then the day. The number is compared with
    // null, not tested for truth, so that 0 is shown as "0".
    const value =
      v.label_ar !== null ? t(lang, v.label_ar, v.label_en ?? '') : v.num !== null ? String(v.num) : (v.day ?? '');
    info.push({ label: t(lang, v.name_ar, v.name_en), value });
  }
  for (const b of boxes.values()) info.push({ label: b.label, value: b.values.join(lang === 1 ? '، ' : ', ') });
  return info;
}

function getProductTabsByType(ctx: Ctx): Answer {
  const id = idOf(ctx.body.adId, 'adId');
  const row = id === undefined ? undefined : productRow(ctx, id);
  if (!row) return refuse(404, t(ctx.lang, 'المنتج غير موجود', 'No such product'), { products: [] });
  // A tabType that is missing or not a number means tab 1. RELATED has entries for 1, 2 and 3
  // only, and the cast takes that range for granted.
  const tab = intOf(ctx.body.tabType, 1) as 1 | 2 | 3;
  const page = pageOf(ctx.body, 9);
  return ok({ products: related(ctx, tab, row, page.limit, page.offset), ...extras(ctx) });
}

/** Counts a view of the product, and for a signed-in user remembers it among the seen products. */
function increaseSeens(ctx: Ctx): Answer {
  const id = idOf(ctx.body.adId, 'adId');
  // The update doubles as the existence check: no changed row means no such product. This has to
  // come before the insert into seen_products, which needs a product that exists.
  if (id === undefined || ctx.sql('UPDATE products SET views = views + 1 WHERE id = ?').run(id).changes === 0) {
    return refuse(404, t(ctx.lang, 'المنتج غير موجود', 'No such product'));
  }
  // One row is kept per user and product. A repeated view only moves seen_at, which lifts the
  // product to the top of getUserSeenProudcts without listing it twice.
  if (ctx.userId !== null) {
    ctx
      .sql(
        `INSERT INTO seen_products (user_id, product_id, seen_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, product_id) DO UPDATE SET seen_at = excluded.seen_at`,
      )
      .run(ctx.userId, id, ctx.now);
  }
  return ok({ result: 1 });
}

function getCommentsSubjects(ctx: Ctx): Answer {
  // An id is the position plus one, so inserting or reordering subjects changes the ids of those
  // after them.
  return ok({ commentsSubjects: COMMENT_SUBJECTS.map((s, i) => ({ id: i + 1, name: t(ctx.lang, s.ar, s.en) })) });
}

function getUserSeenProudcts(ctx: Ctx): Answer {
  if (ctx.userId === null) return refuse(401, signInFirst(ctx), { getUserSeenProudcts: [] }, 4);
  const page = pageOf(ctx.body, 9);
  const list = productList(
    ctx,
    `${PRODUCT_SELECT} JOIN seen_products s ON s.product_id = p.id AND s.user_id = @user
     ORDER BY s.seen_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    page,
  );
  return ok({ getUserSeenProudcts: list, ...extras(ctx) });
}

export function signInFirst(ctx: Ctx): string {
  return t(ctx.lang, 'يجب تسجيل الدخول اولا', 'You must login first');
}

function widgetLink(ctx: Ctx): Answer {
  // textOf turns a missing platform into an empty string, which `||` replaces and `??` would keep.
  const platform = textOf(ctx.body.platform) || 'android';
  const link = ctx.settings.shareLink ?? `${ctx.base}/`;
  return ok({ widgetLink: { small_desc: link, platform, title: 'Zelvori' } });
}

async function searchByImage(ctx: Ctx): Promise<Answer> {
  try {
    // The await is needed: without it a rejected promise would leave the function before the catch
    // could see it.
    return await imageSearch(ctx);
  } catch (err) {
    // Caught here and not left to the dispatcher, so that the refusal carries an empty products
    // list and, when the decoder is busy (503), a retry-after of one second.
    if (err instanceof BadRequest) {
      const answer = refuse(err.status, err.message, { products: [] });
      return err.status === 503 ? { ...answer, headers: { 'retry-after': '1' } } : answer;
    }
    throw err;
  }
}

/**
 * The keys are the request types themselves: the dispatcher picks a handler by this name, so odd
 * spellings have to stay in step with the protocol.
 */
export const catalogueHandlers = {
  getHomePageData,
  getSubSections,
  getProductsBySectionIdBarndId,
  getProductsByAdId,
  increaseSeens,
  getCommentsSubjects,
  getProductTabsByType,
  searchByImage,
  getUserSeenProudcts,
  checkFindPrevSectionData,
  getAllDataFilterByCategory,
  filterSearch,
  getNearbyBranches,
  widgetLink,
};
