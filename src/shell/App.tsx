import { Tajawal_400Regular, Tajawal_700Bold, useFonts } from '@expo-google-fonts/tajawal';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackHeaderProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ComponentGallery } from '../dev/ComponentGallery';
import { AlertHost, alerts } from '../platform/alert';
import { direction } from '../platform/direction';
import { page } from '../platform/page';
import { tableFor } from '../strings';
import { returnStyles } from '../theme/styles';
import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { DrawerContent } from './DrawerContent';
import { globals } from './globals';
import type { DrawerHandle } from './globals';
import { HeaderBar } from './HeaderBar';
import { isDeepPath, linking } from './linking';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';
import type { RootStackParamList } from './routes';
import { ScalingDrawer } from './ScalingDrawer';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// Before the navigator reads the address: a deep address gets Home beneath it in the history too.
page.placeHomeBeneath(isDeepPath, '/Home');

/** Fixes direction, language and styles for the run. */
function setUpRun(): boolean {
  const rtl = direction.isRTL();
  globals.RTL = rtl;
  returnStyles(rtl);
  globals.strings = tableFor(rtl);
  alerts.setDefaultButtonText(globals.strings.ok);
  return rtl;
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
      initialRouteName="SplashScreen"
      // Each screen carries its own bar (or none), so a bar never outlives the screen it belongs to.
      screenOptions={{ cardStyle: s.card, gestureEnabled: false, headerMode: 'screen' }}
    >
      {ROUTES.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={SCREENS[r.name]} options={headerFor(r)} />
      ))}
    </Stack.Navigator>
  );
}

/** Development builds (or a build made with EXPO_PUBLIC_GALLERY=1) show the component gallery at /?gallery=1. */
function galleryRequested(): boolean {
  if (!__DEV__ && process.env.EXPO_PUBLIC_GALLERY !== '1') return false;
  return page.queryParam('gallery') === '1';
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
        <View style={s.root} {...page.rootAttributes(rtl)}>
          <ComponentGallery />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <View style={s.root} {...page.rootAttributes(rtl)}>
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
            linking={page.hasAddressBar ? linking : undefined}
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
  // A screen fills the window and scrolls inside its own lists: the web stack would otherwise let a
  // page with its own bar grow past the window and scroll the whole document.
  card: { backgroundColor: '#fff', flex: 1, overflow: 'hidden' },
});
