import crypto from 'node:crypto';
import type { Db } from '../db/schema';
import { sha256 } from '../api/context';

/** Recovery codes: four digits, dead after ten minutes or five wrong tries, good for one password change. */
export const CODE_LIFE_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

const digest = (userId: number, code: string): string => sha256(`${userId}:${code.trim()}`);

/** A new code for the user; any earlier one dies. */
export function issueCode(db: Db, userId: number, now: number): string {
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(
    `INSERT INTO recovery_codes (user_id, code_hash, expires_at, wrong_tries, verified) VALUES (?, ?, ?, 0, 0)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0, verified = 0`,
  ).run(userId, digest(userId, code), now + CODE_LIFE_MS);
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'dead';

interface CodeRow {
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified: number;
}

function check(db: Db, userId: number, code: string, now: number): { result: CodeCheck; row?: CodeRow } {
  const row = db
    .prepare('SELECT code_hash, expires_at, wrong_tries, verified FROM recovery_codes WHERE user_id = ?')
    .get(userId) as CodeRow | undefined;
  if (!row || row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES) return { result: 'dead' };
  const a = Buffer.from(row.code_hash, 'hex');
  const b = Buffer.from(digest(userId, code), 'hex');
  if (crypto.timingSafeEqual(a, b)) return { result: 'ok', row };
  const tries = row.wrong_tries + 1;
  if (tries >= MAX_WRONG_TRIES) db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
  else db.prepare('UPDATE recovery_codes SET wrong_tries = ? WHERE user_id = ?').run(tries, userId);
  return { result: 'wrong' };
}

/** The code-entry step: a right code is marked verified, ready for the password change. */
export function verifyCode(db: Db, userId: number, code: string, now: number): CodeCheck {
  const { result } = check(db, userId, code, now);
  if (result === 'ok') db.prepare('UPDATE recovery_codes SET verified = 1 WHERE user_id = ?').run(userId);
  return result;
}

/** The password change: takes a verified code and uses it up. */
export function spendVerifiedCode(db: Db, userId: number, code: string, now: number): boolean {
  return db.transaction(() => {
    const { result, row } = check(db, userId, code, now);
    if (result !== 'ok' || !row?.verified) return false;
    db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
    return true;
  })();
}
