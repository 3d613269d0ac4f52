import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, InteractionManager, StyleSheet, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { FooterMenu } from '../../components/FooterMenu';
import { GoogleAds } from '../../components/GoogleAds';
import { GRID_COLUMNS, chunkKey, chunkLayout, chunksOf, singleTileRowLayout } from '../../components/productLayout';
import { RenderLoading } from '../../components/RenderLoading';
import { StandardBox } from '../../components/StandardBox';
import { TileRow } from '../../components/TileRow';
import { ToolBar } from '../../components/ToolBar';
import { LongList } from '../../platform/longList';
import { ViewModeSwitch } from '../../components/ViewModeSwitch';
import type { ViewMode } from '../../components/ViewModeSwitch';
import { createValueStore } from '../../components/valueStore';
import { useDragEnd } from '../../platform/dragEnd';
import { KEYS } from '../../service/LocalStore';
import { ServiceClient, readStored } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { ProductRecord, RootStackParamList } from '../../service/routes';
import { ACCENT } from '../../theme/fonts';
import { createListPager, initialList } from './listPager';
import type { PageOutcome } from './listPager';
import { listRequest, moodOf, readListPage, showsAdverts, switchShown } from './productListSources';

type Props = StackScreenProps<RootStackParamList, 'AllOffers'>;

const tileRowKey = (_row: unknown, i: number) => `tiles-${i}`;

/** Sends one page's request of the list's source and reads its answer, whatever the status. */
export async function fetchListPage(params: RootStackParamList['AllOffers'], page: number): Promise<PageOutcome> {
  const mood = moodOf(params);
  const [userId, token, brandFlag] = await Promise.all([
    readStored(KEYS.userId),
    readStored(KEYS.token),
    readStored(KEYS.brandFlag),
  ]);
  const req = listRequest(params, page, { userId, token, brandFlag }, langCode());
  // The request type and its fields come as a pair from listRequest.
  const send = ServiceClient[req.type] as (f: typeof req.fields) => ReturnType<typeof ServiceClient.searchByImage>;
  const r = await send(req.fields);
  if (!r.ok) return { ok: false, message: r.message };
  return { ok: true, ...readListPage(mood, r.data) };
}

/**
 * A list of products, nine at a time, from one source fixed when the screen opens: a photo
 * search, the products seen, a product page's row in full, or a store's products. A return from
 * a product page shows what the list had.
 */
export function AllOffers({ navigation, route }: Props) {
  const params = route.params;
  const mood = moodOf(params);
  const [store] = useState(() => createValueStore(initialList));
  const view = useSyncExternalStore(store.subscribe, store.get);
  const [pager] = useState(() =>
    createListPager({
      fetchPage: (page) => fetchListPage(params, page),
      changed: (v) => store.set(v),
      failed: (message) => console.warn('[product list]', message),
    }),
  );
  const [mode, setMode] = useState<ViewMode>('list');
  const [switchVisible, setSwitchVisible] = useState(true);
  const lastOffset = useRef(0);
  // A heart tap changes the record in place; this redraws the list so the heart shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      void pager.next();
    });
    return () => task.cancel();
  }, [pager]);

  const drag = useDragEnd((offset) => {
    setSwitchVisible(switchShown(lastOffset.current, offset));
    lastOffset.current = offset;
    void pager.next();
  });

  const chunks = useMemo(() => chunksOf(view.entries), [view.entries]);
  const adverts = showsAdverts(mood) ? view.adverts : undefined;
  // Known sizes: the list places its rows from these, measuring none of them.
  const listLayout = useMemo(() => chunkLayout(chunks), [chunks]);
  const renderChunk = useCallback(
    ({ item }: { item: ProductRecord[] }) => (
      <StandardBox data={item} navigation={navigation} page="alloffer" update={redraw} />
    ),
    [navigation, redraw],
  );
  const tileRows = useMemo(() => chunksOf(view.entries, GRID_COLUMNS), [view.entries]);
  const renderTileRow = useCallback(
    ({ item, index }: { item: ProductRecord[]; index: number }) => (
      <TileRow items={item} firstIndex={index * GRID_COLUMNS} navigation={navigation} />
    ),
    [navigation],
  );

  const common = {
    listRef: drag.attach,
    ...drag.scrollProps,
    style: s.list,
    testID: 'product-list',
  };

  return (
    <View style={s.root} testID="screen-AllOffers">
      <ToolBar navigation={navigation} params={params} catId={params?.categoryId} />
      {switchVisible ? (
        <ViewModeSwitch mode={mode} onChange={setMode} testID="view-switch" choiceTestID="view-switch" />
      ) : null}
      {mode === 'list' ? (
        <LongList
          key="list"
          {...common}
          data={chunks}
          keyExtractor={chunkKey}
          getItemLayout={listLayout}
          ListHeaderComponent={<BottomBanner data={adverts} navigation={navigation} />}
          renderItem={renderChunk}
          ListEmptyComponent={
            view.firstLoad ? null : (
              <StandardBox data={[]} navigation={navigation} page="alloffer" showEmptyImage={view.empty} />
            )
          }
        />
      ) : (
        <LongList
          key="grid"
          {...common}
          data={tileRows}
          keyExtractor={tileRowKey}
          getItemLayout={singleTileRowLayout}
          renderItem={renderTileRow}
          ownLayer={false}
        />
      )}
      {view.loading && view.firstLoad ? <RenderLoading /> : null}
      {view.loading && !view.firstLoad ? (
        <ActivityIndicator
          size="large"
          color={ACCENT}
          style={s.more}
          accessibilityLabel={globals.strings.loadingNow}
          testID="product-list-loading"
        />
      ) : null}
      <GoogleAds />
      <FooterMenu navigation={navigation} page="home" />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  more: { paddingVertical: 10 },
});
