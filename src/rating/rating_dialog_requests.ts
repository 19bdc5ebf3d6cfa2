import type {
  RatingDialogActions,
  RatingDialogOpener,
  RatingDialogResult,
} from './rating_dialog_types';

/** One request to show the rating dialog, waiting until it has been shown and has closed. */
export interface RatingDialogRequest {
  /** What the dialog's buttons do. */
  readonly actions: RatingDialogActions;
  /** Hands the result back to whoever opened the dialog. */
  readonly settle: (result: RatingDialogResult) => void;
  /** Whether the dialog may still go up (the screen it was asked for is still there). */
  readonly stillWanted: () => boolean;
}

// The bridge between the prompt's imperative open() and the mounted host. A request waits here
// until a host has shown it and it has closed, so it survives a host that mounts late or remounts.
const waiting: RatingDialogRequest[] = [];
const listeners = new Set<() => void>();

/** The opener the rating prompt uses; it needs one mounted `RatingDialogHost`. */
export const ratingDialogOpener: RatingDialogOpener = {
  open(actions, stillWanted = () => true) {
    return new Promise((settle) => {
      waiting.push({ actions, settle, stillWanted });
      for (const listener of listeners) listener();
    });
  },
};

/** The oldest request not yet finished, if any. */
export function nextRatingDialogRequest(): RatingDialogRequest | undefined {
  return waiting[0];
}

/** Calls `listener` whenever a request arrives; the function returned unsubscribes. */
export function onRatingDialogRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes a request off the list and hands its result back. */
export function finishRatingDialogRequest(
  request: RatingDialogRequest,
  result: RatingDialogResult,
): void {
  const index = waiting.indexOf(request);
  if (index < 0) return;
  waiting.splice(index, 1);
  request.settle(result);
}
