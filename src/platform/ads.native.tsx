import { View } from 'react-native';

import type { AdsAdapter } from './types';

/*
 * No advert SDK is part of this build. The banner keeps its place at the size the ad platform
 * would give, so layouts stay the same once an SDK is wired in here.
 */
export const ads: AdsAdapter = {
  async configure() {},
};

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
