import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/schema';
import type { DecodePool } from '../pictures/decodePool';
import type { Outbox } from '../mail/outbox';
import type { PictureIndex } from '../pictures/index';
import type { PictureNames } from '../pictures/variants';
import type { SocialProvider } from '../auth/social';
import type { Body } from './schemas';

export type Lang = 1 | 2;

export interface ShopSettings {
  dev: boolean;
  /** value the app's configured `Authorization` header must carry on the requests that send it; none: not checked */
  auth: string | null;
  /** link handed out by the share-link request; null: the web build's own address */
  shareLink: string | null;
  /** where pictures sent by users are kept */
  uploadsDir: string;
}

/** Everything a request handler needs, for one request. */
export interface Ctx {
  readonly db: Db;
  readonly sql: (text: string) => Statement;
  /** origin for picture and page addresses, e.g. http://127.0.0.1:8080 */
  readonly base: string;
  readonly lang: Lang;
  readonly body: Body;
  readonly now: number;
  readonly settings: ShopSettings;
  readonly outbox: Outbox;
  readonly pictures: PictureIndex;
  /** the content-named addresses of the catalogue's pictures */
  readonly pictureNames: PictureNames;
  /** decodes pictures sent by users off the event loop */
  readonly decoder: DecodePool;
  readonly social: SocialProvider;
  /** the client's address, for limits per client */
  readonly client: string;
  /** the signed-in user: set only when the body's `userId` and `token` name a live session */
  readonly userId: number | null;
}

export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export const ok = (body: unknown, status = 200): Answer => ({ status, body });

/** A refusal in the shape every caller can read: `error` set and a message to show. */
export const refuse = (
  status: number,
  errorMsg: string,
  extra: Record<string, unknown> = {},
  error: number = ERR.invalid,
): Answer => ({
  status,
  body: { ...extra, error, errorMsg },
});

/** `error` values; sign-up gives 1 and 2 their own meaning (e-mail taken, phone taken). */
export const ERR = {
  refused: 1,
  taken2: 2,
  invalid: 3,
  signedOut: 4,
} as const;

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Bilingual text picked by the request's language. */
export function t(lang: Lang, ar: string, en: string): string {
  return lang === 1 ? ar : en;
}

/** An id field: a positive whole number, or undefined for "none" (absent, "", 0). Anything else is refused. */
export function idOf(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined;
  const n = typeof value === 'number' ? value : /^\d{1,15}$/.test(String(value)) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new BadRequest(`${field}: not an id`);
  return n;
}

export function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface Page {
  limit: number;
  offset: number;
}

/** `toLimit` entries per page (0: the whole list, up to 100), page `loadMoreCount`. */
export function pageOf(body: Body, defaultLimit: number, pageField = 'loadMoreCount'): Page {
  const size = intOf(body.toLimit, defaultLimit);
  const limit = size > 0 ? size : 100;
  const index = intOf(body[pageField], 0);
  return { limit, offset: index * limit };
}

/** 12500 fils → 12.5 */
export function dinars(fils: number): number {
  return fils / 1000;
}

/** Price for display, currency included: "12.50 د.أ" / "12.50 JOD". */
export function money(fils: number, lang: Lang): string {
  const amount = fils % 10 === 0 ? (fils / 1000).toFixed(2) : (fils / 1000).toFixed(3);
  return lang === 1 ? `${amount} د.أ` : `${amount} JOD`;
}

export const CURRENCY = { 1: 'د.أ', 2: 'JOD' } as const;

export function pictureUrl(ctx: Pick<Ctx, 'base' | 'pictureNames'>, name: string | null | undefined): string {
  return name ? `${ctx.base}/images/${ctx.pictureNames.address(name)}` : '';
}

/** Date and time in Amman, as "2025-06-11 14:05". */
export function ammanTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Amman',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}`;
}

/** Day of the week in Amman: 0 Saturday … 6 Friday. */
export function ammanWeekday(ms: number): number {
  const name = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Amman', weekday: 'short' }).format(new Date(ms));
  return ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'].indexOf(name);
}
