import { createValueStore } from '../../components/valueStore';
import { recordOf, recordsOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { langCode } from '../../service/globals';
import { NOTIFICATIONS_PAGE, noticesBody, unreadOf } from './notificationsPager';
import type { Notice } from './notificationsPager';

export interface Unread {
  /** unread messages on the first page */
  count: number;
  /** the first page is full of unread ones and more messages follow: there may be more */
  more: boolean;
}

/** The unread messages of the notification list, for the side menu's entry. */
export const unreadStore = createValueStore<Unread>({ count: 0, more: false });

/** Reads the count off a first page's answer. */
export function unreadFromFirstPage(doc: unknown): Unread {
  const d = recordOf(doc);
  const list = recordsOf<Notice>(d.data);
  const count = unreadOf(list);
  const total = Number(d.dataCount);
  return { count, more: count >= NOTIFICATIONS_PAGE && Number.isFinite(total) && total > list.length };
}

// Every change of the count made here is numbered: a first page asked for before the latest
// change (a message read meanwhile) no longer tells the count, and is not taken.
let version = 0;

/** The number of the latest change, to hand back with the first page asked for now. */
export function unreadVersion(): number {
  return version;
}

/** A first page's answer sets the count, unless the count changed since it was asked for. */
export function countFromFirstPage(doc: unknown, askedAt: number): void {
  if (askedAt !== version) return;
  unreadStore.set(unreadFromFirstPage(doc));
}

/** One message read: one less, never below none. */
export function oneRead(): void {
  version += 1;
  unreadStore.update((u) => ({ count: Math.max(0, u.count - 1), more: u.more }));
}

/** A mark the service refused: the message counts as unread again. */
export function oneUnread(): void {
  version += 1;
  unreadStore.update((u) => ({ count: u.count + 1, more: u.more }));
}

/** Asks the service for the first page again; signed out, there is nothing unread. */
export async function refreshUnread(): Promise<void> {
  const userId = await LocalStore.read(KEYS.userId);
  if (userId === undefined) {
    unreadStore.set({ count: 0, more: false });
    return;
  }
  const asked = version;
  const r = await ServiceClient.getNotificationsLimit(noticesBody(0, userId, langCode()));
  if (r.ok && r.status >= 200 && r.status <= 299) countFromFirstPage(r.data, asked);
}

/** The count as the menu shows it (Western digits in both languages); nothing when there is none. */
export function unreadLabel(u: Unread): string {
  if (u.count <= 0) return '';
  return u.more ? `${u.count}+` : String(u.count);
}
