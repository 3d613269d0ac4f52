// The language tables are TypeScript: the config loader reads them through tsx's require hook.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_ID, APP_LINK_PREFIX, shopOrigin } from './shared/protocol/shopAddress';
import { ar } from './src/strings/ar';
import { enUS } from './src/strings/enUS';

/** The brand colours the phones' own screens use before the app draws: the start screen's grey, the icon's blue. */
const START_BACKGROUND = '#E7E8EA';
const ICON_BLUE = '#4DAEE1';

/** The permission prompts' texts for one language: each says why the app asks. */
function permissionTexts(table: typeof enUS | typeof ar) {
  return {
    NSCameraUsageDescription: table.cameraPurpose,
    NSPhotoLibraryUsageDescription: table.photosPurpose,
    NSLocationWhenInUseUsageDescription: table.locationPurpose,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The shop's address is a setting: links by address are claimed only where it is given (and the
  // shop serves the matching site association files).
  const origin = shopOrigin(process.env.EXPO_PUBLIC_SHOP_ADDRESS);
  const shop = origin ? new URL(origin) : null;
  const english = permissionTexts(enUS);
  return {
    ...config,
    name: 'Zelvori',
    slug: 'zelvori',
    scheme: 'zelvori',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    icon: './assets/icon.png',
    ios: {
      supportsTablet: false,
      bundleIdentifier: APP_ID,
      icon: './assets/icon.png',
      associatedDomains: shop ? [`applinks:${shop.hostname}`] : [],
      // The English texts stand in the Info.plist itself; Arabic comes from its locale below.
      infoPlist: { ...english, CFBundleDevelopmentRegion: 'en', CFBundleAllowMixedLocalizations: true },
    },
    android: {
      package: APP_ID,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        // Android's themed icons tint the bag's own outline.
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: ICON_BLUE,
      },
      // Only what the app uses: the camera and the position while it is open. Pictures come
      // through the system's photo picker, which needs no storage permission.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.ACTIVITY_RECOGNITION',
      ],
      intentFilters: shop
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: shop.hostname, pathPrefix: APP_LINK_PREFIX }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
      // Push through Firebase needs the project's own file; without it the app runs without push.
      ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
    },
    // The prompts' texts in each language the phone may run in.
    locales: {
      en: { ios: { ...english, CFBundleDisplayName: 'Zelvori' } },
      ar: { ios: { ...permissionTexts(ar), CFBundleDisplayName: 'Zelvori' } },
    },
    web: { bundler: 'metro', output: 'single', name: 'Zelvori', shortName: 'Zelvori', lang: 'ar' },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          photosPermission: english.NSPhotoLibraryUsageDescription,
          cameraPermission: english.NSCameraUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: english.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-splash-screen',
        // The start screen's own colour and logo, so the launch hands over to it without a jump.
        {
          backgroundColor: START_BACKGROUND,
          image: './src/components/images/logo.png',
          imageWidth: 220,
          resizeMode: 'contain',
        },
      ],
      // The status bar shows the white bag as the notification's small icon, tinted with the brand's blue.
      ['expo-notifications', { icon: './assets/adaptive-icon.png', color: ICON_BLUE }],
    ],
    extra: {
      ...config.extra,
      ...(shop ? { SHOP_ADDRESS: shop.origin } : {}),
    },
  };
};
