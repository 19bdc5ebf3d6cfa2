/* global jest */
// Native modules that have no JavaScript fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-google-mobile-ads', () =>
  require('./src/ads/testing/google_mobile_ads_mock'),
);
// Zero insets by default; a test gives a screen system bars with
// <SafeAreaProvider initialMetrics={{ frame, insets }}>.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
