import type { RequestType } from '../../shared/protocol/protocol';
import { catalogueVersion } from '../db/catalogueVersion';
import type { Db } from '../db/schema';
import { ammanWeekday, type Answer, type Ctx } from './context';

/**
 * Catalogue answers prepared once per catalogue version. What a shopper who is not signed in is
 * shown depends only on the catalogue, the request and the language (and, for a product page, the
 * weekday its opening hours start from), so those answers are kept whole — their JSON and
 * compressed bytes with them, see http/compress.ts — until a write to the catalogue moves its
 * version on. A signed-in shopper's answer is the same with their own favourite and follow marks
 * set (MARKS).
 */

/** Requests whose signed-out answer is a function of the catalogue and the request alone. */
const SHARED: ReadonlySet<RequestType> = new Set<RequestType>([
  'getHomePageData',
  'getSubSections',
  'getProductsBySectionIdBarndId',
  'getProductsByAdId',
  'getProductTabsByType',
  'checkFindPrevSectionData',
  'getAllDataFilterByCategory',
  'filterSearch',
  'getCommentsSubjects',
]);

/** Bounds the memory a stream of distinct searches can take. */
const MAX_ANSWERS = 1000;
const MAX_PARTS = 5000;

interface Prepared {
  version: number;
  answers: Map<string, Answer>;
  /** the same answers by the exact text of requests that name no session */
  byText: Map<string, Answer>;
  parts: Map<string, unknown>;
}

const byDb = new WeakMap<Db, Prepared>();

function current(db: Db): Prepared {
  const version = catalogueVersion(db);
  let p = byDb.get(db);
  if (!p || p.version !== version) {
    p = { version, answers: new Map(), byText: new Map(), parts: new Map() };
    byDb.set(db, p);
  }
  return p;
}

/** The fields that make the answer: the session's own fields do not, once no one is signed in. */
function keyOf(ctx: Ctx, type: RequestType): string {
  const { userId: _user, token: _token, ...rest } = ctx.body as Record<string, unknown>;
  const day = type === 'getProductsByAdId' ? ammanWeekday(ctx.now) : null;
  return JSON.stringify([type, ctx.lang, ctx.base, day, rest]);
}

/**
 * The answer to a request: the prepared one where there is one, else computed (and kept when it
 * can be shared). Kept answers are handed out as they are: nothing may change them afterwards. A
 * signed-in shopper gets the shared answer with their own marks set on a copy.
 */
export async function preparedAnswer(
  ctx: Ctx,
  type: RequestType,
  handler: (ctx: Ctx) => Answer | Promise<Answer>,
  textKey?: string,
): Promise<Answer> {
  if (!SHARED.has(type)) return handler(ctx);
  if (ctx.userId !== null) {
    const shared = await preparedAnswer({ ...ctx, userId: null }, type, handler);
    const mark = MARKS[type];
    return shared.status === 200 && mark ? { ...shared, body: mark(ctx, shared.body as Body) } : shared;
  }
  const p = current(ctx.db);
  const key = keyOf(ctx, type);
  const kept = p.answers.get(key);
  if (kept) {
    // most recently used last: the oldest go first when the map is full
    p.answers.delete(key);
    p.answers.set(key, kept);
    return kept;
  }
  const answer = await handler(ctx);
  if (answer.status === 200 && !answer.headers && p === byDb.get(ctx.db)) {
    if (p.answers.size >= MAX_ANSWERS) p.answers.delete(p.answers.keys().next().value as string);
    p.answers.set(key, answer);
  }
  // a product page's opening hours start from today: found by its fields, never by its text alone
  if (textKey !== undefined && type !== 'getProductsByAdId' && p.answers.get(key) === answer) {
    if (p.byText.size >= MAX_ANSWERS) p.byText.delete(p.byText.keys().next().value as string);
    p.byText.set(textKey, answer);
  }
  return answer;
}

type Body = Record<string, unknown>;
type Mark = (ctx: Ctx, body: Body) => Body;

const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The signed-in user's favourite products, or followed sections (1) or stores (2). */
function marksOf(ctx: Ctx, what: 'favourites' | 1 | 2): Set<unknown> {
  const rows =
    what === 'favourites'
      ? (ctx.sql('SELECT product_id AS id FROM favourites WHERE user_id = ?').all(ctx.userId) as { id: number }[])
      : (ctx.sql('SELECT target_id AS id FROM follows WHERE user_id = ? AND kind = ?').all(ctx.userId, what) as {
          id: number;
        }[]);
  return new Set(rows.map((r) => r.id));
}

/** Copies of the records whose id is among the marked, with the flag set; the others as they are. */
function flagged(value: unknown, marked: Set<unknown>, flag: string): unknown {
  if (Array.isArray(value)) return value.map((v) => flagged(v, marked, flag));
  return isRecord(value) && marked.has(value.id) ? { ...value, [flag]: 1 } : value;
}

/** The favourite marks of the product records under the given fields. */
const favourites =
  (...fields: string[]): Mark =>
  (ctx, body) => {
    const marked = marksOf(ctx, 'favourites');
    if (marked.size === 0) return body;
    const out = { ...body };
    for (const f of fields) out[f] = flagged(body[f], marked, 'favFlag');
    return out;
  };

/** The follow marks of the section (1) and store (2) entries under the given fields. */
const follows =
  (fields: Record<string, 1 | 2>): Mark =>
  (ctx, body) => {
    const marked = { 1: marksOf(ctx, 1), 2: marksOf(ctx, 2) };
    const out = { ...body };
    for (const [f, kind] of Object.entries(fields)) out[f] = flagged(body[f], marked[kind], 'notificationFlag');
    return out;
  };

/** Where each shared answer carries the shopper's own marks; the others carry none. */
const MARKS: Partial<Record<RequestType, Mark>> = {
  getHomePageData: follows({ sections: 1, offers: 1, brands: 2 }),
  getSubSections: follows({ sections: 1 }),
  getProductsBySectionIdBarndId: favourites('products'),
  getProductsByAdId: favourites('productInfo', 'similarProducts', 'offers', 'others'),
  getProductTabsByType: favourites('products'),
  filterSearch: favourites('data'),
};

/**
 * The key of a request by its exact text, for a request that names no session and needs no
 * Authorization header: the same text then always means the same request and the same answer.
 */
export function textKeyOf(endpoint: string, base: string, text: string): string {
  return `${endpoint} ${base} ${text}`;
}

/** The answer kept for a request's exact text, if there is one: no parsing or checking needed. */
export function preparedByText(db: Db, textKey: string): Answer | undefined {
  const p = byDb.get(db);
  if (!p || p.byText.size === 0) return undefined;
  return current(db).byText.get(textKey);
}

/** A value worked out from the catalogue once per version (lists of sections, stores, adverts). */
export function preparedPart<T>(db: Db, key: string, compute: () => T): T {
  const p = current(db);
  if (p.parts.has(key)) return p.parts.get(key) as T;
  const value = compute();
  if (p.parts.size < MAX_PARTS) p.parts.set(key, value);
  return value;
}
