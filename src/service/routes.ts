import type { StringKey } from '../strings';

/** Ids come from the service as text or numbers. */
export type Id = string | number;

/** Parameters every screen may carry: the footer's cart number and a header title. */
export interface CommonParams {
  count?: number;
  title?: string;
}

/** Product record as product lists deliver it; boxes, the product page and the cart share it. */
export interface ProductRecord {
  id: Id;
  title?: string;
  image?: string;
  brandImage?: string;
  categoryName?: string;
  store?: string;
  price?: number | string;
  priceFormat?: string;
  oldPriceFormat?: string;
  offers?: number | string;
  discountValue?: number | string;
  arrival?: number | string;
  favFlag?: number | string;
  [field: string]: unknown;
}

export interface SubPageParams extends CommonParams {
  categoryId?: Id;
  haveSubSection?: number | string;
  merchantSubData?: number;
  merchantId?: Id;
  getOffer?: Id;
  showOffersBox?: number | string;
}

export interface FilterOptionChoice {
  item: Id;
  value: unknown;
  type: string;
}

export interface ResultSearchParams extends CommonParams {
  searchContent?: string;
  filterOption?: FilterOptionChoice[];
  brand?: Id[] | '';
  categoryId?: Id;
  priceFrom?: string;
  priceTo?: string;
  orderby?: number | string;
}

export type ProductListMood = 'ImageSearch' | 'RecentlyViewed' | 'showAll_ItemPage' | 'subCategory_showAll';

export interface AllOffersParams extends CommonParams {
  mood?: ProductListMood;
  image?: string;
  tabType?: number;
  adId?: Id;
  merchantId?: Id;
  categoryId?: Id;
  getOffer?: Id;
}

export interface ItemPageParams extends CommonParams {
  /** a number from lists, text from an address */
  itemId: Id;
  /** the record the page was opened from: a list's product record, a cart record or an order line */
  data?: ProductRecord | Record<string, unknown>;
}

export type RootStackParamList = {
  SplashScreen: undefined;
  Home: CommonParams | undefined;
  /** `back` 1: the sign-in prompt opened it, and a sign-in returns there */
  SignIn: (CommonParams & { back?: 1 }) | undefined;
  Notifications: CommonParams | undefined;
  SignUp: CommonParams | undefined;
  ContactUs: CommonParams | undefined;
  InsertYourEmail: CommonParams | undefined;
  // the recovery code never travels here (the web writes parameters into the address)
  ResetPassword: (CommonParams & { userId?: Id; pageName?: string }) | undefined;
  AllOffers: AllOffersParams | undefined;
  InsertCode: (CommonParams & { userId?: Id; email?: string }) | undefined;
  Filter: (CommonParams & { params?: unknown }) | undefined;
  SubPageFirst: SubPageParams | undefined;
  ItemPage: ItemPageParams | undefined;
  Map: CommonParams | undefined;
  Settings: CommonParams | undefined;
  Favourites: CommonParams | undefined;
  ResultSearch: ResultSearchParams | undefined;
  OrderDone: CommonParams | undefined;
  MyAccount: CommonParams | undefined;
  Cart: CommonParams | undefined;
  Checkout: CommonParams | undefined;
  MyOrders: CommonParams | undefined;
  OrderInfo: (CommonParams & { orderId?: Id; orderData?: Record<string, unknown> }) | undefined;
  MyLocations: CommonParams | undefined;
};

export type RouteName = keyof RootStackParamList;

export type HeaderKind = 'none' | 'logo' | 'titled' | 'plain';

/**
 * The route table: every route, in order, with its header bar and the title key it shows.
 * `webBack`: a full-screen route without a bar that offers, on the web, a back control of its own
 * (the phones have their back gesture or button).
 */
export const ROUTES: ReadonlyArray<{ name: RouteName; header: HeaderKind; titleKey?: StringKey; webBack?: true }> = [
  { name: 'SplashScreen', header: 'none' },
  { name: 'Home', header: 'logo' },
  { name: 'SignIn', header: 'none' },
  { name: 'Notifications', header: 'titled', titleKey: 'Notifications' },
  { name: 'SignUp', header: 'none' },
  { name: 'ContactUs', header: 'none', webBack: true },
  { name: 'InsertYourEmail', header: 'none', webBack: true },
  { name: 'ResetPassword', header: 'plain', titleKey: 'ResetPassword' },
  { name: 'AllOffers', header: 'titled', titleKey: 'AllOffers' },
  { name: 'InsertCode', header: 'none', webBack: true },
  { name: 'Filter', header: 'titled', titleKey: 'Filter' },
  { name: 'SubPageFirst', header: 'titled', titleKey: 'SubPageFirst' },
  { name: 'ItemPage', header: 'none' },
  { name: 'Map', header: 'logo' },
  { name: 'Settings', header: 'titled', titleKey: 'Settings' },
  { name: 'Favourites', header: 'titled', titleKey: 'Favourites' },
  { name: 'ResultSearch', header: 'titled', titleKey: 'ResultSearch' },
  { name: 'OrderDone', header: 'titled', titleKey: 'OrderDone' },
  { name: 'MyAccount', header: 'logo' },
  { name: 'Cart', header: 'titled', titleKey: 'cart' },
  { name: 'Checkout', header: 'titled', titleKey: 'ConfirmOrder' },
  { name: 'MyOrders', header: 'titled', titleKey: 'Myorders' },
  { name: 'OrderInfo', header: 'titled', titleKey: 'OrderInfo' },
  { name: 'MyLocations', header: 'titled', titleKey: 'savedLoc' },
];
