import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { GoogleAds } from '../../components/GoogleAds';
import { ProductTile } from '../../components/ProductTile';
import type { ScreenNavigation } from '../../components/navigation';
import { pushRoute } from '../../components/navigation';
import { AD_HEIGHT, TILE, chunkLayout, chunksOf, layoutFrom, tileHeight } from '../../components/productLayout';
import { StandardBox } from '../../components/StandardBox';
import { TileRow } from '../../components/TileRow';
import { GridSlot } from '../../components/gridRow';
import { LongList } from '../../platform/longList';
import { byStatus, failureText, recordOf, textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { Id } from '../../service/routes';
import { showSignInPrompt } from '../../service/signInPrompt';
import { ACCENT } from '../../theme/fonts';
import { CategoryBox } from './CategoryBox';
import type { CategoryEntry, FromPage, ListType, NextKind } from './boxRouting';
import {
  OFFERS_ENTRY_ID,
  adAfter,
  atBottom,
  bellRequest,
  effectiveKind,
  entriesToDraw,
  nextPageParams,
} from './boxRouting';

export interface CategoryBoxListProps {
  fromPage: FromPage;
  dataList: CategoryEntry[];
  type?: ListType;
  mood?: 'offers';
  merchantId?: Id;
  getOffer?: Id;
  lastLevel?: number;
  /** asks the host for the next page */
  lazyLoad?: (n: 1) => void;
  /** the host's own route parameters */
  param?: object;
  navigation: ScreenNavigation & { push?: ScreenNavigation['push'] };
  /** drawn under the boxes, inside the scrolling area (the host's lower indicator) */
  footer?: ReactElement | null;
  /** pull-to-refresh wiring from the host (Home) */
  refresh?: { scrollProps: object; indicator: React.ReactNode; attach: (list: unknown) => void };
}

type Row =
  /** up to two entries, the first of them at `first` in the whole list */
  { kind: 'boxes'; key: string; first: number; entries: CategoryEntry[] } | { kind: 'ad'; key: string };

/** Boxes two by two, with a banner advert after every fourth where the page has them. */
export function rowsOf(entries: CategoryEntry[], fromPage: FromPage): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < entries.length; i += 2) {
    const pair = entries.slice(i, i + 2);
    rows.push({ kind: 'boxes', key: `r${i}`, first: i, entries: pair });
    if (pair.some((_, k) => adAfter(i + k, fromPage))) rows.push({ kind: 'ad', key: `ad${i}` });
  }
  return rows;
}

/** Draws catalogue entries as boxes: categories and stores with bells, or products as grid or list. */
export function CategoryBoxList(props: CategoryBoxListProps) {
  const { fromPage, dataList, type, mood, merchantId, getOffer, lastLevel, lazyLoad, param, navigation } = props;
  const [viewMode, setViewMode] = useState<'grid' | 'list'>('grid');
  // The bell changes the host's own entry; this only asks for a redraw.
  const [redraws, setRedraws] = useState(0);

  const kind = effectiveKind(fromPage, type, lastLevel);
  const productMode = kind === 'OffersRoute';
  const hostParams = useMemo(() => recordOf(param), [param]);
  const hostTitle = textOf(hostParams.title);
  const entries = useMemo(
    () => entriesToDraw(Array.isArray(dataList) ? dataList : [], fromPage, hostParams, globals.strings.brandOffers2),
    [dataList, fromPage, hostParams],
  );
  const rows = useMemo(() => rowsOf(entries, fromPage), [entries, fromPage]);
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);

  // In list view the offers entry of a store stays an offers box above the product rows.
  const offersEntry = productMode && viewMode === 'list' ? entries.find((e) => e.id === OFFERS_ENTRY_ID) : undefined;
  const listChunks = useMemo(
    () => chunksOf(offersEntry ? entries.filter((e) => e !== offersEntry) : entries),
    [entries, offersEntry],
  );
  // Known sizes for the product views: the list places its rows from these, measuring none of them.
  const listLayout = useMemo(() => chunkLayout(listChunks), [listChunks]);
  const gridLayout = useMemo(
    () => layoutFrom(rows.map((r) => (r.kind === 'ad' ? AD_HEIGHT : tileHeight() + TILE.gap))),
    [rows],
  );
  const renderChunk = useCallback(
    ({ item }: { item: CategoryEntry[] }) => (
      <StandardBox data={item} navigation={navigation} page="alloffer" update={redraw} />
    ),
    [navigation, redraw],
  );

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

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!lazyLoad) return;
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (atBottom(layoutMeasurement.height, contentOffset.y, contentSize.height)) lazyLoad(1);
  };

  // A page whose boxes do not fill the window cannot be scrolled, so no scroll event would ever
  // ask for the next page: the list asks as soon as it sees its content is too short.
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const checkShort = () => {
    if (lazyLoad && viewHeight.current > 0 && contentHeight.current > 0) {
      if (atBottom(viewHeight.current, 0, contentHeight.current)) lazyLoad(1);
    }
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewHeight.current = e.nativeEvent.layout.height;
    checkShort();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    contentHeight.current = h;
    checkShort();
  };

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
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'ad' ? (
        <GoogleAds />
      ) : productMode && !item.entries.some((e) => e.id === OFFERS_ENTRY_ID) ? (
        <TileRow items={item.entries} firstIndex={item.first} navigation={navigation} spread="between" />
      ) : (
        <View style={s.row}>{item.entries.map((entry, k) => renderBox({ entry, index: item.first + k }))}</View>
      ),
    [productMode, navigation, renderBox],
  );

  if (entries.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        style={s.fill}
        ref={props.refresh?.attach}
        ListHeaderComponent={<>{props.refresh?.indicator}</>}
        ListFooterComponent={props.footer}
        testID="category-box-list-empty"
        {...props.refresh?.scrollProps}
      />
    );
  }

  const switchBar = productMode ? (
    <View style={s.switchBar} role="radiogroup" accessibilityLabel={globals.strings.viewModes}>
      {(['grid', 'list'] as const).map((mode) => (
        <Pressable
          key={mode}
          onPress={() => setViewMode(mode)}
          style={s.switchButton}
          role="radio"
          accessibilityLabel={mode === 'grid' ? globals.strings.gridView : globals.strings.listView}
          aria-checked={viewMode === mode}
          testID={`view-${mode}`}
        >
          <MaterialIcons
            name={mode === 'grid' ? 'grid-view' : 'view-list'}
            size={24}
            color={viewMode === mode ? ACCENT : '#9AA0A8'}
          />
        </Pressable>
      ))}
    </View>
  ) : null;

  const header = (
    <>
      {props.refresh?.indicator}
      {switchBar}
      {offersEntry ? <View style={s.row}>{renderBox({ entry: offersEntry, index: 0 })}</View> : null}
    </>
  );

  // Boxes of categories and stores: virtualized, clipped, paging at the bottom.
  const scrolling = {
    extraData: redraws,
    ListHeaderComponent: header,
    ListFooterComponent: props.footer,
    onScroll,
    onLayout,
    onContentSizeChange,
    scrollEventThrottle: 16,
    removeClippedSubviews: true,
    windowSize: 7,
    style: s.fill,
    contentContainerStyle: s.content,
    ref: props.refresh?.attach,
    testID: 'category-box-list',
    ...props.refresh?.scrollProps,
  };

  if (productMode) {
    // Product lists have known sizes: both views go through the long list, which measures nothing.
    const long = {
      extraData: redraws,
      ListHeaderComponent: header,
      ListFooterComponent: props.footer,
      onScroll,
      onLayout,
      onContentSizeChange,
      scrollEventThrottle: 16,
      style: s.fill,
      contentContainerStyle: s.content,
      listRef: props.refresh?.attach,
      refreshControl: (props.refresh?.scrollProps as { refreshControl?: ReactElement } | undefined)?.refreshControl,
      testID: 'category-box-list',
    };
    if (viewMode === 'list') {
      // Four entries per row, each row a list box of its own: the box puts its advert after every
      // fourth entry, so the page looks the same as one box with all entries.
      return (
        <LongList
          {...long}
          data={listChunks}
          keyExtractor={listChunkKey}
          getItemLayout={listLayout}
          renderItem={renderChunk}
          initialNumToRender={2}
        />
      );
    }
    return (
      <LongList
        {...long}
        data={rows}
        keyExtractor={rowKey}
        getItemLayout={gridLayout}
        renderItem={renderRow}
        initialNumToRender={4}
        ownLayer={false}
      />
    );
  }

  return <FlatList {...scrolling} data={rows} keyExtractor={rowKey} renderItem={renderRow} initialNumToRender={4} />;
}

const rowKey = (r: Row) => r.key;
const listChunkKey = (_: unknown, i: number) => `l${i}`;

const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  switchBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8 },
  switchButton: { padding: 6, marginStart: 4 },
});
