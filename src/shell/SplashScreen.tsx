import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { direction } from '../platform/direction';
import { restarter } from '../platform/restart';
import { startup } from '../platform/startup';
import { LocalStore } from '../service/LocalStore';
import { FONT_BOLD } from '../theme/fonts';
import { finishStart } from './firstStart';
import { afterFirstView } from '../service/firstView';
import { globals } from '../service/globals';
import type { RootStackParamList } from '../service/routes';
import { setGlobalUserId } from '../service/session';
import { SLOGAN } from './settings';
import { startServices } from './startServices';

import logo from '../components/images/logo.png';

export const REDIRECT_DELAY_MS = 700;

/** The first screen of every run: logo and slogan while push and adverts are set up. */
export function SplashScreen({ navigation }: StackScreenProps<RootStackParamList, 'SplashScreen'>) {
  // Never shown; kept for the developer's inspection.
  const lastError = useRef<unknown>(null);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onError = (e: unknown) => {
      lastError.current = e;
    };
    // A failing permission request must not keep the app on this screen.
    startServices(onError, afterFirstView())
      .catch(onError)
      .then(() => {
        if (cancelled) return;
        // The stay counts from when the start screen first showed (the page's own, before the code ran).
        const shown = startup.sinceStartShown() ?? 0;
        timer = setTimeout(
          async () => {
            let outcome: 'home' | 'restart' = 'home';
            try {
              outcome = await finishStart({
                store: LocalStore,
                direction,
                restarter,
                rtl: globals.RTL,
                setUserId: setGlobalUserId,
              });
            } catch (e) {
              // The first-start mark could not be written: go on rather than restart in a loop.
              onError(e);
            }
            if (outcome === 'home' && !cancelled) navigation.replace('Home', {});
          },
          Math.max(0, REDIRECT_DELAY_MS - shown),
        );
      });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={s.root} testID="screen-SplashScreen">
      <Image source={logo} style={s.logo} resizeMode="contain" role="img" accessibilityLabel="Zelvori" />
      <Text style={s.slogan} testID="splash-slogan">
        {SLOGAN.toUpperCase()}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E7E8EA', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 90 },
  slogan: { marginTop: 16, fontSize: 18, color: '#3D424B', textAlign: 'center', fontFamily: FONT_BOLD },
});
