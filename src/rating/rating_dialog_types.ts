/**
 * The button the rating dialog was closed with, null when it was closed without one, or
 * 'notShown' when it was never put up (the screen it was meant for had gone by then).
 */
export type RatingDialogResult = 'rate' | 'later' | 'no' | null | 'notShown';

/** What each of the dialog's buttons does before the dialog closes. */
export interface RatingDialogActions {
  /** "Aceptar". */
  rate: () => Promise<void>;
  /** "Más tarde". */
  later: () => Promise<void>;
  /** "No, Gracias". */
  no: () => Promise<void>;
}

/** Shows the rating dialog over the app. */
export interface RatingDialogOpener {
  /**
   * Resolves once the dialog has closed, with the button that closed it. `stillWanted` is asked
   * at the moment the dialog would go up; when it answers false the dialog is not shown.
   */
  open(actions: RatingDialogActions, stillWanted?: () => boolean): Promise<RatingDialogResult>;
}
