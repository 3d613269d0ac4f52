import { ContactUs } from '../screens/account/ContactUs';
import { InsertCode } from '../screens/account/InsertCode';
import { InsertYourEmail } from '../screens/account/InsertYourEmail';
import { MyAccount } from '../screens/account/MyAccount';
import { MyLocations } from '../screens/account/MyLocations';
import { Notifications } from '../screens/account/Notifications';
import { ResetPassword } from '../screens/account/ResetPassword';
import { Settings } from '../screens/account/Settings';
import { SignIn } from '../screens/account/SignIn';
import { SignUp } from '../screens/account/SignUp';
import { Filter } from '../screens/catalogue/Filter';
import { ResultSearch } from '../screens/catalogue/ResultSearch';
import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { AllOffers } from '../screens/commerce/AllOffers';
import { BranchMap } from '../screens/commerce/BranchMap';
import { Cart } from '../screens/commerce/Cart';
import { Checkout } from '../screens/commerce/Checkout';
import { Favourites } from '../screens/commerce/Favourites';
import { ItemPage } from '../screens/commerce/ItemPage';
import { MyOrders } from '../screens/commerce/MyOrders';
import { OrderDone } from '../screens/commerce/OrderDone';
import { OrderInfo } from '../screens/commerce/OrderInfo';
import { preloadProductRow } from '../components/ProductRow';
import { preloadProductTile } from '../components/ProductTile';
import { preloadLongList } from '../platform/longList';
import { DrawerContent } from './DrawerContent';

// The product lists of these screens draw through the web list and the web entries, whose code is
// in files of their own.
void preloadLongList().catch(() => undefined);
void preloadProductRow().catch(() => undefined);
void preloadProductTile().catch(() => undefined);

/*
 * Everything beyond the first view, in one file of the web build that is fetched after Home's first
 * view is drawn (or at the first call for it): the other screens and the side menu. One file rather
 * than one per screen, because the bundler would gather the code the screens share into a file
 * loaded with the first view.
 */
export const LATER_SCREENS = {
  SignIn: SignIn,
  Notifications: Notifications,
  SignUp: SignUp,
  ContactUs: ContactUs,
  InsertYourEmail: InsertYourEmail,
  ResetPassword: ResetPassword,
  AllOffers: AllOffers,
  InsertCode: InsertCode,
  Filter: Filter,
  SubPageFirst: SubPageFirst,
  ItemPage: ItemPage,
  Map: BranchMap,
  Settings: Settings,
  Favourites: Favourites,
  ResultSearch: ResultSearch,
  OrderDone: OrderDone,
  MyAccount: MyAccount,
  Cart: Cart,
  Checkout: Checkout,
  MyOrders: MyOrders,
  OrderInfo: OrderInfo,
  MyLocations: MyLocations,
};

export { DrawerContent };

// The web picture picker's library (src/platform/imagePicker.web.ts) comes with this file too: a
// file of its own would share Expo's module core with this one, and the bundler lifts code shared
// by two later files into a file that every start loads.
export * as imagePickerLibrary from 'expo-image-picker';
export * as laterEntries from './laterEntries';
