import type { Db } from '../db/schema';

/** After this many wrong passwords within the window the login is locked for a while. */
export const MAX_FAILURES = 5;
const WINDOW_MS = 15 * 60 * 1000;
const LOCK_MS = 15 * 60 * 1000;

export function loginKey(userName: string): string {
  return userName.trim().toLowerCase();
}

/** Milliseconds the login stays locked, or 0. */
export function lockedFor(db: Db, key: string, now: number): number {
  const row = db.prepare('SELECT locked_until FROM login_failures WHERE login = ?').get(key) as
    { locked_until: number } | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

/** Counts a wrong password; answers whether the login is now locked. */
export function recordFailure(db: Db, key: string, now: number): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT failures, first_at FROM login_failures WHERE login = ?').get(key) as
      { failures: number; first_at: number } | undefined;
    const fresh = !row || now - row.first_at > WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil = failures >= MAX_FAILURES ? now + LOCK_MS : 0;
    db.prepare(
      `INSERT INTO login_failures (login, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (login) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, locked_until = excluded.locked_until`,
    ).run(key, lockedUntil ? 0 : failures, fresh ? now : (row as { first_at: number }).first_at, lockedUntil);
    return lockedUntil > 0;
  })();
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE login = ?').run(key);
}
