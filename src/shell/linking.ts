import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState } from '@react-navigation/native';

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

/** Web addresses: each route at its own name, so a page reload stays on the page. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(ROUTES.map((r) => [r.name, r.name === 'SplashScreen' ? '' : r.name])),
  },
  getPathFromState(state, options) {
    const slim = {
      ...state,
      routes: state.routes.map((r) => ({ ...r, params: addressable(r.params as object | undefined) })),
    } as AnyState;
    return getPathFromState(slim, options);
  },
};
