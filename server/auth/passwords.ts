import crypto from 'node:crypto';
import { HashQueue } from './hashQueue';

/**
 * Password hashes: scrypt with N = 2^17, r = 8, p = 1 and a 16-byte salt per user, stored as
 * "scrypt$N$r$p$salt$hash" so the cost can be raised later without losing old hashes.
 */
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LEN = 32;
// scrypt needs 128·N·r bytes; leave headroom
const MAX_MEM = 256 * 1024 * 1024;

// each running hash holds 128 MB, so only a couple run at once; the wait is bounded
const queue = new HashQueue({ parallel: 2, maxWaiting: 32, maxWaitingPerClient: 4, reserved: 1 });

/**
 * Who asks for a hash: the request's address, so that one client's attempts cannot hold up
 * another's, and whether that client sent a wrong password lately.
 */
export interface Asker {
  client?: string;
  suspect?: boolean;
  /** the client signed in successfully lately: its check goes ahead of newcomers' */
  trusted?: boolean;
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number, asker: Asker): Promise<Buffer> {
  return queue.run(
    asker.client ?? '',
    () =>
      new Promise<Buffer>((resolve, reject) => {
        crypto.scrypt(password.normalize('NFC'), salt, KEY_LEN, { N: n, r, p, maxmem: MAX_MEM }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
    { suspect: asker.suspect ?? false, trusted: asker.trusted ?? false },
  );
}

/** Rejects with HashBusy when too many hashes are waiting. */
export async function hashPassword(password: string, asker: Asker = {}): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, N, R, P, asker);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Rejects with HashBusy when too many hashes are waiting. */
export async function verifyPassword(password: string, stored: string | null, asker: Asker = {}): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // spend the same time as a real check, so the answer's timing tells nothing
    await derive(password, crypto.randomBytes(16), N, R, P, asker);
    return false;
  }
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p), asker);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}
