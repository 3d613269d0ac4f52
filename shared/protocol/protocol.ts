/**
 * The shop protocol, described once.
 *
 * Every request type the app sends is listed here with the endpoint it goes to, the body fields it
 * may carry (with their JSON kind) and the answer fields the app reads. The app's ServiceClient is
 * typed by this table and the stand-in shop service builds its request schemas from it, so the two
 * cannot drift apart.
 *
 * This module must stay free of React Native imports: the service imports it under Node.
 */

/** JSON kind of one body field. */
export type FieldKind =
  /** interface language: 1 Arabic, 2 English */
  | 'lang'
  /** a whole number (paging, flags, page sizes, enumerations) */
  | 'int'
  /** a value read from the local store: text, or null when the key holds nothing */
  | 'stored'
  /** an id: text or number (the service writes ids both ways); the empty text means "none" */
  | 'id'
  /** plain text */
  | 'text'
  /** a large text (base64 pictures) */
  | 'blob'
  /** structured JSON (arrays, records) checked by the service's own logic */
  | 'json';

export type Endpoint = 'appData' | 'users' | 'push';

export interface FieldRule {
  readonly kind: FieldKind;
  /** the service refuses a body without it */
  readonly required?: boolean;
  /** the most characters a text may hold (names): the screens stop there, the service refuses more */
  readonly max?: number;
}

/** Longest name a shopper can give: the account's full name, a saved location's name. */
export const NAME_MAX = 60;

export interface RequestDescription {
  readonly endpoint: Endpoint;
  readonly fields: Readonly<Record<string, FieldRule>>;
  /** answer fields the app reads (documentation for both sides) */
  readonly answer: readonly string[];
  /** sends the configured Authorization header, when one is configured */
  readonly auth?: boolean;
  /** the body carries no `type` field (share link, push tokens) */
  readonly typeless?: boolean;
  /** the request is scoped to the signed-in user: the service honours it only with that user's token */
  readonly userScoped?: boolean;
  /** carries a picture: the only requests whose bodies may run to megabytes */
  readonly picture?: boolean;
}

/** Shortest password the service takes and the forms ask for. */
export const PASSWORD_MIN_LENGTH = 8;

/** Digits of a password-recovery code. */
export const RECOVERY_CODE_LENGTH = 8;

const f = <K extends FieldKind>(kind: K, required = false): { readonly kind: K; readonly required?: boolean } =>
  required ? { kind, required } : { kind };
const name = { kind: 'text', max: NAME_MAX } as const;

const lang = f('lang');
const userId = f('stored');
const token = f('stored');
const brandStatus = f('int');
const toLimit = f('int');
const loadMoreCount = f('int');
const mainHeaderImg = f('int');
const advList = f('int');

const pagedProducts = {
  lang,
  brandStatus,
  userId,
  toLimit,
  advList,
  mainHeaderImg,
  token,
  loadMoreCount,
};

// One body, two types: sub-sections or the products of a section (or a store's catalogue).
const subPageFields = {
  lang,
  brandStatus,
  toLimit,
  mainHeaderImg,
  advList,
  userId,
  catId: f('id'),
  token,
  merchantId: f('id'),
  getOffer: f('id'),
  loadMoreCount,
};

const favFields = { lang, userId, catId: f('id'), adId: f('id', true), token };
const notiFields = { lang, userId, catId: f('id', true), brandId: f('id'), userNotiType: f('int'), token };

export const protocol = {
  // ---- catalogue (appData.php)
  getHomePageData: {
    endpoint: 'appData',
    fields: { lang, brandStatus, toLimit, mainHeaderImg, advList, userId, token },
    answer: ['sections', 'brands', 'offers', 'advList', 'mainHeaderImg'],
  },
  getSubSections: {
    endpoint: 'appData',
    fields: subPageFields,
    answer: ['sections', 'loadMore', 'advList', 'mainHeaderImg'],
  },
  getProductsBySectionIdBarndId: {
    endpoint: 'appData',
    fields: subPageFields,
    answer: ['products', 'loadMore', 'advList', 'mainHeaderImg'],
  },
  getProductsByAdId: {
    endpoint: 'appData',
    fields: {
      lang,
      brandStatus,
      toLimit,
      mainHeaderImg,
      advList,
      userId,
      catId: f('id'),
      adId: f('id', true),
      location: f('text'),
      token,
    },
    answer: ['productInfo', 'advList', 'similarProducts', 'offers', 'others'],
  },
  increaseSeens: {
    endpoint: 'appData',
    fields: { lang, userId, token, adId: f('id', true) },
    answer: [],
    userScoped: true,
  },
  getCommentsSubjects: { endpoint: 'appData', fields: { lang }, answer: ['commentsSubjects'] },
  getProductTabsByType: {
    endpoint: 'appData',
    fields: { ...pagedProducts, tabType: f('int', true), adId: f('id', true) },
    answer: ['products'],
  },
  searchByImage: {
    endpoint: 'appData',
    fields: { ...pagedProducts, image: f('blob', true) },
    answer: ['products', 'advList', 'mainHeaderImg'],
    picture: true,
  },
  getUserSeenProudcts: {
    endpoint: 'appData',
    fields: pagedProducts,
    answer: ['getUserSeenProudcts'],
    userScoped: true,
  },
  checkFindPrevSectionData: {
    endpoint: 'appData',
    // A filter opened without a category sends no id; the answer then holds an empty path.
    fields: { id: f('id'), lang },
    answer: ['sectionData', 'sectionId'],
  },
  getAllDataFilterByCategory: {
    endpoint: 'appData',
    fields: { id: f('id'), sectionsId: f('json'), lang },
    answer: ['data', 'dataFilter', 'brands', 'searchTitle'],
  },
  filterSearch: {
    endpoint: 'appData',
    fields: {
      searchContent: f('text'),
      filterOption: f('json'),
      brand: f('json'),
      categoryId: f('id'),
      priceFrom: f('text'),
      priceTo: f('text'),
      // The filter screen sends the order as text ("1" to "4"), the tool bar as the number 1.
      orderby: f('id'),
      lang,
      userId,
      toLimit,
      loadMoreCount,
      mainHeaderImg,
      advList,
      brandFlag: f('stored'),
      token,
    },
    answer: ['data', 'dataCount', 'advList', 'mainHeaderImg'],
  },
  getNearbyBranches: {
    endpoint: 'appData',
    fields: { lang, location: f('text'), toLimit, token, searchName: f('text') },
    answer: ['nerabyBranches'],
  },
  widgetLink: {
    endpoint: 'appData',
    typeless: true,
    fields: { platform: f('text'), widgetLink: f('int', true) },
    answer: ['widgetLink'],
  },

  // ---- user data (appData.php)
  addProductToFav: { endpoint: 'appData', fields: favFields, answer: [], userScoped: true },
  deleteProductFromFav: { endpoint: 'appData', fields: favFields, answer: [], userScoped: true },
  getUserFavProudcts: {
    endpoint: 'appData',
    fields: { lang, userId, toLimit, advList, mainHeaderImg, token, loadMoreCount },
    answer: ['userFavProducts', 'advList', 'mainHeaderImg'],
    userScoped: true,
  },
  addUserNoti: { endpoint: 'appData', fields: notiFields, answer: [], userScoped: true },
  deleteUserNoti: { endpoint: 'appData', fields: notiFields, answer: [], userScoped: true },
  getUserNoti: {
    endpoint: 'appData',
    fields: { lang, userId, fromLimit: f('int'), toLimit, token },
    answer: ['userNoti', 'showArEn'],
    userScoped: true,
  },
  getNotificationsLimit: {
    endpoint: 'appData',
    fields: { userId, lang, advList, mainHeaderImg, toLimit, loadMoreCount, token },
    answer: ['data', 'dataCount', 'advList', 'mainHeaderImg'],
    userScoped: true,
  },
  readNotifications: {
    endpoint: 'appData',
    fields: { id: f('id', true), userId, token },
    answer: [],
    userScoped: true,
  },
  contactUs: {
    endpoint: 'appData',
    fields: {
      fromName: f('text'),
      fromMail: f('text'),
      message: f('text'),
      phone: f('text'),
      userId,
      token,
      // a refusal's message comes in the shopper's language
      lang,
    },
    answer: ['userInfo'],
  },
  getUserAddressesByUserId: {
    endpoint: 'appData',
    auth: true,
    fields: { userId, token, lang },
    answer: ['(the whole answer is the list of saved addresses)'],
    userScoped: true,
  },
  deleteUserAddressById: {
    endpoint: 'appData',
    auth: true,
    fields: { addressId: f('id', true), userId, token },
    answer: [],
    userScoped: true,
  },
  addAddress: {
    endpoint: 'appData',
    auth: true,
    fields: { latAndlong: f('text', true), userId, name, token },
    answer: ['(the whole answer is the new address id)'],
    userScoped: true,
  },
  getOrderConfirmation: { endpoint: 'appData', auth: true, fields: { lang }, answer: ['msg'] },
  addOrdersAndOrderProducts: {
    endpoint: 'appData',
    auth: true,
    fields: {
      phone: f('text'),
      lang,
      products: f('json', true),
      locationId: f('id', true),
      date: f('text', true),
      userId,
      token,
    },
    answer: [],
    userScoped: true,
  },
  getUserOrders: {
    endpoint: 'appData',
    fields: { userId, token, lang },
    answer: ['data'],
    userScoped: true,
  },
  getOrderInfo: {
    endpoint: 'appData',
    auth: true,
    fields: { userId, token, orderId: f('id', true), lang },
    answer: ['productList'],
    userScoped: true,
  },

  // ---- accounts (users.php)
  login: {
    endpoint: 'users',
    fields: { userName: f('text', true), password: f('text', true), lang },
    answer: ['error', 'errorMsg', 'userId', 'username', 'token'],
  },
  checkFacebookAccount: {
    endpoint: 'users',
    fields: { facebookId: f('text', true), isItFacebook: f('int'), credential: f('text'), lang },
    answer: ['error', 'userId', 'token'],
  },
  addFacebookAccount: {
    endpoint: 'users',
    fields: {
      facebookId: f('text', true),
      fname: f('text'),
      lname: f('text'),
      phone: f('text'),
      email: f('text'),
      isItFacebook: f('int'),
      credential: f('text'),
      lang,
    },
    answer: ['userId', 'token'],
  },
  signup: {
    endpoint: 'users',
    fields: {
      FullName: name,
      UserPassword: f('text', true),
      ownerType: f('int'),
      email: f('text'),
      telephoneNo: f('text'),
      lang,
    },
    answer: ['error', 'userId', 'token'],
  },
  forgetPassword: {
    endpoint: 'users',
    fields: { email: f('text', true), lang },
    answer: ['error', 'errorMsg', 'userId'],
  },
  checkCode: {
    endpoint: 'users',
    fields: { userId: f('id', true), code: f('text', true), lang },
    answer: ['error', 'errorMsg'],
  },
  resendCode: { endpoint: 'users', fields: { email: f('text', true), lang }, answer: ['error', 'errorMsg'] },
  changePassword: {
    endpoint: 'users',
    fields: {
      userId: f('id', true),
      newpassword: f('text', true),
      code: f('text'),
      token,
      // from the account screen, the password in use: a session alone does not change it
      currentPassword: f('text'),
      lang,
    },
    answer: ['error', 'errorMsg'],
  },
  logout: {
    endpoint: 'users',
    fields: { userId, token, lang },
    answer: ['error', 'errorMsg'],
  },
  getUserInfo: {
    endpoint: 'users',
    fields: { userId, token },
    answer: ['info', 'lgout'],
    userScoped: true,
  },
  editUserInfo: {
    endpoint: 'users',
    fields: {
      userId,
      lang,
      token,
      FullName: name,
      ownerType: f('int'),
      email: f('text'),
      featuredImg: f('json'),
      telephoneNo: f('text'),
      // asked for when the e-mail changes
      currentPassword: f('text'),
    },
    answer: ['error', 'errorMsg', 'lgout'],
    userScoped: true,
    picture: true,
  },

  // ---- push tokens (token.php?type=…)
  saveToken: {
    endpoint: 'push',
    typeless: true,
    fields: { token: f('text', true), app: f('text'), os: f('text') },
    answer: ['result'],
  },
  updateTokenUser: {
    endpoint: 'push',
    typeless: true,
    fields: {
      token: f('stored'),
      app: f('text'),
      os: f('text'),
      userId: f('id', true),
      // the signed-in user's session token: the device is tied to that user only with it
      sessionToken: f('stored'),
    },
    answer: ['result'],
  },
} as const satisfies Record<string, RequestDescription>;

export type RequestType = keyof typeof protocol;

/** TypeScript type of a field of the given kind. */
export type KindValue<K extends FieldKind> = K extends 'lang' | 'int'
  ? number
  : K extends 'stored'
    ? string | null
    : K extends 'id'
      ? string | number
      : K extends 'text' | 'blob'
        ? string
        : unknown;

type Fields<T extends RequestType> = (typeof protocol)[T]['fields'];

/** The body fields a caller may give for a request type (all optional: absent fields are left out). */
export type BodyOf<T extends RequestType> = {
  -readonly [F in keyof Fields<T>]?: Fields<T>[F] extends { kind: infer K extends FieldKind } ? KindValue<K> : never;
};

/** The address path of an endpoint, relative to the service's base. */
export const endpointPath: Record<Exclude<Endpoint, 'push'>, string> = {
  appData: 'appData.php',
  users: 'users.php',
};

export const PUSH_PATH = '/pushNotification/token.php';
