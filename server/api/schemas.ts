import { z } from 'zod';
import {
  protocol,
  type Endpoint,
  type FieldKind,
  type FieldRule,
  type RequestType,
} from '../../shared/protocol/protocol';

/**
 * Request schemas, built from the one protocol table the app's client is typed by. The service
 * reads bodies leniently where the app itself is loose (a number's decimal text, null for "not
 * given") and strictly everywhere else: wrong kinds, oversized texts and unknown types are refused.
 */

const MAX_TEXT = 10_000;
const MAX_BLOB = 12_000_000;
const MAX_ID = 64;

/** Paging fields must stay within sane bounds. */
const INT_BOUNDS: Record<string, readonly [number, number]> = {
  toLimit: [0, 100],
  loadMoreCount: [0, 100_000],
  fromLimit: [0, 100_000],
  orderby: [0, 4],
  tabType: [1, 3],
};
const DEFAULT_INT_BOUNDS = [-1_000_000_000, 1_000_000_000] as const;

const intText = z
  .string()
  .trim()
  .regex(/^-?\d{1,10}$/, 'expected a whole number')
  .transform(Number);

function intSchema(field: string) {
  const [min, max] = INT_BOUNDS[field] ?? DEFAULT_INT_BOUNDS;
  return z.union([z.number().int(), intText]).pipe(z.number().min(min).max(max));
}

/** A `json` field of a request without a picture: a few filters or ids, never more. */
const MAX_JSON = 8 * 1024;

function jsonWithin(value: unknown): boolean {
  try {
    return (JSON.stringify(value) ?? '').length <= MAX_JSON;
  } catch {
    return false;
  }
}

function kindSchema(kind: FieldKind, field: string, picture: boolean, max?: number): z.ZodType {
  switch (kind) {
    case 'lang':
      return z.union([
        z.literal(1),
        z.literal(2),
        z.literal('1').transform(() => 1),
        z.literal('2').transform(() => 2),
      ]);
    case 'int':
      return intSchema(field);
    case 'stored':
      return z.union([z.string().max(1024), z.number().finite().transform(String)]);
    case 'id':
      return z.union([z.string().trim().max(MAX_ID), z.number().int().min(0).max(Number.MAX_SAFE_INTEGER)]);
    case 'text':
      // a name counts characters as the shopper sees them, not UTF-16 units
      return max === undefined
        ? z.string().max(MAX_TEXT)
        : z
            .string()
            .max(MAX_TEXT)
            .refine((t) => [...t.trim()].length <= max, `at most ${max} characters`);
    case 'blob':
      return z.string().max(MAX_BLOB);
    case 'json':
      // checked before the field goes into any key or query
      return picture ? z.unknown() : z.unknown().refine(jsonWithin, `at most ${MAX_JSON} characters of JSON`);
  }
}

/** The body of one request type after reading: known fields only, nulls of optional fields gone. */
export type Body = Record<string, unknown>;

function buildSchema(type: RequestType): z.ZodType<Body> {
  const described = protocol[type];
  const shape: Record<string, z.ZodType> = {};
  for (const [name, field] of Object.entries(described.fields) as [string, FieldRule][]) {
    const base = kindSchema(field.kind, name, 'picture' in described && described.picture === true, field.max);
    // null means "nothing stored" for store values and "not given" for the rest
    const nullable: z.ZodType =
      field.kind === 'stored' ? base.nullable() : base.nullable().transform((v) => (v === null ? undefined : v));
    shape[name] = nullable.optional();
  }
  return z.object(shape) as unknown as z.ZodType<Body>;
}

const KIND_WORDS: Record<FieldKind, string> = {
  lang: 'expected 1 (Arabic) or 2 (English)',
  int: 'expected a whole number',
  stored: 'expected text or null',
  id: 'expected an id (text or a whole number)',
  text: 'expected text',
  blob: 'expected base64 text',
  json: 'expected JSON',
};

const schemas = new Map<RequestType, z.ZodType<Body>>(
  (Object.keys(protocol) as RequestType[]).map((type) => [type, buildSchema(type)]),
);

export function isRequestType(value: unknown, endpoint: Endpoint): value is RequestType {
  return (
    typeof value === 'string' && Object.hasOwn(protocol, value) && protocol[value as RequestType].endpoint === endpoint
  );
}

export type ReadResult = { ok: true; body: Body } | { ok: false; message: string };

export function readBody(type: RequestType, raw: Record<string, unknown>): ReadResult {
  const schema = schemas.get(type);
  if (!schema) return { ok: false, message: 'unknown request type' };
  const fields: Readonly<Record<string, FieldRule>> = protocol[type].fields;
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const field = String(issue.path[0] ?? '');
    const kind = fields[field]?.kind;
    const detail =
      issue.code === 'too_big' || issue.code === 'too_small' || issue.code === 'custom' || !kind
        ? issue.message
        : KIND_WORDS[kind];
    return { ok: false, message: `${field || 'body'}: ${detail}` };
  }
  for (const [name, field] of Object.entries(fields)) {
    const value = parsed.data[name];
    if (field.required && (value === undefined || value === null || value === ''))
      return { ok: false, message: `${name}: required` };
  }
  return { ok: true, body: parsed.data };
}
