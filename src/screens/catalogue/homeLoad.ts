import { pageData } from '../../platform/pageData';
import { recordOf, recordsOf } from '../../service/answers';
import type { ServiceResult } from '../../service/client';
import { KEYS, LocalStore } from '../../service/LocalStore';
import type { BodyOf } from '../../../shared/protocol/protocol';
import { ServiceClient } from '../../service/ServiceClient';
import type { CategoryEntry } from './boxRouting';

/** `brandStatus` of a request: 2 when the stored brand flag is "1", otherwise 1. */
export function brandStatusOf(brandFlag: string | undefined | null): 1 | 2 {
  return brandFlag === '1' ? 2 : 1;
}

export interface HomeLists {
  sections: CategoryEntry[];
  brands: CategoryEntry[];
  offers: CategoryEntry[];
  adverts: unknown;
}

export type LoadOutcome<T> =
  { kind: 'loaded'; value: T } | { kind: 'refused'; error: unknown } | { kind: 'unreachable'; error: string };

/** The status rule's range. */
export function inRange(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Reads a home answer: the three lists and the adverts, or why there are none. Entries that are
 * not objects (nulls in a damaged answer) are dropped; a missing list reads as empty.
 */
export function readHome(answer: ServiceResult): LoadOutcome<HomeLists> {
  if (!answer.ok) {
    // Only a service out of reach is worth a word; an answer that is not JSON is kept like a refusal.
    return answer.reason === 'unreachable'
      ? { kind: 'unreachable', error: answer.message }
      : { kind: 'refused', error: answer.message };
  }
  if (!inRange(answer.status)) return { kind: 'refused', error: answer.data };
  const doc = recordOf(answer.data);
  return {
    kind: 'loaded',
    value: {
      sections: recordsOf<CategoryEntry>(doc.sections),
      brands: recordsOf<CategoryEntry>(doc.brands),
      offers: recordsOf<CategoryEntry>(doc.offers),
      adverts: doc.advList ?? [],
    },
  };
}

/** The stored values Home's request carries. */
export interface HomeStored {
  brandFlag?: string | null;
  userId?: string | null;
  token?: string | null;
}

/** Home's one request, as the app sends it from these stored values (and the service asks it for a page). */
export function homeRequest(lang: 1 | 2, stored: HomeStored): BodyOf<'getHomePageData'> {
  return {
    lang,
    brandStatus: brandStatusOf(stored.brandFlag),
    toLimit: 9,
    mainHeaderImg: 1,
    advList: 1,
    userId: stored.userId ?? null,
    token: stored.token ?? null,
  };
}

/** Sends Home's one request: the three stored values it carries are read side by side. */
export async function requestHome(lang: 1 | 2): Promise<ServiceResult> {
  const [brandFlag, userId, token] = await Promise.all([
    LocalStore.read(KEYS.brandFlag),
    LocalStore.read(KEYS.userId),
    LocalStore.read(KEYS.token),
  ]);
  return ServiceClient.getHomePageData(homeRequest(lang, { brandFlag, userId, token }));
}

/** Home's lists as the page the service drew shows them, for the first render to draw the same. */
export function pageHomeLists(lang: 1 | 2): HomeLists | null {
  const a = pageData.answer('home');
  if (!a) return null;
  let data: unknown;
  try {
    data = JSON.parse(a.text);
    if ((JSON.parse(a.body) as { lang?: unknown }).lang !== lang) return null;
  } catch {
    return null;
  }
  const outcome = readHome({ ok: true, status: a.status, data });
  return outcome.kind === 'loaded' ? outcome.value : null;
}

let early: { lang: 1 | 2; answer: Promise<ServiceResult | null> } | null = null;

/**
 * Sends Home's request while the app is still starting, for a run that opens on Home: its answer
 * is on the way while the code draws the first screen. A run opened at the start screen sends it
 * only past the first start (a first start restarts the app before Home is shown).
 */
export function requestHomeEarly(lang: 1 | 2, opensAtStartScreen: boolean): void {
  const answer = (async () => {
    if (opensAtStartScreen && (await LocalStore.read(KEYS.firstOpen)) === undefined) return null;
    return requestHome(lang);
  })();
  // Kept for Home, which reads its outcome; a failure here is Home's to handle.
  answer.catch(() => undefined);
  early = { lang, answer };
}

/** Home's first load: the request sent early when there is one for this language, else a new one. */
export async function firstHomeAnswer(lang: 1 | 2): Promise<ServiceResult> {
  const kept = early;
  early = null;
  const answer = kept && kept.lang === lang ? await kept.answer : null;
  return answer ?? requestHome(lang);
}
