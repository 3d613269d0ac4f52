import type { APIRequestContext, Page } from '@playwright/test';

import { ar, enUS } from '../../src/strings';
import type { Direction } from './app';
import { accountRequest } from './session';

export const tableOf = (d: Direction) => (d === 'rtl' ? ar : enUS);
export const langOf = (d: Direction) => (d === 'rtl' ? 1 : 2);

let serial = 0;

/** A shopper nobody has used yet: e-mail and phone unique to this run and worker. */
export function newShopper(tag: string) {
  serial += 1;
  const n = `${Date.now() % 1_000_000_000}${process.pid % 1000}${serial}`.slice(-9);
  return {
    name: `Shopper ${tag}`,
    email: `${tag}.${n}@zelvori.test`,
    phone: `07${n.slice(-8)}`,
    password: `pw-${n}`,
  };
}

export type Shopper = ReturnType<typeof newShopper>;

/** Creates the account against the service itself, as the sign-up screen would. */
export async function signUpDirect(request: APIRequestContext, s: Shopper): Promise<{ userId: string; token: string }> {
  const body = (await accountRequest(request, {
    type: 'signup',
    FullName: s.name,
    UserPassword: s.password,
    ownerType: 2,
    email: s.email,
    telephoneNo: s.phone,
  })) as { userId?: unknown; token?: unknown };
  if (!body.userId || !body.token) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return { userId: String(body.userId), token: String(body.token) };
}

/** The newest recovery code mailed to the address (the development outbox). */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
  const mails = (await res.json()) as { code: string }[];
  if (mails.length === 0) throw new Error(`no mail for ${email}`);
  return mails[mails.length - 1].code;
}

/** What the phone keeps of a session: the plain keys, and whether a token sits in the secure store. */
export async function storedSession(page: Page) {
  return page.evaluate(async () => {
    const hasToken = await new Promise<boolean>((resolve) => {
      const req = indexedDB.open('zelvori-secure', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onerror = () => resolve(false);
      req.onsuccess = () => {
        const db = req.result;
        const r = db.transaction('kv', 'readonly').objectStore('kv').get('@ZELVORI:token');
        r.onsuccess = () => {
          resolve(r.result !== undefined);
          db.close();
        };
        r.onerror = () => resolve(false);
      };
    });
    return {
      userId: localStorage.getItem('@ZELVORI:userId'),
      userName: localStorage.getItem('@ZELVORI:userName'),
      hasToken,
    };
  });
}

/** Every address the page and its windows went to (history moves included), so a journey can show no secret reached one. */
export function watchAddresses(page: Page): string[] {
  const seen: string[] = [];
  const watch = (p: Page) =>
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame()) seen.push(f.url());
    });
  watch(page);
  page.context().on('page', watch);
  return seen;
}
