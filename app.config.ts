import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build uses Google's published test identifiers, so that nothing requests live ads by
// accident. A release build (MIREVAL_RELEASE=1, set by the production profile in eas.json) must
// get every release value from the environment, and fails to configure without them.

const GOOGLE_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const GOOGLE_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const GOOGLE_TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
const GOOGLE_TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const DEFAULT_ANDROID_PACKAGE = 'co.mireval.app';

const indigo = '#3F51B5';

interface ReleaseSetting {
  variable: string;
  testValue: string;
  /** What a real value looks like. */
  pattern: RegExp;
  /** Needed only by a build for this platform (EAS sets EAS_BUILD_PLATFORM); else by every release. */
  onlyFor?: 'ios';
}

const settings = {
  androidAppId: {
    variable: 'MIREVAL_ADMOB_ANDROID_APP_ID',
    testValue: GOOGLE_TEST_ANDROID_APP_ID,
    pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  },
  iosAppId: {
    variable: 'MIREVAL_ADMOB_IOS_APP_ID',
    testValue: GOOGLE_TEST_IOS_APP_ID,
    pattern: /^ca-app-pub-\d{16}~\d{10}$/,
    onlyFor: 'ios',
  },
  androidBannerId: {
    variable: 'MIREVAL_ADMOB_ANDROID_BANNER_ID',
    testValue: GOOGLE_TEST_BANNER_ID,
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
  androidInterstitialId: {
    variable: 'MIREVAL_ADMOB_ANDROID_INTERSTITIAL_ID',
    testValue: GOOGLE_TEST_INTERSTITIAL_ID,
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
  androidPackage: {
    variable: 'MIREVAL_ANDROID_PACKAGE',
    testValue: DEFAULT_ANDROID_PACKAGE,
    pattern: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
  },
} satisfies Record<string, ReleaseSetting>;

type Release = Omit<{ [K in keyof typeof settings]: string }, 'iosAppId'> & { iosAppId?: string };

/**
 * The identifiers for this build: test values, or, for a release, the checked environment values.
 * A release for Android alone goes without the iOS app ID; it is then left out, never a test one.
 */
export function releaseValues(env: NodeJS.ProcessEnv): Release {
  const isRelease = env.MIREVAL_RELEASE === '1';
  const values = {} as Release;
  for (const [key, setting] of Object.entries(settings) as [keyof Release, ReleaseSetting][]) {
    if (!isRelease) {
      values[key] = setting.testValue;
      continue;
    }
    const value = env[setting.variable]?.trim();
    if (!value && setting.onlyFor && env.EAS_BUILD_PLATFORM !== setting.onlyFor) {
      continue;
    }
    if (!value) {
      throw new Error(`Release build: ${setting.variable} is not set.`);
    }
    if (!setting.pattern.test(value) || value.startsWith(GOOGLE_TEST_PUBLISHER)) {
      throw new Error(`Release build: ${setting.variable} is not a release value: ${value}`);
    }
    values[key] = value;
  }
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = releaseValues(process.env);
  const projectId = process.env.MIREVAL_EAS_PROJECT_ID?.trim();
  return {
    ...config,
    name: 'Mireval',
    slug: 'mireval',
    // mireval://<route> opens that screen over the home screen.
    scheme: 'mireval',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/app-icon.png',
    backgroundColor: '#FFFFFF',
    android: {
      package: release.androidPackage,
      // Nothing the app keeps is worth a backup: the rating prompt's counts, and the consent
      // answer, which belongs to this install rather than to whatever device restores it.
      // Android 12 and later also need plugins/with_no_backups to stop device-to-device transfer.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: indigo },
      // Only INTERNET is needed; these come in with libraries or the template.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.READ_CONTACTS',
        'android.permission.RECORD_AUDIO',
      ],
    },
    ios: {
      supportsTablet: true,
    },
    web: {
      name: 'Mireval',
      // The page's language is that of its texts, so screen readers pick a Spanish voice.
      lang: 'es',
      favicon: './assets/favicon.png',
      themeColor: indigo,
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: release.androidAppId,
          iosAppId: release.iosAppId,
          // No measurement before consent: the SDK starts only once initialize() is called.
          delayAppMeasurementInit: true,
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 200, backgroundColor: indigo },
      ],
      './plugins/with_link_queries',
      './plugins/with_no_backups',
      './plugins/with_launcher_shortcuts',
      // Light status-bar icons over the indigo splash and app bar from the first frame. The
      // navigation bar needs no setting: with the app pinned light (userInterfaceStyle, through
      // expo-system-ui), Android draws it transparent with dark icons over the white foot.
      ['expo-status-bar', { style: 'light' }],
    ],
    extra: {
      ads: {
        androidBannerId: release.androidBannerId,
        androidInterstitialId: release.androidInterstitialId,
      },
      storeId: release.androidPackage,
      // `eas init` cannot write into a config that is code, so the project it links comes from
      // the environment (an EAS environment variable on the build servers).
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
};
