// The preview overlays are fetched on demand, in bundles of their own, not with the first screen.

export const loadInterstitialOverlay = () => import('./ads_preview_interstitial');

export const loadConsentPreviewForm = () => import('./consent_preview_form');
