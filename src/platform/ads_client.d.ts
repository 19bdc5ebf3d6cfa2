// Metro picks ads_client.native.ts or ads_client.web.ts; both have this shape.
export { createAdsClient, AdsOverlayHost, adUnitIds } from './ads_client.web';
