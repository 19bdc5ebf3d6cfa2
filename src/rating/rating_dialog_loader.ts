/** The rating dialog's view module, as loaded on demand. */
export type RatingDialogViewModule = typeof import('./rating_dialog_view');

let loading: Promise<RatingDialogViewModule> | null = null;

/**
 * Loads the dialog's view, once, with the rest of what the toolkit draws (the topic screens); a
 * failed load is not kept, so the next call tries again.
 */
export function loadRatingDialogView(): Promise<RatingDialogViewModule> {
  if (loading === null) {
    const attempt: Promise<RatingDialogViewModule> = import('../deferred_ui');
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}
