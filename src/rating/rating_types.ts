/** The button the rating dialog was closed with, or null when it was closed without one. */
export type RatingDialogResult = 'rate' | 'later' | 'no' | null;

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
  /** Resolves once the dialog has closed, with the button that closed it. */
  open(actions: RatingDialogActions): Promise<RatingDialogResult>;
}
