// The rating prompt as the home screen uses it: the logic, and the prompt wired to the app's
// real storage, store, dialog and consent step.
export {
  RatingPrompt,
  ratingSettings,
  setUpRatingPrompt,
  type RatingDecision,
  type RatingEvent,
  type RatingPromptOptions,
} from './rating_prompt_core';
export { createRatingPrompt } from './default_rating_prompt';
export type {
  RatingDialogActions,
  RatingDialogOpener,
  RatingDialogResult,
} from './rating_dialog_types';
