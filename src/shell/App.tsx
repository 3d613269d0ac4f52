import { Tajawal_400Regular, Tajawal_700Bold, useFonts } from '@expo-google-fonts/tajawal';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackHeaderProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ComponentGallery } from '../dev/ComponentGallery';
import { AlertHost } from '../platform/alert';
import { direction } from '../platform/direction';
import { tableFor } from '../strings';
import { returnStyles } from '../theme/styles';
import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { DrawerContent } from './DrawerContent';
import { globals } from './globals';
import type { DrawerHandle } from './globals';
import { HeaderBar } from './HeaderBar';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';
import type { RootStackParamList } from './routes';
import { ScalingDrawer } from './ScalingDrawer';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** Fixes direction, language and styles for the run. */
function setUpRun(): boolean {
  const rtl = direction.isRTL();
  globals.RTL = rtl;
  returnStyles(rtl);
  globals.strings = tableFor(rtl);
  return rtl;
}

/**
 * On the web the root carries the direction too: react-native-web resolves start/end in inline
 * styles from the nearest element's `dir`, not from the document's.
 */
function webDirection(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr', lang: rtl ? 'ar' : 'en' } : {};
}

function headerFor(route: (typeof ROUTES)[number]) {
  if (route.header === 'none') return { headerShown: false };
  const kind = route.header;
  return {
    headerShown: true,
    header: (props: StackHeaderProps) => <HeaderBar {...props} kind={kind} titleKey={route.titleKey} />,
  };
}

function Navigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen" // A floating header keeps each screen inside the window (the drawer clips it); with per-screen
      // headers the web stack would let pages grow and scroll the whole document instead.
      screenOptions={{ cardStyle: s.card, gestureEnabled: false, headerMode: 'float' }}
    >
      {ROUTES.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={SCREENS[r.name]} options={headerFor(r)} />
      ))}
    </Stack.Navigator>
  );
}

/** Development builds (or a build made with EXPO_PUBLIC_GALLERY=1) show the component gallery at /?gallery=1. */
function galleryRequested(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  if (!__DEV__ && process.env.EXPO_PUBLIC_GALLERY !== '1') return false;
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}

export function App() {
  const [fontsLoaded, fontError] = useFonts({
    [FONT_REGULAR]: Tajawal_400Regular,
    [FONT_BOLD]: Tajawal_700Bold,
  });
  const [rtl] = useState(setUpRun);
  // The menu closes the drawer through this handle; the drawer itself registers in `globals`.
  const [menuDrawer] = useState<DrawerHandle>(() => ({
    open: () => globals.drawer?.open(),
    close: () => globals.drawer?.close(),
  }));

  // Texts are measured in Tajawal: draw nothing until it is loaded (or failed to load).
  if (!fontsLoaded && !fontError) return null;

  if (galleryRequested()) {
    return (
      <SafeAreaProvider>
        <View style={s.root} {...webDirection(rtl)}>
          <ComponentGallery />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <View style={s.root} {...webDirection(rtl)}>
        <ScalingDrawer
          rtl={rtl}
          ref={(h) => {
            globals.drawer = h;
          }}
          menu={<DrawerContent drawer={menuDrawer} />}
        >
          <NavigationContainer
            ref={navigationRef}
            direction={rtl ? 'rtl' : 'ltr'}
            linking={Platform.OS === 'web' ? linking : undefined}
            documentTitle={{ formatter: () => 'Zelvori' }}
          >
            <Navigator />
          </NavigationContainer>
        </ScalingDrawer>
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({
  root: { flex: 1 },
  card: { backgroundColor: '#fff' },
});
