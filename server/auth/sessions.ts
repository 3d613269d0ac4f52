import crypto from 'node:crypto';
import type { Db } from '../db/schema';
import { sha256 } from './digest';

const DAY = 24 * 60 * 60 * 1000;
/** Sessions live at most this long; only a digest of each token is stored. */
export const SESSION_MS = 90 * DAY;
/** A session not used for this long has ended: a token left on a lost device dies on its own. */
export const IDLE_MS = 14 * DAY;
/** How often use moves a session's end on: one write a day per session, not one per request. */
const EXTEND_EVERY_MS = DAY;

/** A new session with 256 random bits; the token itself is handed out once and never stored. */
export function startSession(db: Db, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now + IDLE_MS,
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
  const hash = sha256(token);
  const row = db
    .prepare('SELECT user_id, created_at, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hash, now) as { user_id: number; created_at: number; expires_at: number } | undefined;
  if (!row || row.user_id !== id) return null;
  const end = Math.min(row.created_at + SESSION_MS, now + IDLE_MS);
  if (end - row.expires_at >= EXTEND_EVERY_MS)
    db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(end, hash);
  return id;
}

/** Ends the session the token names, when it is the given user's. */
export function endSession(db: Db, userId: unknown, token: unknown): void {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return;
  db.prepare('DELETE FROM sessions WHERE token_hash = ? AND CAST(user_id AS TEXT) = ?').run(
    sha256(token),
    String(userId ?? ''),
  );
}

/** Ends every session of the user but the one kept (after a password change). */
export function endSessions(db: Db, userId: number, keepToken: string | null): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
    userId,
    keepToken ? sha256(keepToken) : '',
  );
}
