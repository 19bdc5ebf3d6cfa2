import type { ComponentType } from 'react';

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
  /** Starts the load; a second call while the client tracks the object does nothing. */
  load(): Promise<void>;
  /** Releases a tracked object; does nothing for an untracked one. */
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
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
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Calls exactly one of the callbacks later. */
  loadInterstitial(
    adUnitId: string | null,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  /** Draws one banner object. */
  BannerView: ComponentType<BannerViewProps>;
}

export const standardBannerSize: AdSize = { width: 320, height: 50 };

/** What every client's banner object carries; the client adds how it loads and releases. */
export abstract class BannerAdBase implements BannerAd {
  readonly adUnitId: string | null;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  abstract load(): Promise<void>;
  abstract dispose(): Promise<void>;
}
