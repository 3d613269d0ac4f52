import { View } from 'react-native';

import { config } from './config';
import type { AdsAdapter } from './types';

/*
 * No advert SDK is part of this build. With a banner unit configured the slot keeps its place at
 * the size the ad platform would give, so layouts stay the same once an SDK is wired in here;
 * without one it takes no room, as on the web.
 */
export const ads: AdsAdapter = {
  async configure() {},
};

/** Whether a banner slot takes room in a list: lists lay their rows out by it. */
export const BANNER_TAKES_ROOM = config.AD_BANNER_UNIT !== undefined;

export function BannerSlot({ unitId, height }: { unitId?: string; height: number }) {
  if (!unitId) return null;
  return (
    <View
      style={{ width: '100%', height, backgroundColor: '#F2F2F2' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="ad-banner"
      nativeID={`ad-${unitId}`}
    />
  );
}
