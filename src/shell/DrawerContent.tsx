import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goToRoute } from '../components/navigation';
import { alerts } from '../platform/alert';
import { restarter } from '../platform/restart';
import { sharer } from '../platform/share';
import { KEYS, LocalStore } from '../service/LocalStore';
import { platformName } from '../service/pushTokens';
import { refreshUnread, unreadLabel, unreadStore } from '../screens/account/unreadCount';
import { ServiceClient } from '../service/ServiceClient';
import { ACCENT, FONT_REGULAR } from '../theme/fonts';
import { drawerEntries, shareLinkOf } from './drawerEntries';
import { MenuCommunityIcon, MenuShareIcon } from './menuIcons';
import type { DrawerEntry } from './drawerEntries';
import { globals } from '../service/globals';
import type { DrawerHandle } from '../service/globals';
import { onUserIdChange, refreshUserId } from '../service/session';

import logo from '../components/images/logo.png';

/**
 * Counted from mounting, this leaves the first screens time to put their navigation handle in
 * `globals`.
 */
export const FOCUS_WATCH_DELAY_MS = 3000;

/**
 * The entry's `set` chooses the icon family. For "fa5" the entry's own name is not used: the share
 * icon is drawn whatever it says. The casts only satisfy the icon components' name types and check
 * nothing at run time.
 */
function EntryIcon({ entry, size }: { entry: DrawerEntry; size: number }) {
  const { set, name } = entry.icon;
  if (set === 'material') return <MaterialIcons name={name as 'location-on'} size={size} color={ACCENT} />;
  if (set === 'fa5') return <MenuShareIcon name="share-alt" size={size} color={ACCENT} />;
  return <MenuCommunityIcon name={name as 'home'} size={size} color={ACCENT} />;
}

/** Sends the share-link request and opens the share sheet with the link; silent when there is none. */
export async function shareApp(): Promise<void> {
  // The protocol marks `widgetLink` as required and this request as typeless, so the field has to
  // be sent along with the platform.
  const answer = await ServiceClient.widgetLink({ platform: platformName(), widgetLink: 1 });
  const link = answer.ok ? shareLinkOf(answer.data) : undefined;
  if (!link) return;
  const outcome = await sharer.share({ title: 'Zelvori', url: link, subject: '', message: '' });
  // Browsers without a share sheet get the link on the clipboard; say so.
  if (outcome === 'copied') alerts.alert('', globals.strings.linkCopied);
}

/** How long log-out waits for the service to end the session before it goes on regardless. */
export const LOG_OUT_WAIT_MS = 3000;

/**
 * Asks the service to end the stored session, so the token dies with the log-out rather than
 * staying valid. Whatever the service answers (an ended or unknown session, a fault, nothing) the
 * log-out goes on.
 */
async function endServiceSession(): Promise<void> {
  const [userId, token] = await Promise.all([LocalStore.read(KEYS.userId), LocalStore.read(KEYS.token)]);
  if (!token) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOG_OUT_WAIT_MS);
  });
  const sent = ServiceClient.logout({ userId: userId ?? null, token, lang: globals.RTL ? 1 : 2 }).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([sent, waited]);
  clearTimeout(timer);
}

/** Log-out: end the session on the service, forget everything the app kept, then start again (a first start). */
export async function logOut(): Promise<void> {
  try {
    await endServiceSession().catch(() => undefined);
    await LocalStore.clear();
  } finally {
    // Whatever the store did, the run ends: the next start reads what is left.
    await restarter.restart();
  }
}

/** The side menu: main destinations, more of them once signed in, share and log-out. */
export function DrawerContent({ drawer }: { drawer: DrawerHandle | null }) {
  const [userId, setUserId] = useState<string | undefined>(globals.userId);
  const unread = unreadLabel(useSyncExternalStore(unreadStore.subscribe, unreadStore.get));

  useEffect(() => {
    // The menu button reloads the user id before each opening: the unread count follows it.
    const stop = onUserIdChange((id) => {
      setUserId(id);
      refreshUnread().catch(() => undefined);
    });
    refreshUserId().catch(() => undefined);
    // Once a screen has built its header, follow its focus so the entries keep up with sign-in.
    let unwatch: (() => void) | undefined;
    const timer = setTimeout(() => {
      const nav = globals.navigation;
      if (nav?.addListener) unwatch = nav.addListener('focus', () => void refreshUserId().catch(() => undefined));
    }, FOCUS_WATCH_DELAY_MS);
    return () => {
      stop();
      clearTimeout(timer);
      unwatch?.();
    };
  }, []);

  const close = () => (drawer ?? globals.drawer)?.close();

  const onPress = (entry: DrawerEntry) => {
    const { action } = entry;
    if (action.kind !== 'navigate') {
      (action.kind === 'share' ? shareApp() : logOut()).catch(() => undefined);
      return;
    }
    const nav = globals.navigation;
    const params = action.seen ? { mood: 'RecentlyViewed', title: globals.strings.seenProducts } : {};
    if (action.closeFirst) close();
    if (nav) goToRoute(nav, action.route, params);
    if (!action.closeFirst) close();
  };

  const entries = drawerEntries(userId !== undefined);
  return (
    <ScrollView style={s.root} contentContainerStyle={s.content} testID="drawer-content">
      <Image source={logo} style={s.logo} resizeMode="contain" accessibilityLabel="Zelvori" />
      {entries.map((entry, i) => (
        <Pressable
          key={entry.id}
          onPress={() => onPress(entry)}
          style={s.entry}
          accessibilityRole="button"
          accessibilityLabel={globals.strings[entry.label]}
          testID={`drawer-${entry.id}`}
        >
          <View style={s.icon}>
            <EntryIcon entry={entry} size={i === entries.length - 1 ? 20 : 18} />
          </View>
          <Text style={s.label}>{globals.strings[entry.label]}</Text>
          {entry.id === 'notifications' && unread ? (
            <Text
              style={s.unread}
              accessibilityLabel={`${unread} ${globals.strings.unreadNotifications}`}
              testID="drawer-notifications-unread"
            >
              {unread}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The badge's `minWidth` and `lineHeight` of 22 with a radius of 11 make a circle for a short
 * count, which stretches into a pill for a longer one. `marginStart` keeps the gap on the label's
 * side in both reading directions.
 */
const s = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 70, paddingHorizontal: 20, paddingBottom: 40 },
  logo: { width: 150, height: 56, marginBottom: 28, alignSelf: 'flex-start' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { width: 30, alignItems: 'flex-start' },
  label: { fontFamily: FONT_REGULAR, fontSize: 17, color: '#353535', textAlign: 'left' },
  unread: {
    marginStart: 8,
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    overflow: 'hidden',
    backgroundColor: '#E53935',
    color: '#fff',
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    lineHeight: 22,
    textAlign: 'center',
  },
});
