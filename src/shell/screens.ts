import type { ComponentType } from 'react';

import { ContactUs } from '../screens/account/ContactUs';
import { InsertCode } from '../screens/account/InsertCode';
import { InsertYourEmail } from '../screens/account/InsertYourEmail';
import { MyAccount } from '../screens/account/MyAccount';
import { ResetPassword } from '../screens/account/ResetPassword';
import { SignIn } from '../screens/account/SignIn';
import { SignUp } from '../screens/account/SignUp';
import { Filter } from '../screens/catalogue/Filter';
import { Home } from '../screens/catalogue/Home';
import { ResultSearch } from '../screens/catalogue/ResultSearch';
import { SubPageFirst } from '../screens/catalogue/SubPageFirst';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen component. Routes whose screens are not built yet show a placeholder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  Home,
  SignIn,
  Notifications: PlaceholderScreen,
  SignUp,
  ContactUs,
  InsertYourEmail,
  ResetPassword,
  AllOffers: PlaceholderScreen,
  InsertCode,
  Filter,
  SubPageFirst,
  ItemPage: PlaceholderScreen,
  Map: PlaceholderScreen,
  Settings: PlaceholderScreen,
  Favourites: PlaceholderScreen,
  ResultSearch,
  OrderDone: PlaceholderScreen,
  MyAccount,
  Cart: PlaceholderScreen,
  Checkout: PlaceholderScreen,
  MyOrders: PlaceholderScreen,
  OrderInfo: PlaceholderScreen,
  MyLocations: PlaceholderScreen,
};
