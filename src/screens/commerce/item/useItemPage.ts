import { useEffect, useRef, useState } from 'react';

import { byStatus } from '../../../service/answers';
import { KEYS, LocalStore } from '../../../service/LocalStore';
import { ServiceClient } from '../../../service/ServiceClient';
import { langCode } from '../../../shell/globals';
import type { Id } from '../../../shell/routes';
import { brandStatusOf } from '../../catalogue/homeLoad';
import { readItem } from './itemModel';
import type { ItemView } from './itemModel';

/**
 * The product page's three first requests, started together as soon as the page opens. The
 * page stays on its indicator until the product answer passes the status rule.
 */
export function useItemPage(itemId: Id | undefined) {
  const [view, setView] = useState<ItemView | null>(null);
  const commentsSubjects = useRef<unknown>(undefined);

  useEffect(() => {
    if (itemId === undefined) return;
    let live = true;
    const product = async () => {
      const brandFlag = await LocalStore.read(KEYS.brandFlag);
      const userId = await LocalStore.read(KEYS.userId);
      const token = await LocalStore.read(KEYS.token);
      const answer = await ServiceClient.getProductsByAdId({
        lang: langCode(),
        brandStatus: brandStatusOf(brandFlag),
        toLimit: 9,
        mainHeaderImg: 1,
        advList: 1,
        userId: userId ?? null,
        // the shop tells a shopper's own favourite only together with the session
        token: token ?? null,
        catId: '',
        adId: itemId,
        location: '',
      });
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
