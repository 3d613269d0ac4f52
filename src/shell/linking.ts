import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ROUTES } from './routes';
import type { RootStackParamList } from './routes';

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
 * back reaches Home before it leaves the app.
 */
export function withHomeBeneath(state: StartState | undefined): StartState | undefined {
  if (!state || state.routes.length === 0) return state;
  const bottom = state.routes[0]!.name;
  if (BOTTOM_ROUTES.has(bottom)) return state;
  const routes = [{ name: 'Home' }, ...state.routes];
  return { ...state, routes, index: routes.length - 1 } as StartState;
}

let opened = false;

/** A new page opens: its address builds a stack again (the service draws one page after another). */
export function openAnew(): void {
  opened = false;
}

/** Web addresses: each route at its own name, so a page reload stays on the page. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
    return withHomeBeneath(state);
  },
  getPathFromState(state, options) {
    const slim = {
      ...state,
      routes: state.routes.map((r) => ({ ...r, params: addressable(r.params as object | undefined) })),
    } as AnyState;
    return getPathFromState(slim, options);
  },
};
