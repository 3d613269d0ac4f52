import type { ServiceResult } from './client';

/**
 * Reads an answer field as a number the way the shop service writes them: 1 and "1" are alike,
 * the empty text is 0, true is 1 and false is 0. Anything else (absent, null, words) is NaN.
 */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v);
  return NaN;
}

/** The field "is 1". */
export function isOne(v: unknown): boolean {
  return numberOf(v) === 1;
}

/** The field "is 0" (0, "0" and the empty text; an absent field is not 0). */
export function isZero(v: unknown): boolean {
  return numberOf(v) === 0;
}

/** The field "is set": present and not false, not the number 0, not null, not the empty text ("0" is set). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

declare const passed: unique symbol;
/**
 * An answer that passed a rule. The mark exists for the type checker only: it lets the rules
 * narrow to "has a document" without the failing branch also losing the document (a 500 with
 * JSON is still an answer).
 */
export type Passed = Extract<ServiceResult, { ok: true }> & { readonly [passed]: true };

/** Status rule: the answer arrived and its status is 200 to 299. */
export function byStatus(r: ServiceResult): r is Passed {
  return r.ok && r.status >= 200 && r.status <= 299;
}

/** Result rule (push-token service): status 200 to 299 and `result` is 1 ("1" or 1). */
export function byResult(r: ServiceResult): r is Passed {
  return byStatus(r) && isOne(recordOf(r.data).result);
}

/**
 * Account rule: the answer is a JSON object whose `error` is not set; the status is not looked at.
 * An answer that is not an object (a bare text, a list, null) carries no account and is a failure.
 */
export function byAccount(r: ServiceResult): r is Passed {
  return r.ok && isRecord(r.data) && !isSet(r.data.error);
}

/** No rule: the parsed document whatever the status, or undefined when none arrived. */
export function documentOf(r: ServiceResult): unknown {
  return r.ok ? r.data : undefined;
}

// ---- reading answers that may be missing or of the wrong shape

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is an object, else an empty one. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/** The objects of a list; anything that is not a list gives none, and nulls or numbers in it are skipped. */
export function recordsOf<T extends Record<string, unknown> = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** A field shown as text: texts as they are, numbers in decimal, anything else as nothing. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A failure's text for an alert or the developer log. */
export function failureText(r: ServiceResult): string {
  if (r.ok) return `HTTP ${r.status}`;
  return r.message;
}
