import type { ComponentType } from 'react';

import { Notifications } from '../screens/account/Notifications';
import { Settings } from '../screens/account/Settings';
import { Filter } from '../screens/catalogue/Filter';
import { Home } from '../screens/catalogue/Home';
import { ResultSearch } from '../screens/catalogue/ResultSearch';
import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { MyLocations } from '../screens/account/MyLocations';
import { BranchMap } from '../screens/commerce/BranchMap';
import { Checkout } from '../screens/commerce/Checkout';
import { OrderDone } from '../screens/commerce/OrderDone';
import { AllOffers } from '../screens/commerce/AllOffers';
import { Favourites } from '../screens/commerce/Favourites';
import { Cart } from '../screens/commerce/Cart';
import { ItemPage } from '../screens/commerce/ItemPage';
import { MyOrders } from '../screens/commerce/MyOrders';
import { OrderInfo } from '../screens/commerce/OrderInfo';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  Home,
  SignIn: PlaceholderScreen,
  Notifications,
  SignUp: PlaceholderScreen,
  ContactUs: PlaceholderScreen,
  InsertYourEmail: PlaceholderScreen,
  ResetPassword: PlaceholderScreen,
  AllOffers,
  InsertCode: PlaceholderScreen,
  Filter,
  SubPageFirst,
  ItemPage,
  Map: BranchMap,
  Settings,
  Favourites,
  ResultSearch,
  OrderDone,
  MyAccount: PlaceholderScreen,
  Cart,
  Checkout,
  MyOrders,
  OrderInfo,
  MyLocations,
};
