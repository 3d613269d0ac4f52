import { protocol } from '../../shared/protocol/protocol';
import type { BodyOf, FieldKind, RequestType } from '../../shared/protocol/protocol';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A number, or a text that is a plain decimal number ("4", "-2.5"); anything else stays as it is. */
function asNumber(v: unknown): unknown {
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return v;
}

function encode(kind: FieldKind, v: unknown): unknown {
  switch (kind) {
    case 'lang':
    case 'int':
      return asNumber(v);
    case 'stored':
      // The store keeps text only: a key that holds nothing is sent as null, never left out.
      return v === undefined || v === null ? null : String(v);
    case 'text':
    case 'blob':
      return typeof v === 'number' ? String(v) : v;
    default:
      return v;
  }
}

/**
 * Builds a request body from the caller's fields:
 * - a field the caller did not give is left out;
 * - a store value is text, or null when the key holds nothing (give the key with `undefined` or
 *   `null`: `{ userId: await LocalStore.read(KEYS.userId) }`);
 * - counts, flags and `lang` are JSON numbers;
 * - fields the request type does not know are dropped, so nothing unexpected leaves the phone.
 * Typeless requests (share link, push tokens) carry no `type`.
 */
export function buildBody<T extends RequestType>(type: T, fields: BodyOf<T>): Record<string, unknown> {
  const described = protocol[type];
  const known = described.fields as Record<string, { kind: FieldKind }>;
  const body: Record<string, unknown> = 'typeless' in described && described.typeless ? {} : { type };
  for (const [name, value] of Object.entries(fields as Record<string, unknown>)) {
    const field = known[name];
    if (!field) continue;
    if (value === undefined && field.kind !== 'stored') continue;
    body[name] = encode(field.kind, value);
  }
  return body;
}
