import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { install } from '../platform/install';
import { plainStore } from '../platform/plainStore';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { ON_ACCENT } from '../theme/palette';
import { globals } from '../service/globals';
import { navigationRef } from '../service/navigationRef';

/** Kept outside the app's own keys: signing out or a cleared store does not bring the offer back. */
const DECLINED_KEY = 'zelvori.installDeclined';
/** The offer waits for a shopper who has looked around: not on the first screens of a visit. */
const SCREENS_BEFORE_OFFER = 3;

const canOffer = () => install.canOffer();

/** The offer to install the shop on the device, once the browser allows it and the shopper has browsed a little. */
export function InstallOffer() {
  const available = useSyncExternalStore(install.subscribe, canOffer, () => false);
  const [screens, setScreens] = useState(0);
  const [declined, setDeclined] = useState(true);

  useEffect(() => {
    let live = true;
    plainStore
      .get(DECLINED_KEY)
      .then((v) => live && setDeclined(v === '1'))
      .catch(() => undefined);
    const stop = navigationRef.addListener('state', () => setScreens((n) => n + 1));
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (!available || declined || screens < SCREENS_BEFORE_OFFER) return null;
  const t = globals.strings;
  const decline = () => {
    setDeclined(true);
    void plainStore.set(DECLINED_KEY, '1').catch(() => undefined);
  };
  return (
    <View style={s.bar} role="region" aria-label={t.installOffer} testID="install-offer">
      <Text style={s.text}>{t.installOffer}</Text>
      <View style={s.buttons}>
        <Pressable onPress={decline} style={s.later} role="button" testID="install-offer-later">
          <Text style={s.laterText}>{t.installLater}</Text>
        </Pressable>
        <Pressable
          onPress={() => void install.offer().then((accepted) => !accepted && decline())}
          style={s.accept}
          role="button"
          testID="install-offer-accept"
        >
          <Text style={s.acceptText}>{t.installNow}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    backgroundColor: '#F4F5F7',
    borderTopColor: '#DDE1E6',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 10,
    rowGap: 8,
  },
  text: { color: '#222', fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { columnGap: 12, flexDirection: 'row', justifyContent: 'center' },
  later: { paddingHorizontal: 16, paddingVertical: 8 },
  laterText: { color: '#333', fontFamily: FONT_BOLD, fontSize: 14 },
  accept: { backgroundColor: ACCENT, borderRadius: 18, paddingHorizontal: 20, paddingVertical: 8 },
  acceptText: { color: ON_ACCENT, fontFamily: FONT_BOLD, fontSize: 14 },
});
