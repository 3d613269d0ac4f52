import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { FooterMenu } from '../../components/FooterMenu';
import { RenderLoading } from '../../components/RenderLoading';
import { ToolBar } from '../../components/ToolBar';
import { usePullRefresh } from '../../platform/pullRefresh';
import { alerts } from '../../platform/alert';
import { recordOf, recordsOf } from '../../service/answers';
import { shownFailure } from '../../service/failureWords';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList, SubPageParams } from '../../service/routes';
import { ACCENT } from '../../theme/fonts';
import { ACCENT_TEXT } from '../../theme/palette';
import type { CategoryEntry } from './boxRouting';
import { CategoryBoxList } from './CategoryBoxList';
import { brandStatusOf, inRange } from './homeLoad';
import { canLoadNext, initialPaging, morePagesAfter, subPageRequest } from './subPageRequest';
import type { PagingState } from './subPageRequest';

type Props = StackScreenProps<RootStackParamList, 'SubPageFirst'>;

/** One level down the catalogue: sub-categories, a store's catalogue, or a category's products. */
export function SubPageFirst({ navigation, route }: Props) {
  const params: SubPageParams = route.params ?? {};
  // The request is worked out once: a page lives with the parameters it was opened with.
  const [request] = useState(() => subPageRequest(params));
  const [entries, setEntries] = useState<CategoryEntry[]>([]);
  const [lastLevel, setLastLevel] = useState(0);
  const [adverts, setAdverts] = useState<unknown>([]);
  const [loading, setLoading] = useState(false);
  const [pagesReceived, setPagesReceived] = useState(0);
  // The guard reads this copy, so scroll events between two redraws cannot start a second load.
  const paging = useRef<PagingState>({ ...initialPaging });
  // A request is on the wire (the paging state stays "loading" after a failure; this does not).
  const [inFlight, setInFlight] = useState(false);
  // A pull asks again from the first page; an answer from before it is dropped.
  const generation = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(
    async (fresh = false) => {
      const gen = fresh ? ++generation.current : generation.current;
      if (fresh) paging.current = { ...initialPaging };
      const p = paging.current;
      if (!canLoadNext(p)) return;
      p.lastRequested = p.pagesReceived;
      p.loading = true;
      setLoading(true);
      setInFlight(true);

      const brandFlag = await LocalStore.read(KEYS.brandFlag);
      const userId = await LocalStore.read(KEYS.userId);
      const token = await LocalStore.read(KEYS.token);
      const answer = await ServiceClient.send(request.type, {
        lang: langCode(),
        brandStatus: brandStatusOf(brandFlag),
        toLimit: 4,
        mainHeaderImg: 1,
        advList: 1,
        userId: userId ?? null,
        token: token ?? null,
        catId: request.catId,
        merchantId: request.merchantId,
        getOffer: params.getOffer,
        loadMoreCount: p.pagesReceived,
      });
      if (gen !== generation.current) return;
      setInFlight(false);

      if (!answer.ok) {
        // Loading stays set: nothing more is asked for from this page.
        // The failure in the shopper's words (a service out of reach: how to try again).
        const words = shownFailure(answer, globals.strings, '[sub-page]');
        alerts.alert('', answer.reason === 'unreachable' && !answer.late ? globals.strings.noConnection : words);
        return;
      }
      // A refused answer: loading stays set and nothing is shown.
      if (!inRange(answer.status)) return;
      const doc = recordOf(answer.data);
      const products = request.type === 'getProductsBySectionIdBarndId';
      const page = recordsOf<CategoryEntry>(products ? doc.products : doc.sections);
      setEntries((prev) => (fresh ? page : [...prev, ...page]));
      setLastLevel(products ? 1 : 0);
      setAdverts(doc.advList ?? []);
      p.morePages = morePagesAfter(doc.loadMore, page.length);
      p.pagesReceived += 1;
      p.loading = false;
      setPagesReceived(p.pagesReceived);
      setLoading(false);
    },
    // params are fixed for the page's life (read once above)
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request],
  );

  useEffect(() => {
    load().catch(() => undefined);
  }, [load]);

  // A failed page keeps its spinner and asks nothing more by itself; a pull (as the no-connection
  // line asks) starts again from the first page and shows its answer or its failure.
  const refresh = usePullRefresh({
    showing: refreshing,
    busy: inFlight,
    onRefresh: () => {
      setRefreshing(true);
      load(true)
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    },
    color: ACCENT_TEXT,
    label: globals.strings.loadingNow,
  });

  const lazyLoad = useCallback(() => {
    load().catch(() => undefined);
  }, [load]);

  return (
    <View style={s.root} testID="screen-SubPageFirst">
      <ToolBar navigation={navigation} params={params} merchantId={request.storeId} catId={request.categoryId} />
      <BottomBanner data={adverts} navigation={navigation} />
      <CategoryBoxList
        fromPage="subCategory"
        type=""
        dataList={entries}
        lastLevel={lastLevel}
        getOffer={params.getOffer}
        merchantId={request.storeId}
        lazyLoad={lazyLoad}
        param={params}
        navigation={navigation}
        refresh={refresh}
        footer={
          loading && pagesReceived > 0 ? (
            <ActivityIndicator
              style={s.more}
              color={ACCENT}
              accessibilityLabel={globals.strings.loadingNow}
              testID="loading-more"
            />
          ) : null
        }
      />
      <FooterMenu navigation={navigation} page="home" />
      {loading && !refreshing && pagesReceived === 0 ? <RenderLoading /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  more: { paddingVertical: 16 },
});
