import type { RatingDecision, RatingPrompt } from './rating_prompt_core';

/**
 * Once the consent step is over, shows the platform's in-app review where one is offered off
 * Android, otherwise the dialog. `onDismissed` runs when the dialog is closed without a button.
 * `isOnScreen` is asked again when the dialog is about to go up: when the screen has gone, the
 * dialog is not shown this start, and nothing is changed (the launch stays counted). It comes
 * with the code fetched after the first screen: only a start that is due for the prompt needs it.
 */
export async function showRatingPrompt(
  prompt: RatingPrompt,
  onDismissed: () => void,
  isOnScreen: () => boolean = () => true,
): Promise<void> {
  const { ports } = prompt;
  // A consent form due at this start comes first; however that step ends, the prompt follows.
  await ports.consentSettled().catch(() => undefined);
  if (!ports.isAndroid && (await ports.storeRating.isReviewAvailable()) === true) {
    void prompt.reportAnswer('nativeReviewRequested');
    await ports.storeRating.requestReview();
    return;
  }
  void prompt.reportAnswer('dialogOpened');
  // Each button saves its answer before the dialog closes; a failed save still closes it.
  const result = await ports.dialog.open(
    {
      rate: () => prompt.reportAnswer('ratePressed'),
      later: () => prompt.reportAnswer('laterPressed'),
      no: () => prompt.reportAnswer('noPressed'),
    },
    isOnScreen,
  );
  if (result === null) {
    onDismissed();
  } else if (result === 'rate') {
    await prompt.openStorePage();
  }
}

export const ratingDecision = { showRatingPrompt } satisfies RatingDecision;
