import { View } from 'react-native';

import type { AdsAdapter } from './types';

// The web build shows no adverts: it keeps an empty slot of the banner's size in their place.
export const ads: AdsAdapter = {
  async configure() {},
};

export function BannerSlot({ height }: { unitId?: string; height: number }) {
  return <View style={{ width: '100%', height }} aria-hidden testID="ad-banner" />;
}
