import type { AdsAdapter } from './types';

// No advert platform serves the web build: configuring is a no-op that says so.
export const ads: AdsAdapter = {
  async configure() {
    console.info('[ads] no advert platform on the web');
  },
};

/** Where no advert can be shown the slot takes no room, so no blank band stands in the page. */
/** Whether a banner slot takes room in a list (no advert is drawn on the web): lists lay their rows out by it. */
export const BANNER_TAKES_ROOM = false;

export function BannerSlot(_props: { unitId?: string; height: number }): null {
  return null;
}
