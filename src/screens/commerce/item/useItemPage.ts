import { useEffect, useRef, useState } from 'react';

import { pageData } from '../../../platform/pageData';
import { byStatus } from '../../../service/answers';
import { KEYS, LocalStore } from '../../../service/LocalStore';
import type { BodyOf } from '../../../../shared/protocol/protocol';
import { ServiceClient } from '../../../service/ServiceClient';
import { langCode } from '../../../service/globals';
import type { Id } from '../../../service/routes';
import { homeRequest } from '../../catalogue/homeLoad';
import type { HomeStored } from '../../catalogue/homeLoad';
import { readItem } from './itemModel';
import type { ItemView } from './itemModel';

/** The product page's request for its product, as the app sends it from these stored values. */
export function productRequest(lang: 1 | 2, itemId: Id, stored: HomeStored): BodyOf<'getProductsByAdId'> {
  // Home's fields (the shop tells a shopper's own favourite only together with the session), and the product.
  return { ...homeRequest(lang, stored), catId: '', adId: itemId, location: '' };
}

/** The product as the page the service drew shows it, for the first render to draw the same. */
function drawnView(itemId: Id | undefined): ItemView | null {
  const a = pageData.answer('item');
  if (!a || itemId === undefined) return null;
  try {
    const asked = JSON.parse(a.body) as { adId?: unknown; lang?: unknown };
    if (String(asked.adId) !== String(itemId) || asked.lang !== langCode() || a.status !== 200) return null;
    return readItem(JSON.parse(a.text));
  } catch {
    return null;
  }
}

/**
 * The product page's three first requests, started together as soon as the page opens. The
 * page stays on its indicator until the product answer passes the status rule.
 */
export function useItemPage(itemId: Id | undefined) {
  const [view, setView] = useState<ItemView | null>(() => drawnView(itemId));
  const commentsSubjects = useRef<unknown>(undefined);

  useEffect(() => {
    if (itemId === undefined) return;
    let live = true;
    const product = async () => {
      const brandFlag = await LocalStore.read(KEYS.brandFlag);
      const userId = await LocalStore.read(KEYS.userId);
      const token = await LocalStore.read(KEYS.token);
      const answer = await ServiceClient.getProductsByAdId(
        productRequest(langCode(), itemId, { brandFlag, userId, token }),
      );
      // a refused or failed answer leaves the page on its indicator; nothing is retried
      if (live && byStatus(answer)) setView(readItem(answer.data));
    };
    const seen = async () => {
      const userId = await LocalStore.read(KEYS.userId);
      const answer = await ServiceClient.increaseSeens({ lang: langCode(), userId: userId ?? null, adId: itemId });
      if (!answer.ok) console.warn('[item] seen counter:', answer.message);
    };
    const subjects = async () => {
      const answer = await ServiceClient.getCommentsSubjects({ lang: langCode() });
      if (answer.ok)
        commentsSubjects.current = (answer.data as { commentsSubjects?: unknown } | null)?.commentsSubjects;
    };
    product().catch(() => undefined);
    seen().catch((e) => console.warn('[item] seen counter:', e));
    subjects().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [itemId]);

  return { view, commentsSubjects };
}
