import type { ComponentType } from 'react';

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
import { Home } from '../screens/catalogue/Home';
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
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  Home,
  SignIn,
  Notifications,
  SignUp,
  ContactUs,
  InsertYourEmail,
  ResetPassword,
  AllOffers,
  InsertCode,
  Filter,
  SubPageFirst,
  ItemPage,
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
