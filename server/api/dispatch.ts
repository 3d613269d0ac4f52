import crypto from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import { protocol, type Endpoint, type RequestType } from '../../shared/protocol/protocol';
import { HashBusy } from '../auth/hashQueue';
import { clientKey } from '../auth/rateLimit';
import { sessionUser } from '../auth/sessions';
import type { SocialProvider } from '../auth/social';
import type { Db } from '../db/schema';
import type { Outbox } from '../mail/outbox';
import type { DecodePool } from '../pictures/decodePool';
import type { PictureIndex } from '../pictures/index';
import type { PictureNames } from '../pictures/variants';
import { accountHandlers, refusedSocial } from './accounts';
import { catalogueHandlers } from './catalogue';
import { BadRequest, ERR, refuse, t, type Answer, type Ctx, type Lang, type ShopSettings } from './context';
import { jsonShapeProblem } from './jsonShape';
import { preparedAnswer, preparedByText, textKeyOf } from './prepared';
import { pushHandlers } from './push';
import { isRequestType, readBody } from './schemas';
import { userDataHandlers } from './userdata';

type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

/** Bodies of requests that carry no picture stay within this (in characters of JSON text). */
export const SMALL_BODY_LIMIT = 64 * 1024;

const handlers = {
  ...catalogueHandlers,
  ...userDataHandlers,
  ...accountHandlers,
  ...pushHandlers,
} satisfies Record<RequestType, Handler>;

export interface Services {
  db: Db;
  settings: ShopSettings;
  outbox: Outbox;
  pictures: PictureIndex;
  pictureNames: PictureNames;
  decoder: DecodePool;
  social: SocialProvider;
  clock: () => number;
}

export interface ShopRequest {
  endpoint: Endpoint;
  text: string;
  /** `type` of the address's query (push tokens) */
  queryType: string | undefined;
  authorization: string | undefined;
  base: string;
  /** the client's address */
  client?: string;
}

/** Prepared statements, made once per statement text. */
export function statementCache(db: Db): (text: string) => Statement {
  const cache = new Map<string, Statement>();
  return (text) => {
    let stmt = cache.get(text);
    if (!stmt) {
      // search statements vary with the filters chosen; keep the cache bounded
      if (cache.size > 2000) cache.clear();
      stmt = db.prepare(text);
      cache.set(text, stmt);
    }
    return stmt;
  };
}

function invalid(endpoint: Endpoint, message: string, lang?: unknown, type?: RequestType): Answer {
  if (endpoint === 'push') return { status: 400, body: { result: '0', errorMsg: message } };
  if (endpoint === 'users') {
    // account screens show errorMsg as it comes: say it in words, keep the detail beside it
    const words =
      lang === 1 || lang === '1'
        ? 'يرجى التحقق من البيانات المدخلة'
        : lang === 2 || lang === '2'
          ? 'Please check what you entered'
          : 'يرجى التحقق من البيانات المدخلة / Please check what you entered';
    const extra = { detail: message };
    return (type ? refusedSocial(type, 400, words, extra) : null) ?? refuse(400, words, extra);
  }
  return refuse(400, message);
}

function requestTypeOf(req: ShopRequest, raw: Record<string, unknown>): RequestType | null {
  if (req.endpoint === 'push') return isRequestType(req.queryType, 'push') ? req.queryType : null;
  if (raw.type === undefined && req.endpoint === 'appData' && 'widgetLink' in raw) return 'widgetLink';
  return isRequestType(raw.type, req.endpoint) && !('typeless' in protocol[raw.type]) ? raw.type : null;
}

function sameSecret(given: string | undefined, expected: string): boolean {
  const a = crypto
    .createHash('sha256')
    .update(given ?? '')
    .digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

export function makeDispatcher(services: Services): (req: ShopRequest) => Promise<Answer> {
  const sql = statementCache(services.db);
  return async (req) => {
    // catalogue requests are short; a picture sent with a search is not worth hashing for a lookup
    const textKey = req.text.length <= 4096 ? textKeyOf(req.endpoint, req.base, req.text) : undefined;
    const kept = textKey === undefined ? undefined : preparedByText(services.db, textKey);
    if (kept) return kept;
    if (req.text.trim() === '') return invalid(req.endpoint, 'the body is empty: send one JSON object');
    const shape = jsonShapeProblem(req.text);
    if (shape) return invalid(req.endpoint, `the body is ${shape}`);
    let raw: unknown;
    try {
      raw = JSON.parse(req.text);
    } catch {
      return invalid(req.endpoint, 'the body is not JSON');
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      return invalid(req.endpoint, 'the body must be one JSON object');
    const record = raw as Record<string, unknown>;
    const type = requestTypeOf(req, record);
    if (!type) {
      return invalid(req.endpoint, req.endpoint === 'push' ? 'unknown type in the address' : 'unknown request type');
    }
    const spec = protocol[type];
    // only a picture needs more than a small body
    if (req.text.length > SMALL_BODY_LIMIT && !('picture' in spec && spec.picture)) {
      return { ...invalid(req.endpoint, 'the body is too large', record.lang, type), status: 413 };
    }
    const read = readBody(type, record);
    if (!read.ok) return invalid(req.endpoint, read.message, record.lang, type);
    if (
      'auth' in spec &&
      spec.auth &&
      services.settings.auth !== null &&
      !sameSecret(req.authorization, services.settings.auth)
    ) {
      return refuse(401, 'Authorization: not accepted', {}, ERR.signedOut);
    }
    const body = read.body;
    const now = services.clock();
    const ctx: Ctx = {
      db: services.db,
      sql,
      base: req.base,
      lang: (body.lang === 2 ? 2 : 1) as Lang,
      body,
      now,
      settings: services.settings,
      outbox: services.outbox,
      pictures: services.pictures,
      pictureNames: services.pictureNames,
      decoder: services.decoder,
      client: clientKey(req.client ?? ''),
      social: services.social,
      // on the push endpoint `token` is the device's, not a session
      userId: req.endpoint === 'push' ? null : sessionUser(services.db, body.userId, body.token, now),
    };
    try {
      const noSession = !record.userId && !record.token && !('auth' in spec && spec.auth);
      return await preparedAnswer(ctx, type, handlers[type], noSession && textKey !== undefined ? textKey : undefined);
    } catch (err) {
      if (err instanceof BadRequest)
        return refusedSocial(type, err.status, err.message) ?? refuse(err.status, err.message);
      if (err instanceof HashBusy) {
        const words = t(
          ctx.lang,
          'محاولات كثيرة في وقت واحد، حاول مرة أخرى بعد قليل',
          'Too many attempts at once; try again in a moment',
        );
        const answer = refusedSocial(type, 429, words) ?? refuse(429, words, {}, ERR.refused);
        return { ...answer, headers: { 'retry-after': '1' } };
      }
      throw err;
    }
  };
}
