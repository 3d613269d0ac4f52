import type { ComponentType } from 'react';

import { Filter } from '../screens/catalogue/Filter';
import { Home } from '../screens/catalogue/Home';
import { ResultSearch } from '../screens/catalogue/ResultSearch';
import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { MyLocations } from '../screens/account/MyLocations';
import { BranchMap } from '../screens/commerce/BranchMap';
import { Checkout } from '../screens/commerce/Checkout';
import { OrderDone } from '../screens/commerce/OrderDone';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  Home,
  SignIn: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  SignUp: PlaceholderScreen,
  ContactUs: PlaceholderScreen,
  InsertYourEmail: PlaceholderScreen,
  ResetPassword: PlaceholderScreen,
  AllOffers: PlaceholderScreen,
  InsertCode: PlaceholderScreen,
  Filter,
  SubPageFirst,
  ItemPage: PlaceholderScreen,
  Map: BranchMap,
  Settings: PlaceholderScreen,
  Favourites: PlaceholderScreen,
  ResultSearch,
  OrderDone,
  MyAccount: PlaceholderScreen,
  Cart: PlaceholderScreen,
  Checkout,
  MyOrders: PlaceholderScreen,
  OrderInfo: PlaceholderScreen,
  MyLocations,
};
