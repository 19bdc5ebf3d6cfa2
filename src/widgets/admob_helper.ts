import { adsClient, scheduledAdsStartup } from '../ads/ads';
import { adUnitIds } from '../ads/ads_client';
import {
  standardBannerSize,
  type AdError,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
} from '../ads/ads_client_types';

/** Failed interstitial loads in a row after which a request is no longer retried. */
const maxFailedLoadAttempts = 3;

/**
 * The app's one point of contact with the ads client. Statics: the banner factory and the shared
 * banner listener. Instances: one interstitial owner each (the home screen, every route button).
 */
export class AdmobHelper {
  /**
   * Starts the ads client and schedules the consent step, which begins once the first screen is
   * up with the app in the foreground (main reports the first screen to src/ads/); once consent
   * allows it the SDK is configured and started, and only then do ad requests go out. Once per
   * process.
   */
  static initialization(): void {
    adsClient();
    scheduledAdsStartup();
  }

  static get bannerAdUnitId(): string | null {
    return adUnitIds.banner;
  }

  static get interstitialAdUnitId(): string | null {
    return adUnitIds.interstitial;
  }

  private static sharedBannerListener: BannerAdListener | undefined;

  /** The one listener every banner gets. */
  static get bannerAdListener(): BannerAdListener {
    AdmobHelper.sharedBannerListener ??= {
      onAdLoaded: () => console.log('Ad loaded.'),
      onAdFailedToLoad: (ad: BannerAd) => {
        void ad.dispose();
      },
      onAdOpened: () => console.log('Ad Opened.'),
      onAdClosed: () => console.log('Ad Closed.'),
    };
    return AdmobHelper.sharedBannerListener;
  }

  /** A new banner object, not loaded yet: the banner slot starts its load. */
  static getBannerAd(): BannerAd {
    return adsClient().createBannerAd({
      adUnitId: AdmobHelper.bannerAdUnitId,
      size: standardBannerSize,
      request: {},
      listener: AdmobHelper.bannerAdListener,
    });
  }

  /** The loaded interstitial waiting to be shown. */
  interstitialAd: InterstitialAd | null = null;
  /** Failed loads since the last successful one. */
  loadAttempts = 0;
  /** Whether a request is out and has not answered yet. */
  private loading = false;
  /** Set once the owner is gone: nothing more is requested, and a late ad is released at once. */
  private released = false;

  /** Whether a request is out, or an ad is stored: a new request is then skipped. */
  get busy(): boolean {
    return this.loading || this.interstitialAd !== null;
  }

  /**
   * Requests one interstitial, unless one is already loading or stored: the network counts every
   * request, and the native side holds each loaded ad until it is destroyed. A failure is retried
   * at once while fewer than three have failed in a row.
   */
  createInterAd(): void {
    if (this.busy || this.released) return;
    this.loading = true;
    adsClient().loadInterstitial(
      AdmobHelper.interstitialAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.loading = false;
          this.loadAttempts = 0;
          if (this.released) void ad.dispose();
          else this.store(ad);
        },
        onAdFailedToLoad: () => {
          this.loading = false;
          this.loadAttempts += 1;
          this.store(null);
          if (this.loadAttempts < maxFailedLoadAttempts) this.createInterAd();
        },
        // Ads are off for now (consent): a later call may ask again.
        onAdNotSent: () => (this.loading = false),
      },
    );
  }

  /**
   * For the owner's end (its screen has left the stack): releases the stored ad, and one that is
   * still loading once it arrives. An ad on screen is left to its own callbacks.
   */
  release(): void {
    this.released = true;
    this.store(null);
  }

  /** Keeps `ad` in place of what was stored; a replaced ad is released, never just dropped. */
  private store(ad: InterstitialAd | null): void {
    const previous = this.interstitialAd;
    this.interstitialAd = ad;
    if (previous !== null && previous !== ad) void previous.dispose();
  }

  /** Shows the stored interstitial, if any, and forgets it at once. */
  showInterAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) return;
    const callback: FullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log('ad onAdShowedFullScreenContent.'),
      onAdImpression: (shown) => console.log(`${shown.toString()} impression occurred.`),
      onAdFailedToShowFullScreenContent: (failed: InterstitialAd, _error: AdError) => {
        void failed.dispose();
        this.createInterAd();
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        void dismissed.dispose();
      },
    };
    ad.fullScreenContentCallback = callback;
    // Forget it before showing, so that no callback can find it still stored.
    this.interstitialAd = null;
    void ad.show();
  }
}
