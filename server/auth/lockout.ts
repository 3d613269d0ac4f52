import type { Db } from '../db/schema';

/** After this many wrong passwords within the window the login is locked for a while. */
export const MAX_FAILURES = 5;
const WINDOW_MS = 15 * 60 * 1000;
const LOCK_MS = 15 * 60 * 1000;

/**
 * What failures count against: the account a login names, however it was spelled (its e-mail or any
 * form of its phone number); a login that names no account counts under its normalised text, so
 * guessing at unknown logins is slowed too.
 */
export function loginKey(userId: number | null, normalisedLogin: string): string {
  return userId === null ? `login:${normalisedLogin}` : `user:${userId}`;
}

interface FailureRow {
  failures: number;
  first_at: number;
  locked_until: number;
}

function rowOf(db: Db, key: string): FailureRow | undefined {
  return db.prepare('SELECT failures, first_at, locked_until FROM login_failures WHERE login = ?').get(key) as
    FailureRow | undefined;
}

/** Milliseconds the login stays locked, or 0. */
export function lockedFor(db: Db, key: string, now: number): number {
  const row = rowOf(db, key);
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

/** Password checks under way, per database and login; they live only as long as their request. */
const checking = new WeakMap<Db, Map<string, number>>();

export type Admission =
  { refused: 'locked'; waitMs: number } | { refused: 'busy' } | { refused: null; done: () => void };

/**
 * Lets one password check start. A check takes a while, so the failures so far and the checks
 * still running together stay within the limit: a burst of parallel attempts gets no more tries
 * than the same attempts one after another. `done` must be called once the check has ended.
 */
export function admitAttempt(db: Db, key: string, now: number): Admission {
  const row = rowOf(db, key);
  if (row && row.locked_until > now) return { refused: 'locked', waitMs: row.locked_until - now };
  const failures = row && now - row.first_at <= WINDOW_MS ? row.failures : 0;
  let running = checking.get(db);
  if (!running) checking.set(db, (running = new Map()));
  const under = running.get(key) ?? 0;
  if (failures + under >= MAX_FAILURES) return { refused: 'busy' };
  running.set(key, under + 1);
  let ended = false;
  return {
    refused: null,
    done: () => {
      if (ended) return;
      ended = true;
      const left = (running.get(key) ?? 1) - 1;
      if (left > 0) running.set(key, left);
      else running.delete(key);
    },
  };
}

/** Counts a wrong password; answers whether the login is now locked. A lock already set stays as it is. */
export function recordFailure(db: Db, key: string, now: number): boolean {
  return db.transaction(() => {
    const row = rowOf(db, key);
    if (row && row.locked_until > now) return true;
    const fresh = !row || now - row.first_at > WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil = failures >= MAX_FAILURES ? now + LOCK_MS : 0;
    db.prepare(
      `INSERT INTO login_failures (login, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (login) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, locked_until = excluded.locked_until`,
    ).run(key, lockedUntil ? 0 : failures, fresh ? now : row.first_at, lockedUntil);
    return lockedUntil > 0;
  })();
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE login = ?').run(key);
}
