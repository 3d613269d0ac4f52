import { BannerSlot } from '../platform/ads';
import { config } from '../platform/config';
import { height } from '../theme/styles';

/** The smart banner's height for this screen: 32 on short screens, 50 on phones, 90 on tall ones. */
export function smartBannerHeight(screenHeight: number): number {
  if (screenHeight <= 400) return 32;
  if (screenHeight <= 720) return 50;
  return 90;
}

/** One banner advert across the full width, for the app's banner ad unit. */
export function GoogleAds() {
  return <BannerSlot unitId={config.AD_BANNER_UNIT} height={smartBannerHeight(height)} />;
}
