import { whenConsentSettled } from '../ads/ads';
import { deployment } from '../config/deployment';
import { deferredUi } from '../lazy/deferred_ui_loader';
import { isAndroid } from '../platform/device';
import { getPreferences } from '../platform/preferences';
import { storeRating } from '../platform/store_review';
import { ratingDialogOpener } from './rating_dialog_requests';
import { RatingPrompt } from './rating_prompt_core';

/** The prompt with the app's real ports and deployment settings. */
export function createRatingPrompt(): RatingPrompt {
  return new RatingPrompt({
    preferences: getPreferences,
    storeRating,
    dialog: ratingDialogOpener,
    consentSettled: whenConsentSettled,
    keyPrefix: deployment.ratingKeyPrefix,
    storeId: deployment.storeId,
    isAndroid,
    // What asks the user comes with the code fetched after the first screen. It is needed until
    // it arrives, however many tries that takes, so a short outage at start loses no prompt.
    decision: () => {
      const release = deferredUi.need();
      return Promise.resolve(deferredUi.whenReady()).then((code) => {
        release();
        return code;
      });
    },
  });
}
