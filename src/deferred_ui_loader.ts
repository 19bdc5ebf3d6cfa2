import { once } from './hooks/once';

/** What the deferred piece brings: the topic screens, their frame, and the dialogs' toolkit. */
export type DeferredUi = typeof import('./deferred_ui');

/**
 * Fetches everything the first screen does not draw, in one piece, once; the topic screens, the
 * overlay layer and the rating dialog all come from here. A failed fetch is tried again next time.
 */
export const loadDeferredUi: () => Promise<DeferredUi> = once(() => import('./deferred_ui'));
