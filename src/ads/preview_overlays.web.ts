// The preview overlays are fetched on demand, in one bundle of their own, not with the first
// screen (one bundle: code two bundles shared would go into a chunk the first screen loads).

export const loadPreviewViews = () => import('./preview/views.web');
