import type { ConfigContext, ExpoConfig } from 'expo/config';

// Release builds pass their own identifiers through the environment; without them every build
// uses Google's published test identifiers, so no build can request live ads by accident.
const env = process.env;

const GOOGLE_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const GOOGLE_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const GOOGLE_TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
const GOOGLE_TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';
const DEFAULT_ANDROID_PACKAGE = 'co.mireval.app';

export const release = {
  androidAppId: env.MIREVAL_ADMOB_ANDROID_APP_ID || GOOGLE_TEST_ANDROID_APP_ID,
  iosAppId: env.MIREVAL_ADMOB_IOS_APP_ID || GOOGLE_TEST_IOS_APP_ID,
  androidBannerId: env.MIREVAL_ADMOB_ANDROID_BANNER_ID || GOOGLE_TEST_BANNER_ID,
  androidInterstitialId: env.MIREVAL_ADMOB_ANDROID_INTERSTITIAL_ID || GOOGLE_TEST_INTERSTITIAL_ID,
  androidPackage: env.MIREVAL_ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE,
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mireval',
  slug: 'mireval',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: release.androidPackage,
  },
  ios: {
    supportsTablet: true,
  },
  web: {
    name: 'Mireval',
    lang: 'es',
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      { androidAppId: release.androidAppId, iosAppId: release.iosAppId },
    ],
    'expo-image',
  ],
  extra: {
    ads: {
      androidBannerId: release.androidBannerId,
      androidInterstitialId: release.androidInterstitialId,
    },
    storeId: release.androidPackage,
  },
});
