import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { FooterMenu } from '../../components/FooterMenu';
import { GoogleAds } from '../../components/GoogleAds';
import { LIST_CHUNK, chunkKey, chunkLayout, chunksOf } from '../../components/productLayout';
import { StandardBox } from '../../components/StandardBox';
import { ToolBar } from '../../components/ToolBar';
import { createValueStore } from '../../components/valueStore';
import { useDragEnd } from '../../platform/dragEnd';
import { LongList } from '../../platform/longList';
import { byStatus, recordOf, recordsOf } from '../../service/answers';
import { KEYS } from '../../service/LocalStore';
import { ServiceClient, readStored } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { ProductRecord, RootStackParamList } from '../../service/routes';
import { ACCENT } from '../../theme/fonts';
import { createListPager, initialList } from './listPager';
import type { ListPager, PageOutcome } from './listPager';
import { PAGE_SIZE } from './productListSources';

type Props = StackScreenProps<RootStackParamList, 'Favourites'>;

/** One page of the shopper's favourites; the list goes on while pages come back with entries. */
export async function fetchFavouritesPage(page: number): Promise<PageOutcome> {
  const [token, userId] = await Promise.all([readStored(KEYS.token), readStored(KEYS.userId)]);
  const r = await ServiceClient.getUserFavProudcts({
    lang: langCode(),
    userId,
    token,
    toLimit: PAGE_SIZE,
    advList: 1,
    mainHeaderImg: 1,
    loadMoreCount: page,
  });
  if (!r.ok) return { ok: false, message: r.message };
  const doc = recordOf(r.data);
  const entries = recordsOf<ProductRecord>(doc.userFavProducts);
  return { ok: true, entries, more: entries.length > 0, adverts: doc.advList };
}

/**
 * Takes a product off the favourites; once the service agrees the row goes and the list is read
 * again from its first page, so the pages after it neither skip nor repeat a product.
 */
export async function removeFavourite(pager: ListPager, index: number, id: ProductRecord['id']): Promise<boolean> {
  const [userId, token] = await Promise.all([readStored(KEYS.userId), readStored(KEYS.token)]);
  const r = await ServiceClient.deleteProductFromFav({ lang: langCode(), userId, adId: id, token });
  if (!byStatus(r)) return false;
  pager.remove(index, id);
  await pager.reload();
  return true;
}

/** The signed-in shopper's favourite products, nine at a time, read afresh at every visit. */
export function Favourites({ navigation }: Props) {
  const [store] = useState(() => createValueStore(initialList));
  const view = useSyncExternalStore(store.subscribe, store.get);
  const [pager] = useState(() =>
    createListPager({
      fetchPage: fetchFavouritesPage,
      changed: (v) => store.set(v),
      failed: (message) => console.warn('[favourites]', message),
    }),
  );
  const [, setError] = useState<unknown>(undefined);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void pager.reload();
      }),
    [navigation, pager],
  );

  const { scrollProps, attach } = useDragEnd(() => void pager.next());
  const chunks = useMemo(() => chunksOf(view.entries), [view.entries]);

  // Known sizes: the list places its rows from these, measuring none of them.
  const listLayout = useMemo(() => chunkLayout(chunks), [chunks]);

  const removed = useCallback(
    (index: number, id: ProductRecord['id']) => {
      removeFavourite(pager, index, id)
        .then((done) => {
          if (!done) setError({ removed: id });
        })
        .catch((e: unknown) => setError(e));
    },
    [pager],
  );
  const renderChunk = useCallback(
    ({ item, index }: { item: ProductRecord[]; index: number }) => (
      <StandardBox data={item} navigation={navigation} page="fav" update={removed} firstIndex={index * LIST_CHUNK} />
    ),
    [navigation, removed],
  );

  return (
    <View style={s.root} testID="screen-Favourites">
      <ToolBar navigation={navigation} />
      <LongList
        listRef={attach}
        {...scrollProps}
        style={s.list}
        testID="favourites-list"
        data={chunks}
        keyExtractor={chunkKey}
        getItemLayout={listLayout}
        ListHeaderComponent={<BottomBanner data={view.adverts} navigation={navigation} />}
        renderItem={renderChunk}
        ListEmptyComponent={<StandardBox data={[]} navigation={navigation} page="fav" showEmptyImage={view.empty} />}
        ListFooterComponent={
          view.loading ? (
            <ActivityIndicator
              size="large"
              color={ACCENT}
              style={s.more}
              accessibilityLabel={globals.strings.loadingNow}
              testID="favourites-loading"
            />
          ) : null
        }
      />
      <BottomBanner data={view.adverts} navigation={navigation} />
      <GoogleAds />
      <FooterMenu navigation={navigation} page="fav" />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  more: { paddingVertical: 14 },
});
