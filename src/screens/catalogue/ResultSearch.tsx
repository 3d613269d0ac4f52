import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { FooterMenu } from '../../components/FooterMenu';
import { GoogleAds } from '../../components/GoogleAds';
import { GRID_COLUMNS, chunkKey, chunkLayout, chunksOf, singleTileRowLayout } from '../../components/productLayout';
import { RenderLoading } from '../../components/RenderLoading';
import { StandardBox } from '../../components/StandardBox';
import { TileRow } from '../../components/TileRow';
import { LongList } from '../../platform/longList';
import { ViewModeSwitch } from '../../components/ViewModeSwitch';
import type { ViewMode } from '../../components/ViewModeSwitch';
import { usePullRefresh } from '../../platform/pullRefresh';
import { KEYS } from '../../service/LocalStore';
import { ServiceClient, readStored } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { ProductRecord, RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD } from '../../theme/fonts';
import { useBriefNotice } from '../../components/BriefNotice';
import { createValueStore } from '../../components/valueStore';
import { createResultSearchPager, initialView } from './ResultSearchPager';
import { ACCENT_TEXT } from '../../theme/palette';
import { productCount } from '../../strings/plural';

type Props = StackScreenProps<RootStackParamList, 'ResultSearch'>;

export interface SummaryParts {
  before: string;
  /** the searched text; empty when the search had none */
  query: string;
  after: string;
}

/**
 * What was searched and how many products matched, in the active language, cut round the searched
 * text so that a long one can be shortened on screen while the count stays whole.
 */
export function searchSummaryParts(searched: unknown, count: number): SummaryParts {
  const q = typeof searched === 'string' ? searched.trim().replace(/\s+/g, ' ') : '';
  const t = globals.strings;
  const counted = productCount(t, globals.RTL ? 'ar' : 'en', count);
  if (!q) return { before: counted, query: '', after: '' };
  const [before = '', after = ''] = t.searchedFor.replace('{count}', counted).split('{q}');
  return { before, query: q, after };
}

export function searchSummary(searched: unknown, count: number): string {
  const p = searchSummaryParts(searched, count);
  return `${p.before}${p.query}${p.after}`;
}

const tileRowKey = (_row: unknown, i: number) => `tiles-${i}`;

/**
 * The products matching a search, twenty at a time. The search runs once per screen: coming back
 * from a product page leaves the list as it was.
 */
export function ResultSearch({ navigation, route }: Props) {
  const [notice, showNotice] = useBriefNotice();
  const [store] = useState(() => createValueStore(initialView));
  const view = useSyncExternalStore(store.subscribe, store.get);
  const [pager] = useState(() =>
    createResultSearchPager(route.params, {
      filterSearch: ServiceClient.filterSearch,
      readStored: (k) => readStored(k === 'userId' ? KEYS.userId : KEYS.brandFlag),
      lang: langCode,
      changed: (v) => store.set(v),
      failed: (reason, message) => {
        console.warn('[search results]', message);
        if (reason === 'unreachable') showNotice(globals.strings.noConnection);
      },
      now: () => Date.now(),
      schedule: (fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    }),
  );
  const [mode, setMode] = useState<ViewMode>('list');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    pager.start().catch((e: unknown) => console.warn('[search results]', e));
    return () => pager.dispose();
  }, [pager]);

  // A failed page keeps its spinner; a pull still starts afresh (only a refresh under way blocks it).
  const pull = usePullRefresh({
    showing: refreshing,
    busy: refreshing,
    onRefresh: () => {
      setRefreshing(true);
      pager
        .refresh()
        .catch((e: unknown) => console.warn('[search results]', e))
        .finally(() => setRefreshing(false));
    },
    color: ACCENT_TEXT,
    label: globals.strings.loadingNow,
  });

  const chunks = useMemo(() => chunksOf(view.entries), [view.entries]);
  // Known sizes: the list places its rows from these, measuring none of them.
  const listLayout = useMemo(() => chunkLayout(chunks), [chunks]);
  const renderChunk = useCallback(
    ({ item }: { item: ProductRecord[] }) => <StandardBox data={item} navigation={navigation} />,
    [navigation],
  );
  const tileRows = useMemo(() => chunksOf(view.entries, GRID_COLUMNS), [view.entries]);
  const renderTileRow = useCallback(
    ({ item, index }: { item: ProductRecord[]; index: number }) => (
      <TileRow items={item} firstIndex={index * GRID_COLUMNS} navigation={navigation} />
    ),
    [navigation],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    pager.scrolled({
      layoutHeight: layoutMeasurement.height,
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
    });
  };

  const summary = searchSummaryParts(route.params?.searchContent, view.total ?? view.entries.length);
  // The words run in the language's direction; the searched text keeps its own and, when long, is cut.
  const own = { writingDirection: globals.RTL ? ('rtl' as const) : ('ltr' as const) };
  const header = view.firstLoad ? null : (
    <>
      {pull.indicator}
      <View
        style={s.summary}
        accessibilityRole="header"
        accessibilityLabel={`${summary.before}${summary.query}${summary.after}`}
        testID="results-summary"
      >
        <Text style={[s.summaryText, own]} numberOfLines={1}>
          {summary.before}
        </Text>
        {summary.query ? (
          <Text style={[s.summaryText, s.query]} numberOfLines={1} testID="results-summary-query">
            {summary.query}
          </Text>
        ) : null}
        {summary.after ? (
          <Text style={[s.summaryText, own]} numberOfLines={1}>
            {summary.after}
          </Text>
        ) : null}
      </View>
      <BottomBanner data={view.adverts} navigation={navigation} />
      <ViewModeSwitch mode={mode} onChange={setMode} choiceTestID="results-mode" />
    </>
  );

  const common = {
    listRef: pull.attach,
    refreshControl: pull.scrollProps.refreshControl as ReactElement<RefreshControlProps> | undefined,
    ListHeaderComponent: header,
    onScroll,
    style: s.list,
    testID: 'results-list',
  };

  return (
    <View style={s.root} testID="screen-ResultSearch">
      {mode === 'list' || view.firstLoad ? (
        <LongList
          key="list"
          {...common}
          data={view.firstLoad ? [] : chunks}
          keyExtractor={chunkKey}
          getItemLayout={listLayout}
          renderItem={renderChunk}
          ListEmptyComponent={
            view.firstLoad ? null : <StandardBox data={[]} navigation={navigation} showEmptyImage={view.empty} />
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
      {view.firstLoad ? <RenderLoading /> : null}
      {!view.firstLoad && view.loading ? (
        <ActivityIndicator
          size="large"
          color={ACCENT}
          style={s.more}
          accessibilityLabel={globals.strings.loadingNow}
          testID="results-loading-more"
        />
      ) : null}
      <GoogleAds />
      {notice}
      <FooterMenu navigation={navigation} page="home" />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 12, paddingTop: 10 },
  summaryText: { fontFamily: FONT_BOLD, fontSize: 14, color: '#1E2329', flexShrink: 0 },
  query: { flexShrink: 1 },
  more: { paddingVertical: 10 },
});
