import * as ExpoStoreReview from 'expo-store-review';

import { deployment } from '../config/deployment';
import { isAndroid } from './device';
import { linkLauncher } from './link_launcher';

/** How a request to open the app's store page ended. */
export type StorePageOutcome = 'storeOpened' | 'browserOpened' | 'error';

/** The store's rating facilities. */
export interface StoreRating {
  /** Whether the platform's in-app review sheet can be shown; null when the platform cannot tell. */
  isReviewAvailable(): Promise<boolean | null>;
  /** Asks for the in-app review sheet; what the user does in it is not reported. */
  requestReview(): Promise<void>;
  /** Opens the app's store page, by its store identifier where one is configured. */
  openStorePage(storeId: string | null): Promise<StorePageOutcome>;
}

/** The store app's page for a package. */
export function storeAppPage(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

/** The store's web page for a package. */
export function storeWebPage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

// The store page opens as every other link does. The launcher answers false when nothing takes
// the link; a launcher that fails outright counts the same, as the outcome is all the caller gets.
const opens = (url: string): Promise<boolean> =>
  linkLauncher()
    .launchUrl(url)
    .catch(() => false);

/** The facility for Android (`onAndroid`) or for any other platform. */
export function createStoreRating(onAndroid: boolean): StoreRating {
  return {
    async isReviewAvailable() {
      try {
        return await ExpoStoreReview.isAvailableAsync();
      } catch {
        return null;
      }
    },

    requestReview() {
      return ExpoStoreReview.requestReview();
    },

    async openStorePage(storeId) {
      // Only Android is given an identifier; elsewhere the listing is the app's own web page.
      const packageName = storeId ?? deployment.storeId;
      // Without the store app nothing takes the market: scheme, and the web page is the fallback.
      if (onAndroid && (await opens(storeAppPage(packageName)))) return 'storeOpened';
      return (await opens(storeWebPage(packageName))) ? 'browserOpened' : 'error';
    },
  };
}

/** The running platform's store rating facility. */
export const storeRating: StoreRating = createStoreRating(isAndroid);
