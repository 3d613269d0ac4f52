import { useCallback, useState } from 'react';

import { GridSlot } from '../../../components/gridRow';
import type { ScreenNavigation } from '../../../components/navigation';
import { pushRoute } from '../../../components/navigation';
import { ProductTile } from '../../../components/ProductTile';
import { byStatus, failureText, textOf } from '../../../service/answers';
import { langCode } from '../../../service/globals';
import { KEYS, LocalStore } from '../../../service/LocalStore';
import type { Id } from '../../../service/routes';
import { ServiceClient } from '../../../service/ServiceClient';
import { showSignInPrompt } from '../../../service/signInPrompt';
import { CategoryBox } from '../CategoryBox';
import type { CategoryEntry, EffectiveKind, FromPage, NextKind } from '../boxRouting';
import { OFFERS_ENTRY_ID, bellRequest, nextPageParams } from '../boxRouting';

export interface EntryBoxesInput {
  kind: EffectiveKind;
  fromPage: FromPage;
  mood?: 'offers';
  merchantId?: Id;
  getOffer?: Id;
  hostTitle: string;
  navigation: ScreenNavigation;
}

/**
 * One entry's box in every mode of the list, with what its taps do: open the next page, or follow
 * the entry with the bell. The bell changes the host's own entry; `redraws` only asks for a redraw.
 */
export function useEntryBoxes({ kind, fromPage, mood, merchantId, getOffer, hostTitle, navigation }: EntryBoxesInput) {
  const [redraws, setRedraws] = useState(0);
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  const productMode = kind === 'OffersRoute';

  const handleNextPage = useCallback(
    (next: NextKind, entry: CategoryEntry) => {
      const params = nextPageParams(
        next,
        {
          id: entry.id ?? '',
          title: textOf(entry.title),
          haveSubSection: entry.haveSubSection,
          haveOffers: entry.haveOffers,
        },
        { fromPage, mood, merchantId, getOffer, hostTitle },
      );
      pushRoute(navigation, 'SubPageFirst', params);
    },
    [fromPage, mood, merchantId, getOffer, hostTitle, navigation],
  );

  const onBell = useCallback(
    async (entry: CategoryEntry) => {
      const userId = await LocalStore.read(KEYS.userId);
      if (userId === undefined) {
        showSignInPrompt();
        return;
      }
      const req = bellRequest(entry, kind, merchantId, langCode(), userId);
      const answer = await ServiceClient.send(req.type, req.body);
      // Only a follow the service recorded shows: a refusal (a 401 among them) leaves the bell.
      if (!byStatus(answer)) {
        console.warn('[bell]', failureText(answer));
        return;
      }
      entry.notificationFlag = req.nextFlag;
      setRedraws((n) => n + 1);
    },
    [kind, merchantId],
  );

  const renderBox = useCallback(
    ({ entry, index }: { entry: CategoryEntry; index: number }) => {
      const isOffers = entry.id === OFFERS_ENTRY_ID;
      // Inside a store with offers the offers entry leads to them in product mode too.
      if (productMode && !isOffers) {
        return (
          <GridSlot key={`${textOf(entry.id)}-${index}`}>
            <ProductTile data={entry} navigation={navigation} />
          </GridSlot>
        );
      }
      return (
        <CategoryBox
          key={`${textOf(entry.id)}-${index}`}
          entry={entry}
          kind={kind}
          showTitle={kind === 'sectionsRoute' || fromPage === 'subCategory'}
          hostTitle={hostTitle}
          onOpen={() => (isOffers ? handleNextPage('OffersRouteHome', entry) : handleNextPage(kind as NextKind, entry))}
          onBell={() => void onBell(entry).catch(() => undefined)}
        />
      );
    },
    [productMode, navigation, kind, fromPage, hostTitle, handleNextPage, onBell],
  );

  return { redraws, redraw, renderBox };
}

export type EntryBoxes = ReturnType<typeof useEntryBoxes>;
