import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { FooterMenu } from '../../components/FooterMenu';
import { ToolBar } from '../../components/ToolBar';
import emptyPicture from '../../components/images/emptySearch.png';
import { createValueStore } from '../../components/valueStore';
import { byStatus, isOne, textOf } from '../../service/answers';
import { KEYS } from '../../service/LocalStore';
import { ServiceClient, readStored } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { SCROLL_REPORT_MS, createNoticesPager, initialNotices, noticeDateText } from './notificationsPager';
import type { Notice } from './notificationsPager';
import { countFromFirstPage, oneRead, oneUnread, refreshUnread, unreadVersion } from './unreadCount';
import { ACCENT_TEXT, MUTED_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'Notifications'>;

/**
 * Marks one message read. It shows as read only once the service accepted the mark, which it
 * takes from the signed-in shopper only.
 */
export async function markNoticeRead(id: unknown): Promise<boolean> {
  const userId = await readStored(KEYS.userId);
  const r = await ServiceClient.readNotifications({ id: id as string | number, userId });
  if (!r.ok) console.warn('[notifications]', r.message);
  return byStatus(r);
}

/** The shopper's messages, ten at a time as the list is scrolled to its end; a tap marks one read. */
export function Notifications({ navigation }: Props) {
  const [store] = useState(() => createValueStore(initialNotices));
  const view = useSyncExternalStore(store.subscribe, store.get);
  const [pager] = useState(() =>
    createNoticesPager({
      readUserId: () => readStored(KEYS.userId),
      lang: langCode,
      fetch: async (body) => {
        const asked = unreadVersion();
        const r = await ServiceClient.getNotificationsLimit(body);
        // the first page also tells the menu's count
        if (body.loadMoreCount === 0 && byStatus(r)) countFromFirstPage(r.data, asked);
        return r;
      },
      changed: (v) => store.set(v),
      failed: (message) => console.warn('[notifications]', message),
    }),
  );
  const t = globals.strings;

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void pager.focused();
      }),
    [navigation, pager],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    void pager.scrolled({
      layoutHeight: layoutMeasurement.height,
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
    });
  };

  // A tapped message looks read at once, and the menu's count follows; a refused mark undoes both.
  const tap = (n: Notice) => {
    const wasUnread = !isOne(n.readable);
    pager.markedRead(n.id);
    if (wasUnread) oneRead();
    const undo = () => {
      if (!wasUnread) return;
      pager.markedRead(n.id, n.readable);
      oneUnread();
    };
    markNoticeRead(n.id)
      .then((accepted) => {
        // accepted: the count as the service now has it (the message may lie past the first page)
        if (accepted) return refreshUnread();
        undo();
      })
      .catch((e: unknown) => {
        console.warn('[notifications]', e);
        undo();
      });
  };
  const [now] = useState(() => new Date());

  const renderItem = ({ item }: { item: Notice }) => {
    const read = isOne(item.readable);
    const id = textOf(item.id);
    return (
      <Pressable
        onPress={() => tap(item)}
        style={[s.block, read ? s.read : s.unread]}
        accessibilityRole="button"
        testID={`notification-${id}`}
      >
        <View style={s.heading}>
          {read ? null : <View style={s.dot} testID={`notification-${id}-unread`} />}
          <Text style={[s.name, read && s.nameRead]}>{textOf(item.name)}</Text>
          {read ? null : <Text style={s.unreadWord}>{t.noticeUnread}</Text>}
        </View>
        <Text style={s.description}>{textOf(item.description)}</Text>
        <Text style={s.date} testID={`notification-${id}-date`}>
          {noticeDateText(textOf(item.Notidate), now, t.noticeToday, globals.RTL)}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={s.root} testID="screen-Notifications">
      <ToolBar navigation={navigation} />
      {view.firstLoad ? (
        <ActivityIndicator
          size="large"
          color={ACCENT}
          style={s.first}
          accessibilityLabel={globals.strings.loadingNow}
          testID="notifications-loading"
        />
      ) : null}
      <FlatList
        style={s.list}
        testID="notifications-list"
        data={view.firstLoad ? [] : view.list}
        keyExtractor={(n, i) => `${textOf(n.id)}-${i}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        ListHeaderComponent={<BottomBanner data={view.adverts} navigation={navigation} />}
        ListEmptyComponent={
          view.firstLoad ? null : (
            <View style={s.empty} testID="notifications-empty">
              <Image source={emptyPicture} style={s.emptyPicture} resizeMode="contain" />
              <Text style={s.emptyText}>{t.noDataMessage}</Text>
            </View>
          )
        }
        ListFooterComponent={
          view.pageLoading && !view.firstLoad ? (
            <ActivityIndicator
              size="large"
              color={ACCENT}
              style={s.more}
              accessibilityLabel={globals.strings.loadingNow}
              testID="notifications-loading-more"
            />
          ) : null
        }
      />
      <FooterMenu navigation={navigation} page="home" />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  first: { paddingVertical: 30 },
  block: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#E6E6E6' },
  // unread: the shaded block with a start bar, a dot and the word; read: plain white, the title not bold
  unread: { backgroundColor: '#F8F8F8', borderStartWidth: 4, borderStartColor: ACCENT },
  read: { backgroundColor: '#FFFFFF', borderStartWidth: 4, borderStartColor: '#FFFFFF' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: ACCENT, marginEnd: 8 },
  name: { flexShrink: 1, fontFamily: FONT_BOLD, fontSize: 16, color: '#222', textAlign: 'left' },
  nameRead: { fontFamily: FONT_REGULAR, color: '#444' },
  unreadWord: { fontFamily: FONT_BOLD, fontSize: 12, color: ACCENT_TEXT, marginStart: 8 },
  description: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#545353', marginTop: 4, textAlign: 'left' },
  date: { fontFamily: FONT_REGULAR, fontSize: 12, color: MUTED_TEXT, marginTop: 6, textAlign: 'left' },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyPicture: { width: 140, height: 140 },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#545353', marginTop: 12 },
  more: { paddingVertical: 14 },
});
