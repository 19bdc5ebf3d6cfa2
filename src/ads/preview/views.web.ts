// The browser preview's overlay views, fetched together when the first of them is needed.
export { PreviewInterstitialOverlay } from './interstitial.web';
export { ConsentPreviewForm } from './consent_form.web';
