import type { Db } from '../db/schema';
import { clearBucket, countOf, giveBack, take, type Limit } from './rateLimit';

/**
 * Wrong passwords are limited per account and client address together, never by a lock that
 * everyone shares: a client guessing at an account is slowed down more and more, while the owner
 * typing the right password from another address gets in.
 */
export const MAX_FAILURES = 5;
const MINUTE = 60 * 1000;
const PAIR_WINDOW_MS = 15 * MINUTE;
/** the guessing client's delays grow: 5 in 15 min, 10 in an hour, 20 in a day */
const PAIR_LIMITS: readonly [number, number][] = [
  [MAX_FAILURES, PAIR_WINDOW_MS],
  [2 * MAX_FAILURES, 60 * MINUTE],
  [4 * MAX_FAILURES, 24 * 60 * MINUTE],
];
/**
 * Wrong passwords one client address may send within the window, over all the logins it tries:
 * the per-account limit does not slow a client that names a new made-up login each time.
 */
export const CLIENT_MAX_FAILURES = 30;
const CLIENT_WINDOW_MS = 15 * MINUTE;
/**
 * Wrong passwords for one account from all the clients that never signed in to it lately: bounds
 * guessing spread over many addresses, and spares the owner's own devices.
 */
export const ACCOUNT_MAX_FAILURES = 30;
const ACCOUNT_WINDOW_MS = 60 * MINUTE;
/** how long a client that signed in to an account stays known to it */
const KNOWN_MS = 30 * 24 * 60 * MINUTE;

/**
 * What failures count against: the account a login names, however it was spelled (its e-mail or any
 * form of its phone number); a login that names no account counts under its normalised text, so
 * guessing at unknown logins is slowed too.
 */
export function loginKey(userId: number | null, normalisedLogin: string): string {
  return userId === null ? `login:${normalisedLogin}` : `user:${userId}`;
}

const pairBucket = (key: string, client: string): string => `pw:${key}@${client}`;
const clientBucket = (client: string): string => `pw-client:${client}`;

/** Whether the client signed in to the user's account lately. */
export function knownTo(db: Db, userId: number, client: string, now: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM known_clients WHERE user_id = ? AND client = ? AND at > ?')
    .get(userId, client, now - KNOWN_MS);
}

/** Whether the client signed in to any account lately: its sign-ins go ahead of newcomers'. */
export function trustedClient(db: Db, client: string, now: number): boolean {
  return !!db.prepare('SELECT 1 FROM known_clients WHERE client = ? AND at > ?').get(client, now - KNOWN_MS);
}

export function rememberClient(db: Db, userId: number, client: string, now: number): void {
  db.prepare(
    'INSERT INTO known_clients (user_id, client, at) VALUES (?, ?, ?) ON CONFLICT (user_id, client) DO UPDATE SET at = excluded.at',
  ).run(userId, client, now);
}

export type Admission =
  | { refused: 'client' | 'account'; waitMs: number }
  | {
      refused: null;
      /** the client sent a wrong password within the window */
      suspect: boolean;
      /** once the check has ended: answers whether this client is now held back from the account */
      done: (right: boolean) => boolean;
      /** the check never ran (the hash queue was full): it counts for nothing, and forgives nothing */
      cancel: () => void;
    };

/**
 * Lets one password check start. Each check is counted as a failure before it runs (in the shared
 * database, so parallel attempts on any process get no more tries than sequential ones) and given
 * back when the password was right. `done` must be called once the check has ended.
 */
export function admitAttempt(db: Db, key: string, userId: number | null, client: string, now: number): Admission {
  const pair = pairBucket(key, client);
  const limits: Limit[] = [
    ...PAIR_LIMITS.map(([limit, windowMs]) => ({ bucket: pair, limit, windowMs })),
    { bucket: clientBucket(client), limit: CLIENT_MAX_FAILURES, windowMs: CLIENT_WINDOW_MS },
  ];
  if (userId === null || !knownTo(db, userId, client, now))
    limits.push({ bucket: `pw-account:${key}`, limit: ACCOUNT_MAX_FAILURES, windowMs: ACCOUNT_WINDOW_MS });
  const suspect = countOf(db, clientBucket(client), CLIENT_WINDOW_MS, now) > 0;
  const taken = take(db, limits, now);
  if (!taken.ok) {
    const refused = taken.bucket.startsWith('pw-client:') ? 'client' : 'account';
    return { refused, waitMs: taken.waitMs };
  }
  let ended = false;
  return {
    refused: null,
    suspect,
    cancel: () => {
      if (ended) return;
      ended = true;
      giveBack(db, taken.ids);
    },
    done: (right) => {
      if (ended) return false;
      ended = true;
      if (right) {
        giveBack(db, taken.ids);
        // the owner's own typing errors are forgiven once the right password comes
        clearBucket(db, pair);
        return false;
      }
      // the attempt that filled the pair's allowance says so; the others of a burst are plain failures
      const row = db
        .prepare('SELECT COUNT(*) AS n, MAX(rowid) AS last FROM rate_events WHERE bucket = ? AND at > ?')
        .get(pair, now - PAIR_WINDOW_MS) as { n: number; last: number };
      return row.n >= MAX_FAILURES && row.last === taken.ids[0];
    },
  };
}

/** After a password change the guesses at the old one no longer matter. */
export function forgiveAccount(db: Db, key: string): void {
  db.prepare("DELETE FROM rate_events WHERE bucket = ? OR bucket LIKE ? ESCAPE '\\'").run(
    `pw-account:${key}`,
    `${pairBucket(key, '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
  );
}
