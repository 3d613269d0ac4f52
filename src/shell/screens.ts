import { createElement, lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import type { ComponentType } from 'react';

import { productEntryCode } from '../components/laterEntryCode';
import type { ProductEntryCode } from '../components/laterEntryCode';
import { later } from '../platform/later';
import { imagePickerCode } from '../platform/laterCode';
import { Home } from '../screens/catalogue/Home';
import { drawnAfreshOnReturn } from './offline';
import type * as LaterScreens from './laterScreens';
import type { RouteName } from '../service/routes';
import { SplashScreen } from './SplashScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
type AnyScreen = ComponentType<any>;

/** The code of every screen but the first two, and of the side menu: fetched once, when first needed. */
type LaterModule = typeof LaterScreens;
type LaterRoute = keyof LaterModule['LATER_SCREENS'];
const laterFile = later(() => import('./laterScreens'));

export const loadLaterScreens = laterFile.load;

// Lower modules whose code comes with that file learn here where it is.
imagePickerCode.fetchWith(() => laterFile.load().then((m) => m.imagePickerLibrary));
// The phones' later file has no entries: their lists draw the app's own views and never ask.
productEntryCode.fetchWith(() => laterFile.load().then((m) => m.laterEntries as ProductEntryCode));

type Navigation = { addListener(type: string, callback: (e: unknown) => void): () => void; isFocused(): boolean };

/**
 * A screen whose code arrives with the later screens' (the first view carries only the start screen
 * and Home). Once the code is in, the screen is drawn at once. While it is still on the way the
 * navigator may already have focused the route: a screen that listens for focus (to load or
 * refresh) is told of that focus once it is drawn, as it would have been with its code at hand.
 */
export function onDemandScreen(
  name: string,
  load: () => Promise<AnyScreen>,
  loaded: () => AnyScreen | null,
): AnyScreen {
  const Screen: AnyScreen = lazy(() => load().then((screen) => ({ default: screen })));
  function OnDemandScreen(props: { navigation: Navigation }) {
    const { navigation } = props;
    const drawnAtOnce = useRef(loaded() !== null).current;
    const missedFocus = useRef(false);
    // The screen's focus listeners, while subscribed: a focus they hear themselves is not missed.
    const listening = useRef(new Set<(e: unknown) => void>()).current;
    useEffect(() => {
      if (drawnAtOnce) return;
      return navigation.addListener('focus', () => {
        if (listening.size === 0) missedFocus.current = true;
      });
    }, [navigation, drawnAtOnce, listening]);
    const screenNavigation = useMemo(() => {
      if (drawnAtOnce) return navigation;
      let handing = false;
      const handOn = () => {
        if (handing) return;
        handing = true;
        setTimeout(() => {
          handing = false;
          if (!missedFocus.current) return;
          missedFocus.current = false;
          if (navigation.isFocused()) for (const callback of [...listening]) callback({ type: 'focus' });
        }, 0);
      };
      const wrapped: Navigation = Object.create(navigation);
      wrapped.addListener = (type, callback) => {
        const stop = navigation.addListener(type, callback);
        if (type !== 'focus') return stop;
        listening.add(callback);
        if (missedFocus.current) handOn();
        return () => {
          listening.delete(callback);
          stop();
        };
      };
      return wrapped;
    }, [navigation, drawnAtOnce, listening]);
    // The way it is drawn is settled at its first drawing: a switch would mount the screen twice.
    const Loaded = drawnAtOnce ? loaded() : null;
    if (Loaded) return createElement(Loaded, { ...props, navigation: screenNavigation });
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Screen, { ...props, navigation: screenNavigation }),
    );
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  return OnDemandScreen;
}

function onDemand(name: LaterRoute): AnyScreen {
  return onDemandScreen(
    name,
    () => loadLaterScreens().then((m) => m.LATER_SCREENS[name]),
    () => laterFile.current()?.LATER_SCREENS[name] ?? null,
  );
}

// Each route's screen component.
export const SCREENS: Record<RouteName, AnyScreen> = {
  SplashScreen,
  Home: drawnAfreshOnReturn(Home),
  SignIn: onDemand('SignIn'),
  Notifications: onDemand('Notifications'),
  SignUp: onDemand('SignUp'),
  ContactUs: onDemand('ContactUs'),
  InsertYourEmail: onDemand('InsertYourEmail'),
  ResetPassword: onDemand('ResetPassword'),
  AllOffers: drawnAfreshOnReturn(onDemand('AllOffers')),
  InsertCode: onDemand('InsertCode'),
  Filter: onDemand('Filter'),
  SubPageFirst: drawnAfreshOnReturn(onDemand('SubPageFirst')),
  ItemPage: drawnAfreshOnReturn(onDemand('ItemPage')),
  Map: onDemand('Map'),
  Settings: onDemand('Settings'),
  Favourites: onDemand('Favourites'),
  ResultSearch: onDemand('ResultSearch'),
  OrderDone: onDemand('OrderDone'),
  MyAccount: onDemand('MyAccount'),
  Cart: onDemand('Cart'),
  Checkout: onDemand('Checkout'),
  MyOrders: onDemand('MyOrders'),
  OrderInfo: onDemand('OrderInfo'),
  MyLocations: onDemand('MyLocations'),
};
