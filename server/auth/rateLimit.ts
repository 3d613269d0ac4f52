import net from 'node:net';
import type { Db } from '../db/schema';

/** At most `limit` events of the bucket within any `windowMs`. */
export interface Limit {
  bucket: string;
  limit: number;
  windowMs: number;
}

/** Events older than this are forgotten (the longest window in use). */
const KEEP_MS = 24 * 60 * 60 * 1000;

export type Taken = { ok: true; ids: number[] } | { ok: false; waitMs: number; bucket: string };

/** Milliseconds until the bucket may count one more event under the limit; 0: now. */
export function waitOf(db: Db, limit: Limit, now: number): number {
  const rows = db
    .prepare('SELECT at FROM rate_events WHERE bucket = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .all(limit.bucket, now - limit.windowMs, limit.limit) as { at: number }[];
  // the oldest of the last `limit` events has to leave the window first
  return rows.length < limit.limit ? 0 : Math.max(1, rows[limit.limit - 1].at + limit.windowMs - now);
}

let sweeps = 0;

/**
 * Counts one event in every bucket named, when all of them are under their limits; otherwise
 * counts nothing and says how long to wait. One immediate transaction, so processes sharing the
 * database never both take the last place. An event counted ahead of a check that may fail (a
 * password being hashed) is given back with `giveBack` when the check succeeds.
 */
export function take(db: Db, limits: readonly Limit[], now: number): Taken {
  return db
    .transaction((): Taken => {
      for (const limit of limits) {
        const waitMs = waitOf(db, limit, now);
        if (waitMs > 0) return { ok: false, waitMs, bucket: limit.bucket };
      }
      if (++sweeps % 500 === 0) db.prepare('DELETE FROM rate_events WHERE at <= ?').run(now - KEEP_MS);
      const insert = db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)');
      const ids = [...new Set(limits.map((l) => l.bucket))].map((bucket) =>
        Number(insert.run(bucket, now).lastInsertRowid),
      );
      return { ok: true, ids };
    })
    .immediate();
}

/** How many events the bucket counted within the window. */
export function countOf(db: Db, bucket: string, windowMs: number, now: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM rate_events WHERE bucket = ? AND at > ?').get(bucket, now - windowMs) as {
      n: number;
    }
  ).n;
}

export function giveBack(db: Db, ids: readonly number[]): void {
  const remove = db.prepare('DELETE FROM rate_events WHERE rowid = ?');
  db.transaction(() => ids.forEach((id) => remove.run(id))).immediate();
}

/** Forgets a bucket's events (the owner signed in: earlier typing errors are forgiven). */
export function clearBucket(db: Db, bucket: string): void {
  db.prepare('DELETE FROM rate_events WHERE bucket = ?').run(bucket);
}

/**
 * The client a limit counts against: an IPv4 address as it is (also when it comes IPv4-mapped),
 * an IPv6 address by its /64, which one subscriber usually holds whole.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv6(address)) {
    const blocks = expandIPv6(address).slice(0, 4);
    return `${blocks.join(':')}::/64`;
  }
  return address;
}

/** The eight 16-bit blocks of an IPv6 address, in lower-case hex without leading zeros. */
function expandIPv6(address: string): string[] {
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const part = (s: string): string[] => (s === '' ? [] : s.split(':'));
  let left = part(head);
  let right = part(tail);
  // an embedded IPv4 tail counts as two blocks
  const v4 = (list: string[]): string[] => {
    const last = list[list.length - 1];
    if (!last || !last.includes('.')) return list;
    const [a, b, c, d] = last.split('.').map(Number);
    return [...list.slice(0, -1), ((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  };
  if (address.includes('::')) {
    right = v4(right);
    left = v4(left);
  } else left = v4(left);
  const fill = address.includes('::') ? Array<string>(8 - left.length - right.length).fill('0') : [];
  return [...left, ...fill, ...right].map((b) => parseInt(b, 16).toString(16));
}
