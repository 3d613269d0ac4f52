import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { ItemPage } from '../screens/commerce/ItemPage';
import { preloadProductRow } from '../components/ProductRow';
import { preloadProductTile } from '../components/ProductTile';
import { preloadLongList } from '../platform/longList';
import type * as OtherScreens from './otherScreens';
import { later } from '../platform/later';
import { onDemandScreen } from './onDemandScreen';

// The product lists of these screens draw through the web list and the web entries, whose code is
// in files of their own.
void preloadLongList().catch(() => undefined);
void preloadProductRow().catch(() => undefined);
void preloadProductTile().catch(() => undefined);

/*
 * The screens a first tap on a landing page opens (a box's page, a product's), in one file of the web build fetched beside the start script. One file rather than one per screen,
 * because the bundler would gather the code the screens share into a file loaded with the first
 * view. Every other screen and the side menu come in a file of their own (./otherScreens), fetched
 * after this one.
 */
const otherFile = later(() => import('./otherScreens'));
export const loadOtherScreens = otherFile.load;

type OtherRoute = keyof (typeof OtherScreens)['OTHER_SCREENS'];
const other = (name: OtherRoute) =>
  onDemandScreen(
    name,
    () => loadOtherScreens().then((m) => m.OTHER_SCREENS[name]),
    () => otherFile.current()?.OTHER_SCREENS[name] ?? null,
  );

export const LATER_SCREENS = {
  SignIn: other('SignIn'),
  Notifications: other('Notifications'),
  SignUp: other('SignUp'),
  ContactUs: other('ContactUs'),
  InsertYourEmail: other('InsertYourEmail'),
  ResetPassword: other('ResetPassword'),
  AllOffers: other('AllOffers'),
  InsertCode: other('InsertCode'),
  Filter: other('Filter'),
  SubPageFirst: SubPageFirst,
  ItemPage: ItemPage,
  Map: other('Map'),
  Settings: other('Settings'),
  Favourites: other('Favourites'),
  ResultSearch: other('ResultSearch'),
  OrderDone: other('OrderDone'),
  MyAccount: other('MyAccount'),
  Cart: other('Cart'),
  Checkout: other('Checkout'),
  MyOrders: other('MyOrders'),
  OrderInfo: other('OrderInfo'),
  MyLocations: other('MyLocations'),
};

// The web picture picker's library (src/platform/imagePicker.web.ts) comes with this file too: a
// file of its own would share Expo's module core with this one, and the bundler lifts code shared
// by two later files into a file that every start loads.
export * as imagePickerLibrary from 'expo-image-picker';
export * as laterEntries from './laterEntries';
