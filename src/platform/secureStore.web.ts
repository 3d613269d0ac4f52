import type { SecureStoreAdapter } from './types';

/*
 * The browser has no keychain. The best it offers is a non-extractable AES key kept in IndexedDB:
 * the secret is stored only as ciphertext, and the key itself can never be read out of the
 * browser, so the token is not lying in localStorage in the clear. Where IndexedDB or WebCrypto is
 * missing (an insecure origin), secrets live in memory for the page's life only.
 */
const DB_NAME = 'zelvori-secure';
const STORE = 'kv';
const KEY_ID = '__key__';

function idbAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
const db = () => (dbPromise ??= openDb());

async function cryptoKey(): Promise<CryptoKey> {
  const d = await db();
  const existing = await tx<CryptoKey | undefined>(d, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await tx(d, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

const memory = new Map<string, string>();

// Opening the database is slow on a fresh start (and slower on a first one); the app reads the
// session token first thing, so the opening starts as soon as the code is loaded. A failed opening
// is tried again at the first read.
if (idbAvailable()) {
  db().catch(() => {
    dbPromise = null;
  });
}

export const secureStore: SecureStoreAdapter = {
  async get(name) {
    if (!idbAvailable()) return memory.get(name) ?? null;
    try {
      const d = await db();
      const rec = await tx<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(d, 'readonly', (s) =>
        s.get(name),
      );
      if (!rec) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv }, await cryptoKey(), rec.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A record we cannot decrypt (key lost with site data) reads as absent: signed out.
      return null;
    }
  },
  async set(name, value) {
    if (!idbAvailable()) {
      memory.set(name, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await tx(await db(), 'readwrite', (s) => s.put({ iv, data }, name));
  },
  async remove(name) {
    memory.delete(name);
    if (!idbAvailable()) return;
    await tx(await db(), 'readwrite', (s) => s.delete(name));
  },
};
