import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { createElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connection } from '../platform/connection';
import { serviceWorker } from '../platform/serviceWorker';
import { FONT_REGULAR } from '../theme/fonts';
import { globals } from '../service/globals';

const isOnline = () => connection.isOnline();

/** How many times the connection has come back in this run. */
let returns = 0;
let wasOnline = isOnline();
connection.subscribe(() => {
  const online = isOnline();
  if (online && !wasOnline) returns += 1;
  wasOnline = online;
});
const returnsSoFar = () => returns;

/**
 * A catalogue screen that is drawn afresh, asking the service again, when the connection comes
 * back while it is in front and may show kept copies. It is drawn again in place: no move in the history, nothing typed lost
 * elsewhere.
 */
export function drawnAfreshOnReturn<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Refreshed(props: P) {
    const back = useSyncExternalStore(connection.subscribe, returnsSoFar, returnsSoFar);
    const focused = useIsFocused();
    const [drawing, setDrawing] = useState(0);
    const seen = useRef(back);
    useEffect(() => {
      if (back === seen.current) return;
      seen.current = back;
      // Only what a worker may have answered from its copies is stale; a screen that found no
      // answer offers its own retry (a pull).
      if (focused && serviceWorker.inControl()) setDrawing((n) => n + 1);
    }, [back, focused]);
    return createElement(Screen, { ...props, key: drawing });
  }
  Refreshed.displayName = `DrawnAfreshOnReturn(${Screen.displayName ?? Screen.name})`;
  return Refreshed;
}

/** A lasting, polite notice while the device is offline. */
export function OfflineNotice() {
  const online = useSyncExternalStore(connection.subscribe, isOnline, () => true);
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
