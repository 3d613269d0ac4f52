import crypto from 'node:crypto';
import type { Db } from '../db/schema';
import { sha256 } from '../api/context';

/** Recovery codes: four digits, dead after ten minutes or five wrong tries, good for one password change. */
export const CODE_LIFE_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

/**
 * Four digits fall to a few thousand guesses, and every new code would start a fresh count; so the
 * account, not the code, carries the limits: this many codes mailed, and this many wrong codes
 * typed, in any hour.
 */
export const LIMIT_WINDOW_MS = 60 * 60 * 1000;
export const MAX_CODES_PER_WINDOW = 5;
export const MAX_WRONG_PER_WINDOW = 5;

type EventKind = 'sent' | 'wrong';

const digest = (userId: number, code: string): string => sha256(`${userId}:${code.trim()}`);

/** Milliseconds until the account may have one more event of this kind; 0: now. */
function waitFor(db: Db, userId: number, kind: EventKind, limit: number, now: number): number {
  const rows = db
    .prepare('SELECT at FROM recovery_events WHERE user_id = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .all(userId, kind, now - LIMIT_WINDOW_MS, limit) as { at: number }[];
  // the oldest of the last `limit` events has to leave the window first
  return rows.length < limit ? 0 : rows[limit - 1].at + LIMIT_WINDOW_MS - now;
}

function record(db: Db, userId: number, kind: EventKind, now: number): void {
  db.prepare('DELETE FROM recovery_events WHERE user_id = ? AND at <= ?').run(userId, now - LIMIT_WINDOW_MS);
  db.prepare('INSERT INTO recovery_events (user_id, kind, at) VALUES (?, ?, ?)').run(userId, kind, now);
}

/** A new code for the user, and any earlier one dies; or, past the hourly limit, how long to wait. */
export function issueCode(db: Db, userId: number, now: number): { code: string } | { waitMs: number } {
  return db.transaction(() => {
    const waitMs = waitFor(db, userId, 'sent', MAX_CODES_PER_WINDOW, now);
    if (waitMs > 0) return { waitMs };
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    db.prepare(
      `INSERT INTO recovery_codes (user_id, code_hash, expires_at, wrong_tries, verified) VALUES (?, ?, ?, 0, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0, verified = 0`,
    ).run(userId, digest(userId, code), now + CODE_LIFE_MS);
    record(db, userId, 'sent', now);
    return { code };
  })();
}

/** `blocked`: too many wrong codes this hour; even the right one is refused until the hour has passed. */
export type CodeCheck = { result: 'ok' | 'wrong' | 'dead' } | { result: 'blocked'; waitMs: number };

interface CodeRow {
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified: number;
}

function check(db: Db, userId: number, code: string, now: number): { checked: CodeCheck; row?: CodeRow } {
  const waitMs = waitFor(db, userId, 'wrong', MAX_WRONG_PER_WINDOW, now);
  if (waitMs > 0) return { checked: { result: 'blocked', waitMs } };
  const row = db
    .prepare('SELECT code_hash, expires_at, wrong_tries, verified FROM recovery_codes WHERE user_id = ?')
    .get(userId) as CodeRow | undefined;
  if (!row || row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES) return { checked: { result: 'dead' } };
  const a = Buffer.from(row.code_hash, 'hex');
  const b = Buffer.from(digest(userId, code), 'hex');
  if (crypto.timingSafeEqual(a, b)) return { checked: { result: 'ok' }, row };
  record(db, userId, 'wrong', now);
  const tries = row.wrong_tries + 1;
  if (tries >= MAX_WRONG_TRIES) db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
  else db.prepare('UPDATE recovery_codes SET wrong_tries = ? WHERE user_id = ?').run(tries, userId);
  return { checked: { result: 'wrong' } };
}

/** The code-entry step: a right code is marked verified, ready for the password change. */
export function verifyCode(db: Db, userId: number, code: string, now: number): CodeCheck {
  return db.transaction(() => {
    const { checked } = check(db, userId, code, now);
    if (checked.result === 'ok') db.prepare('UPDATE recovery_codes SET verified = 1 WHERE user_id = ?').run(userId);
    return checked;
  })();
}

/** The password change: takes a verified code and uses it up. */
export function spendVerifiedCode(db: Db, userId: number, code: string, now: number): boolean {
  return db.transaction(() => {
    const { checked, row } = check(db, userId, code, now);
    if (checked.result !== 'ok' || !row?.verified) return false;
    db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
    return true;
  })();
}
