/** The rating dialog's view module, as loaded on demand. */
export type RatingDialogViewModule = typeof import('./rating_dialog_view');

let loading: Promise<RatingDialogViewModule> | null = null;

/**
 * Loads the dialog's view (and the toolkit parts it draws with) in a bundle of its own, once; a
 * failed load is not kept, so the next call tries again.
 */
export function loadRatingDialogView(): Promise<RatingDialogViewModule> {
  if (loading === null) {
    const attempt = import('./rating_dialog_view');
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}
