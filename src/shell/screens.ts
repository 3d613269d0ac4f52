import { productEntryCode } from '../components/laterEntryCode';
import type { ProductEntryCode } from '../components/laterEntryCode';
import { later } from '../platform/later';
import { imagePickerCode } from '../platform/laterCode';
import { Home } from '../screens/catalogue/Home';
import { drawnAfreshOnReturn } from './offline';
import type { AnyScreen } from './onDemandScreen';
import { onDemandScreen } from './onDemandScreen';
import type * as LaterScreens from './laterScreens';
import type { RouteName } from '../service/routes';
import { SplashScreen } from './SplashScreen';

/** The code of every screen but the first two, and of the side menu: fetched once, when first needed. */
type LaterModule = typeof LaterScreens;
type LaterRoute = keyof LaterModule['LATER_SCREENS'];
const laterFile = later(() => import('./laterScreens'));

export const loadLaterScreens = laterFile.load;

// Lower modules whose code comes with that file learn here where it is.
imagePickerCode.fetchWith(() => laterFile.load().then((m) => m.imagePickerLibrary));
// The phones' later file has no entries: their lists draw the app's own views and never ask.
productEntryCode.fetchWith(() => laterFile.load().then((m) => m.laterEntries as ProductEntryCode));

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
