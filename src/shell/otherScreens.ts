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
import { AllOffers } from '../screens/commerce/AllOffers';
import { BranchMap } from '../screens/commerce/BranchMap';
import { Cart } from '../screens/commerce/Cart';
import { Checkout } from '../screens/commerce/Checkout';
import { Favourites } from '../screens/commerce/Favourites';
import { MyOrders } from '../screens/commerce/MyOrders';
import { OrderDone } from '../screens/commerce/OrderDone';
import { OrderInfo } from '../screens/commerce/OrderInfo';
import { DrawerContent } from './DrawerContent';

/*
 * The screens no first tap on a landing page opens and the side menu, in one file of the web build
 * fetched once the first view is usable and the browser is idle (or at the first call for one).
 */
export const OTHER_SCREENS = {
  SignIn,
  Notifications,
  SignUp,
  ContactUs,
  InsertYourEmail,
  ResetPassword,
  AllOffers,
  InsertCode,
  Filter,
  Map: BranchMap,
  Settings,
  Favourites,
  ResultSearch,
  OrderDone,
  MyAccount,
  Cart,
  Checkout,
  MyOrders,
  OrderInfo,
  MyLocations,
};

export { DrawerContent };
