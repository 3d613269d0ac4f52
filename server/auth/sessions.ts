import crypto from 'node:crypto';
import type { Db } from '../db/schema';
import { sha256 } from '../api/context';

/** Sessions live this long; only a digest of each token is stored. */
const SESSION_MS = 90 * 24 * 60 * 60 * 1000;

/** A new session with 256 random bits; the token itself is handed out once and never stored. */
export function startSession(db: Db, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now + SESSION_MS,
  );
  return token;
}

/** The user whose live session the token is, when it is the given user's; otherwise null. */
export function sessionUser(db: Db, userId: unknown, token: unknown, now: number): number | null {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
  const id =
    typeof userId === 'number'
      ? userId
      : typeof userId === 'string' && /^\d{1,15}$/.test(userId)
        ? Number(userId)
        : NaN;
  if (!Number.isSafeInteger(id)) return null;
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), now) as { user_id: number } | undefined;
  return row && row.user_id === id ? id : null;
}

/** Ends every session of the user but the one kept (after a password change). */
export function endSessions(db: Db, userId: number, keepToken: string | null): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
    userId,
    keepToken ? sha256(keepToken) : '',
  );
}
