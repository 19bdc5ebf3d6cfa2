// The browser preview's overlay views, fetched together when the first of them is needed.
export { PreviewInterstitialOverlay } from './ads_preview_interstitial';
export { ConsentPreviewForm } from './consent_preview_form';
