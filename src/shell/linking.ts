import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import { page } from '../platform/page';
import { push } from '../platform/push';
import { config } from '../platform/config';
import { pushLink } from './pushLink';
import { ROUTES } from '../service/routes';
import type { RootStackParamList, RouteName } from '../service/routes';

// Only short plain values go into the address: records, lists and pictures stay in memory.
function addressable(params: object | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(params)) {
    if ((typeof v === 'string' && v.length <= 200) || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

type AnyState = Parameters<typeof getPathFromState>[0];
type StartState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** Routes that stand at the bottom of the stack themselves: the start screen and Home. */
const BOTTOM_ROUTES: ReadonlySet<string> = new Set(['SplashScreen', 'Home']);

/** The product page's shareable address, `/item/<id>`. */
export const ITEM_PATH = 'item/:itemId';

/** True for an address that opens a screen other than the start screen or Home. */
export function isDeepPath(pathname: string): boolean {
  const first = pathname.replace(/^\/+/, '').split('/')[0] ?? '';
  return first !== '' && !BOTTOM_ROUTES.has(decodeURIComponent(first));
}

/**
 * A screen opened by its address (a reload, a shared link) gets Home beneath it, so that every
 * back reaches Home before it leaves the app. The phones put the start screen there instead: it
 * does the run's start (push, the first start) and then gives its place to Home.
 */
export function withHomeBeneath(
  state: StartState | undefined,
  beneath: Extract<RouteName, 'Home' | 'SplashScreen'> = 'Home',
): StartState | undefined {
  if (!state || state.routes.length === 0) return state;
  const bottom = state.routes[0]!.name;
  if (BOTTOM_ROUTES.has(bottom)) return state;
  const routes = [{ name: beneath }, ...state.routes];
  return { ...state, routes, index: routes.length - 1 } as StartState;
}

/** The app's own scheme; every other address opens the app only from the shop's own origin. */
export const APP_SCHEME = 'zelvori://';

let reopen = () => {};

/**
 * A new page opens: its address builds a stack again (the service draws one page after another
 * with the app's one linking, the latest made).
 */
export function openAnew(): void {
  reopen();
}

/** Addresses that open the app on the phones: its scheme, and the shop's https address when set. */
export function linkPrefixes(shopAddress: string | undefined): string[] {
  return shopAddress ? [APP_SCHEME, shopAddress] : [APP_SCHEME];
}

/**
 * The navigator's linking: each route at its own name (a page reload stays on the page), a
 * product at `/item/<id>`. One per navigator: it keeps whether the app has opened yet.
 */
export function createLinking(): LinkingOptions<RootStackParamList> {
  let opened = false;
  reopen = () => {
    opened = false;
  };

  /*
   * Where the phones' links come from besides the address the system hands over: a tapped push
   * message becomes the link of the screen it names. (The web reads its own address bar.)
   */
  const phoneLinks: Pick<LinkingOptions<RootStackParamList>, 'getInitialURL' | 'subscribe'> = {
    async getInitialURL() {
      let url: string | null = null;
      try {
        url = await Linking.getInitialURL();
        if (!url) {
          const message = await push.openedMessage();
          if (message !== null) url = APP_SCHEME + pushLink(message);
        }
      } finally {
        // Opened without a link: the next one is a move within the running app, not a new stack.
        if (!url) opened = true;
      }
      return url;
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const taps = push.onOpen((data) => listener(APP_SCHEME + pushLink(data)));
      return () => {
        links.remove();
        taps();
      };
    },
  };

  return {
    prefixes: linkPrefixes(config.SHOP_ADDRESS),
    ...(page.hasAddressBar ? {} : phoneLinks),
    config: {
      screens: Object.fromEntries(
        ROUTES.map((r) => {
          if (r.name === 'SplashScreen') return [r.name, ''];
          // A product's own address is its shared link; the route's name still opens it.
          if (r.name === 'ItemPage') return [r.name, { path: ITEM_PATH, alias: [r.name] }];
          return [r.name, r.name];
        }),
      ),
    },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      // Only the address the app opens with builds a stack; later ones are moves within it.
      if (opened) return state;
      opened = true;
      return withHomeBeneath(state, page.hasAddressBar ? 'Home' : 'SplashScreen');
    },
    getPathFromState(state, options) {
      const slim = {
        ...state,
        routes: state.routes.map((r) => ({ ...r, params: addressable(r.params as object | undefined) })),
      } as AnyState;
      return getPathFromState(slim, options);
    },
  };
}

/** The app's navigator's linking. */
export const linking = createLinking();
