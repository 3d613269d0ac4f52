import type { ComponentType } from 'react';

import { Notifications } from '../screens/account/Notifications';
import { Settings } from '../screens/account/Settings';
import { Filter } from '../screens/catalogue/Filter';
import { Home } from '../screens/catalogue/Home';
import { ResultSearch } from '../screens/catalogue/ResultSearch';
import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { AllOffers } from '../screens/commerce/AllOffers';
import { Favourites } from '../screens/commerce/Favourites';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen component. Routes whose screens are not built yet show a placeholder.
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
  ItemPage: PlaceholderScreen,
  Map: PlaceholderScreen,
  Settings,
  Favourites,
  ResultSearch,
  OrderDone: PlaceholderScreen,
  MyAccount: PlaceholderScreen,
  Cart: PlaceholderScreen,
  Checkout: PlaceholderScreen,
  MyOrders: PlaceholderScreen,
  OrderInfo: PlaceholderScreen,
  MyLocations: PlaceholderScreen,
};
