import type { ComponentType } from 'react';

import { Filter } from '../screens/catalogue/Filter';
import { Home } from '../screens/catalogue/Home';
import { ResultSearch } from '../screens/catalogue/ResultSearch';
import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { Cart } from '../screens/commerce/Cart';
import { ItemPage } from '../screens/commerce/ItemPage';
import { MyOrders } from '../screens/commerce/MyOrders';
import { OrderInfo } from '../screens/commerce/OrderInfo';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen component. Routes whose screens are not built yet show a placeholder.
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
  ItemPage,
  Map: PlaceholderScreen,
  Settings: PlaceholderScreen,
  Favourites: PlaceholderScreen,
  ResultSearch,
  OrderDone: PlaceholderScreen,
  MyAccount: PlaceholderScreen,
  Cart,
  Checkout: PlaceholderScreen,
  MyOrders,
  OrderInfo,
  MyLocations: PlaceholderScreen,
};
