/*
 * Exercises the store rating facility at two depths: with the platform's own launcher over a
 * mocked Linking.openURL, and with a fake launcher in its place. The outcome and the links tried
 * are checked together, since the order of attempts matters as much as the result. The in-app
 * review calls run against a mocked Expo module. Each test sets its own answers, because the
 * shared reset clears recorded calls but not mock implementations.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { deployment } from '../config/deployment';
import { setLinkLauncherForTesting } from './link_launcher';
import { createStoreRating, storeRating } from './store_review';
import { installFakeLinkLauncher } from './testing/fake_link_launcher';

// Jest hoists this call above the imports, so store_review also gets the mock when it loads.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(() => Promise.resolve()),
}));

const openURL = jest.mocked(Linking.openURL);
const STORE_APP = 'market://details?id=co.example.app';
const STORE_WEB = 'https://play.google.com/store/apps/details?id=co.example.app';

/** Lets only the listed addresses open, as if an app were registered for each. */
function handled(...urls: string[]) {
  openURL.mockImplementation(async (url: string) => {
    // The rejection stands for an address nothing can open; with an empty list every attempt
    // fails.
    if (!urls.includes(url)) throw new Error(`Could not open URL '${url}'`);
    return true;
  });
}

beforeEach(() => {
  // Clears call records only: requestReview keeps its resolving implementation, and call counts
  // start from zero.
  jest.clearAllMocks();
  // The platform's own launcher, which hands links to Linking on Android.
  setLinkLauncherForTesting(undefined);
});

describe('opening the store page on Android', () => {
  // This suite runs as Android: the app's own facility is the Android one.
  const android = storeRating;

  test.each([
    ['the store app when it is there', [STORE_APP, STORE_WEB], 'storeOpened', [STORE_APP]],
    [
      'the browser when there is no store app',
      [STORE_WEB],
      'browserOpened',
      [STORE_APP, STORE_WEB],
    ],
    ['an error when neither opens', [], 'error', [STORE_APP, STORE_WEB]],
  ])('gives %s', async (_, available, outcome, tried) => {
    handled(...available);
    await expect(android.openStorePage('co.example.app')).resolves.toBe(outcome);
    // Also pins when the attempts stop: once the store app opens, the web page is not tried.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(tried);
  });
});

describe('the store page goes through the link launcher', () => {
  test.each([
    ['on Android', true, 'storeOpened', [STORE_APP]],
    ['elsewhere', false, 'browserOpened', [STORE_WEB]],
  ] as const)(
    '%s it hands over only the first page taken',
    async (_, onAndroid, outcome, links) => {
      const launcher = installFakeLinkLauncher();
      await expect(createStoreRating(onAndroid).openStorePage('co.example.app')).resolves.toBe(
        outcome,
      );
      expect(launcher.launches).toEqual(links);
      // The fake takes the link, so any call here would mean the launcher had been bypassed.
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('a launcher that fails outright gives an error outcome, not a rejection', async () => {
    setLinkLauncherForTesting({ launchUrl: () => Promise.reject(new Error('no activity')) });
    await expect(createStoreRating(true).openStorePage('co.example.app')).resolves.toBe('error');
  });

  test('an identifier is written into the link safely', async () => {
    const launcher = installFakeLinkLauncher();
    // Refusing each link forces the fallback, so one call shows the encoding of both addresses.
    launcher.answer = false;
    await createStoreRating(true).openStorePage('a&b=c');
    expect(launcher.launches).toEqual([
      'market://details?id=a%26b%3Dc',
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ]);
  });
});

describe('opening the store page elsewhere', () => {
  const elsewhere = createStoreRating(false);
  const appWebPage = `https://play.google.com/store/apps/details?id=${deployment.storeId}`;

  test.each([
    ['the browser', [appWebPage], 'browserOpened'],
    ['an error when the browser does not open', [], 'error'],
  ])("opens the app's web page only, giving %s", async (_, available, outcome) => {
    handled(...available);
    // A null identifier falls back to deployment.storeId, which is why the expected address is
    // built from it.
    await expect(elsewhere.openStorePage(null)).resolves.toBe(outcome);
    // Comparing whole calls proves there was a single attempt, with no market: link before it.
    expect(openURL.mock.calls).toEqual([[appWebPage]]);
  });
});

describe('in-app review', () => {
  // The platform flag makes no difference here: only openStorePage reads it.
  const rating = createStoreRating(false);

  test.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    [
      'no answer when the platform fails to tell',
      () => Promise.reject(new Error('no module')),
      null,
    ],
  ])('availability gives %s', async (_, answer, expected) => {
    // Set for each row, since an implementation outlives clearAllMocks; the rejecting row must
    // come back as null, not as a rejection.
    jest.mocked(ExpoStoreReview.isAvailableAsync).mockImplementation(answer);
    await expect(rating.isReviewAvailable()).resolves.toBe(expected);
  });

  test('is requested through the platform', async () => {
    await rating.requestReview();
    expect(ExpoStoreReview.requestReview).toHaveBeenCalledTimes(1);
  });
});
