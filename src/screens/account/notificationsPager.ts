import { isOne, numberOf, recordOf, recordsOf } from '../../service/answers';
import type { ServiceResult } from '../../service/client';
import type { BodyOf } from '../../../shared/protocol/protocol';

export const NOTIFICATIONS_PAGE = 10;
/** The list reports its scrolling at most this often. */
export const SCROLL_REPORT_MS = 1000;

export interface Notice {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  Notidate?: unknown;
  readable?: unknown;
  [field: string]: unknown;
}

export interface NoticesView {
  list: Notice[];
  /** the last page's `dataCount`; 0 when it gave none, which ends the paging */
  total: number;
  /** the `loadMoreCount` of the last request */
  page: number;
  adverts: unknown;
  firstLoad: boolean;
  pageLoading: boolean;
}

export const initialNotices: NoticesView = {
  list: [],
  total: 0,
  page: 0,
  adverts: undefined,
  firstLoad: true,
  pageLoading: true,
};

export function noticesBody(page: number, userId: string | null, lang: 1 | 2): BodyOf<'getNotificationsLimit'> {
  return {
    userId,
    lang,
    advList: page === 0 ? 1 : 0,
    mainHeaderImg: page === 0 ? 1 : 0,
    toLimit: NOTIFICATIONS_PAGE,
    loadMoreCount: page,
  };
}

/** A page's answer: page 0 starts the list afresh, later pages append; adverts come from page 0 only. */
export function applyNoticesPage(v: NoticesView, page: number, doc: unknown): NoticesView {
  const d = recordOf(doc);
  const data = recordsOf<Notice>(d.data);
  const total = numberOf(d.dataCount);
  return {
    list: page === 0 ? data : [...v.list, ...data],
    total: Number.isFinite(total) ? total : 0,
    page,
    adverts: page === 0 ? d.advList : v.adverts,
    firstLoad: false,
    pageLoading: false,
  };
}

export interface ScrollMetrics {
  layoutHeight: number;
  offsetY: number;
  contentHeight: number;
}

/** At the bottom, fewer entries than the total, and no page under way. */
export function wantsNextNotices(m: ScrollMetrics, v: NoticesView): boolean {
  return m.layoutHeight + m.offsetY >= m.contentHeight - 1 && v.list.length < v.total && !v.pageLoading;
}

/** The unread messages of a page's list. */
export function unreadOf(list: Notice[]): number {
  return list.filter((n) => !isOne(n.readable)).length;
}

export interface NoticesDeps {
  readUserId(): Promise<string | null>;
  lang(): 1 | 2;
  fetch(body: BodyOf<'getNotificationsLimit'>): Promise<ServiceResult>;
  changed(v: NoticesView): void;
  failed(message: string): void;
}

/**
 * Paging of the notification list. Every focus of the screen reads it again from page 0, which
 * replaces what was shown once it arrives (so a return never shows a page twice); an answer still
 * on its way from before that is dropped.
 */
export function createNoticesPager(deps: NoticesDeps) {
  let view = initialNotices;
  let generation = 0;
  const set = (v: NoticesView) => {
    view = v;
    deps.changed(v);
  };

  async function request(page: number): Promise<void> {
    const gen = generation;
    set({ ...view, pageLoading: true });
    const userId = await deps.readUserId();
    const r = await deps.fetch(noticesBody(page, userId, deps.lang()));
    if (gen !== generation) return;
    if (!r.ok) {
      deps.failed(r.message);
      return;
    }
    set(applyNoticesPage(view, page, r.data));
  }

  return {
    get view() {
      return view;
    },
    focused(): Promise<void> {
      generation += 1;
      return request(0);
    },
    scrolled(m: ScrollMetrics): Promise<void> {
      if (!wantsNextNotices(m, view)) return Promise.resolve();
      return request(view.page + 1);
    },
    /** The message shows as read (`readable` 1), or as it was again when the service refused the mark. */
    markedRead(id: unknown, readable: unknown = 1): void {
      set({ ...view, list: view.list.map((n) => (String(n.id) === String(id) ? { ...n, readable } : n)) });
    },
  };
}

export type NoticesPager = ReturnType<typeof createNoticesPager>;

const SHOP_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Amman' });

/**
 * A message's date as the shopper reads it. The service writes it in the shop's time (Amman) as
 * "2026-10-16 23:34": a message of today says so with its time; an older one gives its day, month
 * and year in the active language. A text of another form is shown as it came.
 */
export function noticeDateText(notidate: string, now: Date, today: string, rtl: boolean): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(notidate.trim());
  if (!m) return notidate;
  const [, y, mo, d, hh, mm] = m;
  const time = hh !== undefined ? `${hh}:${mm}` : '';
  if (`${y}-${mo}-${d}` === SHOP_DAY.format(now)) return time ? `${today} ${time}` : today;
  const day = new Intl.DateTimeFormat(rtl ? 'ar-u-nu-latn' : 'en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d))));
  return time ? `${day}${rtl ? '، ' : ', '}${time}` : day;
}
