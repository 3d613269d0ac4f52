import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackHeaderProps } from '@react-navigation/stack';
import { lazy, Suspense, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, alerts } from '../platform/alert';
import { direction } from '../platform/direction';
import { page } from '../platform/page';
import { serviceWorker } from '../platform/serviceWorker';
import { startup } from '../platform/startup';
import { requestHomeEarly } from '../screens/catalogue/homeLoad';
import { tableFor } from '../strings';
import { afterFirstView } from '../service/firstView';
import { globals, langCode } from '../service/globals';
import type { DrawerHandle } from '../service/globals';
import { HeaderBar, StartBack } from './HeaderBar';
import { isDeepPath, linking } from './linking';
import { navigationRef } from '../service/navigationRef';
import { InstallOffer } from './InstallOffer';
import { OfflineNotice } from './offline';
import { ROUTES } from '../service/routes';
import type { RootStackParamList } from '../service/routes';
import { ScalingDrawer } from './ScalingDrawer';
import { loadLaterScreens, SCREENS } from './screens';
import { listScreenId } from '../screens/commerce/productListSources';

const Stack = createStackNavigator<RootStackParamList>();

/** Once the browser (or the phone's JS thread) has nothing else to do, at the latest in 2 s. */
function whenIdle(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resume(), { timeout: 2000 });
    else setTimeout(resume, 0);
  });
}

const loadOtherScreens = () => loadLaterScreens().then((m) => m.loadOtherScreens());
// The side menu is drawn from its first opening on. The code of the screens a first tap opens is
// taken in once Home's first view is up; the other screens' and the menu's once the browser is
// then idle, so that nothing Home does not need runs before it can be used.
const DrawerContent = lazy(() => loadOtherScreens().then((m) => ({ default: m.DrawerContent })));
// Then the web build's offline worker is installed: it fetches the whole build, after the code a
// next tap needs.
void afterFirstView()
  .then(() => loadLaterScreens().catch(() => undefined))
  .then(whenIdle)
  .then(() => loadOtherScreens().catch(() => undefined))
  .then(serviceWorker.register);

// Only in development builds (or one made with EXPO_PUBLIC_GALLERY=1): the condition is settled when
// the app is built, so a production build carries none of the gallery's code.
const ComponentGallery =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? lazy(() => import('../dev/ComponentGallery').then((m) => ({ default: m.ComponentGallery })))
    : null;

// Before the navigator reads the address: a deep address gets Home beneath it in the history too.
page.placeHomeBeneath(isDeepPath, '/Home');

/** Fixes direction and language for the run. */
function setUpRun(): boolean {
  const rtl = direction.isRTL();
  globals.RTL = rtl;
  globals.strings = tableFor(rtl);
  alerts.setDefaultButtonText(globals.strings.ok);
  // A run that opens on Home asks for its data now, alongside the rest of the start.
  const path = startup.startPath();
  if (path === '/' || path === '/Home') requestHomeEarly(langCode(), path === '/');
  return rtl;
}

function headerFor(route: (typeof ROUTES)[number]) {
  if (route.header === 'none') {
    if (!(route.webBack && Platform.OS === 'web')) return { headerShown: false };
    return {
      headerShown: true,
      headerTransparent: true,
      header: (props: StackHeaderProps) => <StartBack {...props} />,
    };
  }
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
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={SCREENS[r.name]}
          options={headerFor(r)}
          getId={r.name === 'AllOffers' ? listScreenId : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/** Development builds (or a build made with EXPO_PUBLIC_GALLERY=1) show the component gallery at /?gallery=1. */
function galleryRequested(): boolean {
  return ComponentGallery !== null && page.queryParam('gallery') === '1';
}

export function App() {
  const fontsReady = startup.useAppFonts();
  const [rtl] = useState(setUpRun);
  const [metrics] = useState(() => startup.windowMetrics() ?? undefined);
  // The menu closes the drawer through this handle; the drawer itself registers in `globals`.
  const [menuDrawer] = useState<DrawerHandle>(() => ({
    open: () => globals.drawer?.open(),
    close: () => globals.drawer?.close(),
  }));

  // Texts are measured in Tajawal: draw nothing until it is loaded (or failed to load).
  // (the page's own start screen stays up meanwhile).
  if (!fontsReady) return null;

  if (ComponentGallery && galleryRequested()) {
    startup.hideStartCover();
    return (
      <SafeAreaProvider>
        <View style={s.root} {...page.rootAttributes(rtl)}>
          <Suspense fallback={null}>
            <ComponentGallery />
          </Suspense>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={s.root} {...page.rootAttributes(rtl)}>
        <ScalingDrawer
          rtl={rtl}
          ref={(h) => {
            globals.drawer = h;
          }}
          menu={
            <Suspense fallback={null}>
              <DrawerContent drawer={menuDrawer} />
            </Suspense>
          }
        >
          <NavigationContainer
            ref={navigationRef}
            direction={rtl ? 'rtl' : 'ltr'}
            // The web's address bar, the phones' links and tapped push messages.
            linking={linking}
            documentTitle={{ formatter: () => 'Zelvori' }}
            // The app's first screen is drawn: it takes over from the page's start screen.
            onReady={() => startup.afterPaint(startup.hideStartCover)}
          >
            <Navigator />
          </NavigationContainer>
        </ScalingDrawer>
        <InstallOffer />
        <OfflineNotice />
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
