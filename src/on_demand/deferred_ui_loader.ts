import { OnDemandPiece } from './on_demand';

/** What the deferred piece brings: the topic screens, their frame, and the dialogs' toolkit. */
export type DeferredUi = typeof import('./deferred_ui');

/**
 * Everything the first screen does not draw, fetched in one piece when first needed; the topic
 * screens, the overlay layer, the rating dialog and "Compartir" all come from here.
 */
export const deferredUi = new OnDemandPiece<DeferredUi>(() => import('./deferred_ui'));

/** Fetches the deferred piece (once it has arrived, at once). */
export function loadDeferredUi(): Promise<DeferredUi> {
  return deferredUi.load();
}
