import type { ComponentType } from 'react';

import type { AdRequestGate } from './ad_request_gate';

// The small slice of an AdMob client that the app relies on. The native client wraps
// react-native-google-mobile-ads; the web client simulates the network for previews and tests.

export interface AdSize {
  width: number;
  height: number;
}

/** Optional targeting of a request; the app always sends the default, empty one. */
export type AdRequest = Record<string, never>;

export interface AdError {
  code: string;
  message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

export interface BannerAdOptions {
  /** Unit identifier, or null on platforms that have none configured. */
  adUnitId: string | null;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface BannerAd extends BannerAdOptions {
  /** Whether its load has failed; the slot then gives its place to a new banner when it can. */
  readonly loadFailed: boolean;
  /** Starts the load; a second call while the client tracks the object does nothing. */
  load(): Promise<void>;
  /** Releases a tracked object; does nothing for an untracked one. */
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
  /** No request was made, as ads are off for this run for now: not a failed load. */
  onAdNotSent(): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
  /** Descriptive text, used in the impression line. */
  toString(): string;
}

export interface BannerViewProps {
  /** A banner whose load has already been called. */
  ad: BannerAd;
}

export interface AdsClient {
  /**
   * Sets the request configuration and starts the SDK. Called once, when consent allows ad
   * requests; no request leaves before it has finished.
   */
  start(): Promise<void>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Calls exactly one of the callbacks later; `onAdNotSent`, at once, when ads are off. */
  loadInterstitial(
    adUnitId: string | null,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  /** Draws one banner object of this client. */
  BannerView: ComponentType<BannerViewProps>;
  /** Draws what this client lays over the app (preview interstitials, the preview consent form). */
  OverlayHost: ComponentType;
}

/** Ad unit identifiers for the running platform; null where none is configured. */
export interface AdUnitIds {
  banner: string | null;
  interstitial: string | null;
}

/** What both ads_client siblings export. */
export interface AdsClientModule {
  /** Makes the platform's client; its requests wait at `gate`. */
  createAdsClient(gate: AdRequestGate): AdsClient;
  adUnitIds: AdUnitIds;
}

export const standardBannerSize: AdSize = { width: 320, height: 50 };

/** What every client's banner object carries; the client adds how it loads and releases. */
export abstract class BannerAdBase implements BannerAd {
  readonly adUnitId: string | null;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;

  private failed = false;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  get loadFailed(): boolean {
    return this.failed;
  }

  /** For the client: the load has failed. Noted here, then told to the listener. */
  reportFailedToLoad(error: AdError): void {
    this.failed = true;
    this.listener.onAdFailedToLoad(this, error);
  }

  abstract load(): Promise<void>;
  abstract dispose(): Promise<void>;
}
