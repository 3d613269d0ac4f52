import crypto from 'node:crypto';
import type { Db } from '../db/schema';
import { sha256 } from './digest';
import { RECOVERY_CODE_LENGTH } from '../../shared/protocol/protocol';
import { take, waitOf } from './rateLimit';

/**
 * Recovery codes: eight digits, dead after ten minutes or five wrong tries (from anyone), good for
 * one password change. Five tries at one in 10^8 per code, and at most five codes an hour per
 * account, leave nothing to guess in a code's lifetime.
 */
export const CODE_LIFE_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

/** Codes mailed per account in any hour: the owner's mailbox is not flooded. */
export const LIMIT_WINDOW_MS = 60 * 60 * 1000;
export const MAX_CODES_PER_WINDOW = 5;
/**
 * Wrong codes one client address may type in any hour, over all accounts; past it only that
 * client is refused, never the owner's own code.
 */
export const CLIENT_MAX_WRONG = 10;
const wrongBucket = (client: string): string => `code-client:${client}`;

type EventKind = 'sent';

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

/** The shop's own key for recovery handles, made once and kept with the data. */
function handleKey(db: Db): Buffer {
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('recovery_key', ?)").run(
    crypto.randomBytes(32).toString('base64'),
  );
  const row = db.prepare("SELECT value FROM meta WHERE key = 'recovery_key'").get() as { value: string };
  return Buffer.from(row.value, 'base64');
}

/**
 * What stands for the account in the recovery steps, in place of its id: the same for an e-mail
 * address whether or not an account has it, so the answer tells nobody which addresses are known.
 */
export function recoveryHandle(db: Db, email: string): string {
  const mac = crypto.createHmac('sha256', handleKey(db)).update(email.trim().toLowerCase()).digest('base64url');
  return `r${mac.slice(0, 26)}`;
}

/** The account a handle was given for, while a code issued under it is kept. */
export function userOfHandle(db: Db, handle: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM recovery_codes WHERE handle = ?').get(handle) as
    { user_id: number } | undefined;
  return row?.user_id;
}

/** A new code for the user, and any earlier one dies; or, past the hourly limit, how long to wait. */
export function issueCode(db: Db, userId: number, handle: string, now: number): { code: string } | { waitMs: number } {
  return db
    .transaction(() => {
      const waitMs = waitFor(db, userId, 'sent', MAX_CODES_PER_WINDOW, now);
      if (waitMs > 0) return { waitMs };
      const code = String(crypto.randomInt(0, 10 ** RECOVERY_CODE_LENGTH)).padStart(RECOVERY_CODE_LENGTH, '0');
      db.prepare(
        `INSERT INTO recovery_codes (user_id, code_hash, expires_at, wrong_tries, verified, handle) VALUES (?, ?, ?, 0, 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0, verified = 0, handle = excluded.handle`,
      ).run(userId, digest(userId, code), now + CODE_LIFE_MS, handle);
      record(db, userId, 'sent', now);
      return { code };
    })
    .immediate();
}

/** `blocked`: this client typed too many wrong codes this hour; others, the owner too, are not held back. */
export type CodeCheck = { result: 'ok' | 'wrong' | 'dead' } | { result: 'blocked'; waitMs: number };

interface CodeRow {
  user_id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified: number;
}

/**
 * Checks a code typed under a handle. A handle that names no code (an address with no account)
 * answers as a wrong code, and counts against the client all the same.
 */
function check(
  db: Db,
  handle: string,
  code: string,
  client: string,
  now: number,
): { checked: CodeCheck; row?: CodeRow } {
  const limit = { bucket: wrongBucket(client), limit: CLIENT_MAX_WRONG, windowMs: LIMIT_WINDOW_MS };
  const waitMs = waitOf(db, limit, now);
  if (waitMs > 0) return { checked: { result: 'blocked', waitMs } };
  const row = db
    .prepare('SELECT user_id, code_hash, expires_at, wrong_tries, verified FROM recovery_codes WHERE handle = ?')
    .get(handle) as CodeRow | undefined;
  if (row && (row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES)) return { checked: { result: 'dead' } };
  if (row) {
    const a = Buffer.from(row.code_hash, 'hex');
    const b = Buffer.from(digest(row.user_id, code), 'hex');
    if (crypto.timingSafeEqual(a, b)) return { checked: { result: 'ok' }, row };
  }
  take(db, [limit], now);
  if (!row) return { checked: { result: 'wrong' } };
  const tries = row.wrong_tries + 1;
  if (tries >= MAX_WRONG_TRIES) db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(row.user_id);
  else db.prepare('UPDATE recovery_codes SET wrong_tries = ? WHERE user_id = ?').run(tries, row.user_id);
  return { checked: { result: 'wrong' } };
}

/** The code-entry step: a right code is marked verified, ready for the password change. */
export function verifyCode(db: Db, handle: string, code: string, client: string, now: number): CodeCheck {
  return db
    .transaction(() => {
      const { checked, row } = check(db, handle, code, client, now);
      if (checked.result === 'ok' && row)
        db.prepare('UPDATE recovery_codes SET verified = 1 WHERE user_id = ?').run(row.user_id);
      return checked;
    })
    .immediate();
}

/** The password change: takes a verified code and uses it up; answers the account it was for. */
export function spendVerifiedCode(db: Db, handle: string, code: string, client: string, now: number): number | null {
  return db
    .transaction(() => {
      const { checked, row } = check(db, handle, code, client, now);
      if (checked.result !== 'ok' || !row?.verified) return null;
      db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(row.user_id);
      return row.user_id;
    })
    .immediate();
}
