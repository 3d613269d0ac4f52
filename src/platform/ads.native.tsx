import { View } from 'react-native';

import type { AdsAdapter } from './types';

/*
 * No advert SDK is part of this build. The banner keeps its place at the size the ad platform
 * would give, so layouts stay the same once an SDK is wired in here.
 */
export const ads: AdsAdapter = {
  async configure() {},
};

/** Whether a banner slot takes room in a list (the banner keeps its place): lists lay their rows out by it. */
export const BANNER_TAKES_ROOM = true;

export function BannerSlot({ unitId, height }: { unitId?: string; height: number }) {
  return (
    <View
      style={{ width: '100%', height, backgroundColor: '#F2F2F2' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="ad-banner"
      nativeID={unitId ? `ad-${unitId}` : undefined}
    />
  );
}
