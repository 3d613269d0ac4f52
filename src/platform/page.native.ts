import type { PageAdapter } from './types';

/** Phones have no address bar or page around the app. */
export const page: PageAdapter = {
  hasAddressBar: false,
  queryParam: () => null,
  rootAttributes: () => ({}),
  placeHomeBeneath: () => undefined,
};
