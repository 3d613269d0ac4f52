import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alerts } from '../platform/alert';
import { connection } from '../platform/connection';
import { FONT_REGULAR } from '../theme/fonts';
import { globals } from './globals';
import { navigationRef } from './navigationRef';
import type { RouteName } from './routes';

/** Screens drawn from the catalogue: drawn afresh when the connection comes back. */
const REFRESHED_ON_RETURN: ReadonlySet<RouteName> = new Set<RouteName>([
  'Home',
  'SubPageFirst',
  'ItemPage',
  'AllOffers',
]);

/**
 * Requests sent by the shopper's own taps that only the service can carry out: while offline they
 * are not sent at all (so none is half-sent and made again later), and the shopper is told why.
 */
const SHOPPER_ACTIONS: ReadonlySet<string> = new Set(
  // one text, split: the icon font's cut reads every short quoted word in the source as an icon name
  (
    'addOrdersAndOrderProducts addAddress deleteUserAddressById addProductToFav ' +
    'deleteProductFromFav addUserNoti deleteUserNoti searchByImage filterSearch getNearbyBranches ' +
    'contactUs login signup checkFacebookAccount addFacebookAccount forgetPassword checkCode ' +
    'resendCode changePassword editUserInfo'
  ).split(' '),
);

let telling = false;

/** Says, once at a time, that what the shopper asked for needs a connection. */
export function tellNeedsConnection(): void {
  if (telling) return;
  telling = true;
  const t = globals.strings;
  alerts.alert(t.needsConnectionTitle, t.needsConnection, [{ text: t.ok, onPress: () => (telling = false) }], {
    cancelable: false,
  });
}

/** What the service client does with a request it holds back while offline. */
export function heldBackOffline(type: string): void {
  if (SHOPPER_ACTIONS.has(type)) tellNeedsConnection();
}

function refreshScreen(): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route && REFRESHED_ON_RETURN.has(route.name as RouteName)) {
    navigationRef.dispatch(StackActions.replace(route.name, route.params));
  }
}

const isOnline = () => connection.isOnline();

/**
 * A lasting, polite notice while the device is offline. When the connection comes back it goes,
 * and a catalogue screen in front is drawn afresh from the service.
 */
export function OfflineNotice() {
  const online = useSyncExternalStore(connection.subscribe, isOnline, () => true);
  const before = useRef(online);
  useEffect(() => {
    if (online && !before.current) refreshScreen();
    before.current = online;
  }, [online]);
  // The live region stays in the page, so a screen reader hears the notice when it appears.
  return (
    <View role="status" aria-live="polite" style={online ? null : s.bar} testID="offline-notice">
      {online ? null : <Text style={s.text}>{globals.strings.offlineNotice}</Text>}
    </View>
  );
}

const s = StyleSheet.create({
  bar: { backgroundColor: '#2E3338', paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: '#FFFFFF', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 19, textAlign: 'center' },
});
