import { createElement, lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Home } from '../screens/catalogue/Home';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
type AnyScreen = ComponentType<any>;

/** The code of every screen but the first two, and of the side menu: fetched once, when first needed. */
export const loadLaterScreens = () => import('./laterScreens');
type LaterRoute = keyof Awaited<ReturnType<typeof loadLaterScreens>>['LATER_SCREENS'];

/** A screen whose code arrives with the later screens' (the first view carries only the start screen and Home). */
function onDemand(name: LaterRoute): AnyScreen {
  const Screen: AnyScreen = lazy(() => loadLaterScreens().then((m) => ({ default: m.LATER_SCREENS[name] })));
  function OnDemandScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  return OnDemandScreen;
}

// Each route's screen component.
export const SCREENS: Record<RouteName, AnyScreen> = {
  SplashScreen,
  Home,
  SignIn: onDemand('SignIn'),
  Notifications: onDemand('Notifications'),
  SignUp: onDemand('SignUp'),
  ContactUs: onDemand('ContactUs'),
  InsertYourEmail: onDemand('InsertYourEmail'),
  ResetPassword: onDemand('ResetPassword'),
  AllOffers: onDemand('AllOffers'),
  InsertCode: onDemand('InsertCode'),
  Filter: onDemand('Filter'),
  SubPageFirst: onDemand('SubPageFirst'),
  ItemPage: onDemand('ItemPage'),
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
