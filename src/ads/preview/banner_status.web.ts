import type { Observable } from '../../lib/observable';

// What the preview views read from the preview client, kept apart so that neither imports the other.

/** new: made; waiting: asked to load, held until ads may be requested; then the request's course. */
export type PreviewBannerStatus = 'new' | 'waiting' | 'loading' | 'loaded' | 'disposed';

/** The part of a preview banner its view follows. */
export interface PreviewBanner {
  readonly status: Observable<PreviewBannerStatus>;
}
