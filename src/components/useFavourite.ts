import { useRef, useState } from 'react';

import { byStatus, isOne } from '../service/answers';
import { KEYS, LocalStore } from '../service/LocalStore';
import { ServiceClient } from '../service/ServiceClient';
import { langCode } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { showSignInPrompt } from '../service/signInPrompt';

export type FavouriteCaller =
  /** a product tile: signed out when the id is absent or empty; sends `userId` and `adId` */
  | { kind: 'tile' }
  /** a list entry: signed out when the id is absent; also sends `lang` and an empty `catId`, and
   * tells the screen on the favourites and product-list pages */
  | { kind: 'list'; page?: string; index: number; update?: (index: number, id: ProductRecord['id']) => void };

/**
 * The heart of a product box. The record's `favFlag` changes only once the service accepted the
 * change (status 200 to 299); a signed-out shopper gets the sign-in prompt and nothing is sent.
 */
export function useFavourite(record: ProductRecord, caller: FavouriteCaller) {
  const [fav, setFav] = useState(() => isOne(record.favFlag));
  // Held from the tap itself: a second tap while the store is read or the request runs is ignored.
  const busy = useRef(false);

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const wanted = fav ? 0 : 1;
      const type = wanted === 1 ? 'addProductToFav' : 'deleteProductFromFav';
      const userId = await LocalStore.read(KEYS.userId);
      if (userId === undefined || (caller.kind === 'tile' && userId === '')) {
        showSignInPrompt();
        return;
      }
      const answer =
        caller.kind === 'tile'
          ? await ServiceClient[type]({ userId, adId: record.id })
          : await ServiceClient[type]({ lang: langCode(), userId, catId: '', adId: record.id });
      if (byStatus(answer)) {
        record.favFlag = wanted;
        setFav(wanted === 1);
      }
      if (answer.ok && caller.kind === 'list' && (caller.page === 'fav' || caller.page === 'alloffer')) {
        caller.update?.(caller.index, record.id);
      }
    } finally {
      busy.current = false;
    }
  };

  return { fav, toggle };
}
