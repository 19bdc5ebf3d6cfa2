import { createElement } from 'react';
import MobileAds, {
  AdEventType,
  BannerAd as GmaBannerView,
  InterstitialAd as GmaInterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import { adRequestConfiguration, deployment } from '../config/deployment';
import type { AdRequestGate } from './ad_request_gate';
import { BannerAdBase } from './ads_client_types';
import type {
  AdError,
  AdRequest,
  AdsClient,
  AdsClientModule,
  AdUnitIds,
  BannerAdOptions,
  BannerAd,
  BannerViewProps,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from './ads_client_types';
import { useReleaseWhenGone } from './banner_release';
import { isAndroid } from '../platform/device';
import { Observable, useObservable } from '../lib/observable';

// Ad units are configured for Android only; elsewhere both are null and every load fails.
const unitIds: AdUnitIds = isAndroid
  ? {
      banner: deployment.androidBannerAdUnitId,
      interstitial: deployment.androidInterstitialAdUnitId,
    }
  : { banner: null, interstitial: null };

const noUnit: AdError = { code: 'no-unit', message: 'No ad unit is configured here.' };

function toAdError(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return { code: String(e?.code ?? 'error'), message: String(e?.message ?? error) };
}

class NativeBannerAd extends BannerAdBase {
  /** True once the request may go out: the banner view then draws the library's view. */
  readonly requested = new Observable(false);

  constructor(
    options: BannerAdOptions,
    private readonly client: NativeAdsClient,
  ) {
    super(options);
  }

  // The banner view performs the request. Load registers the object at once; the view may draw
  // it when the gate lets requests out, and not if the banner was released while it waited.
  async load(): Promise<void> {
    if (!this.client.track(this)) return;
    this.client.gate.whenOpen(() => {
      if (!this.client.isTracked(this)) return;
      if (this.adUnitId === null) this.reportFailedToLoad(noUnit);
      else this.requested.value = true;
    });
  }

  async dispose(): Promise<void> {
    this.client.untrack(this);
  }
}

interface NativeBannerViewProps extends BannerViewProps {
  /** The client's own object for `ad`; undefined once it has been released. */
  banner: NativeBannerAd | undefined;
}

// Followed while a banner has no object of the client's (any more): it never asks for a request.
const neverRequested = new Observable(false);

/**
 * The library's view sends its request when it is made and when its props change; a new banner
 * object with the same props in the same view sends none, so the slot makes a new view instead.
 */
function NativeBannerView({ ad, banner }: NativeBannerViewProps) {
  const requested = banner?.requested ?? neverRequested;
  const shown = useObservable(requested);
  useReleaseWhenGone(ad);
  if (ad.adUnitId === null || !shown || banner === undefined) return null;
  return createElement(GmaBannerView, {
    unitId: ad.adUnitId,
    size: `${ad.size.width}x${ad.size.height}`,
    requestOptions: {},
    onAdLoaded: () => ad.listener.onAdLoaded(ad),
    onAdFailedToLoad: (error: unknown) => banner.reportFailedToLoad(toAdError(error)),
    onAdOpened: () => ad.listener.onAdOpened(ad),
    onAdClosed: () => ad.listener.onAdClosed(ad),
  });
}

class NativeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private showing = false;
  private finished = false;

  constructor(private readonly gma: GmaInterstitialAd) {
    // The library reports every stage as an event; each maps onto one callback, once.
    gma.addAdEventListener(AdEventType.OPENED, () => {
      if (this.showing) this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
    });
    gma.addAdEventListener(AdEventType.IMPRESSION, () => {
      if (this.showing) this.fullScreenContentCallback?.onAdImpression(this);
    });
    gma.addAdEventListener(AdEventType.CLOSED, () => this.finish());
    gma.addAdEventListener(AdEventType.ERROR, (error: unknown) => this.fail(error));
  }

  async show(): Promise<void> {
    if (this.showing || this.finished) {
      this.fail(new Error('This interstitial was already shown.'));
      return;
    }
    this.showing = true;
    try {
      await this.gma.show();
    } catch (error) {
      this.fail(error);
    }
  }

  private finish() {
    if (!this.showing || this.finished) return;
    this.finished = true;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  private fail(error: unknown) {
    if (this.finished) return;
    this.finished = true;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, toAdError(error));
  }

  async dispose(): Promise<void> {
    this.finished = true;
    this.fullScreenContentCallback = null;
    this.gma.removeAllListeners();
    this.gma.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.gma.adUnitId})`;
  }
}

class NativeAdsClient implements AdsClient {
  private readonly tracked = new Map<BannerAd, NativeBannerAd>();

  constructor(readonly gate: AdRequestGate) {
    // Obtaining the shared instance starts the library's bridge; the SDK itself waits for start().
    MobileAds();
  }

  async start(): Promise<void> {
    const { maxAdContentRating, ...flags } = adRequestConfiguration;
    await MobileAds().setRequestConfiguration({
      ...flags,
      maxAdContentRating: MaxAdContentRating[maxAdContentRating],
    });
    await MobileAds().initialize();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new NativeBannerAd(options, this);
  }

  loadInterstitial(
    adUnitId: string | null,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.gate.whenOpen(
      () => this.sendInterstitialRequest(adUnitId, callback),
      () => callback.onAdNotSent(),
    );
  }

  private sendInterstitialRequest(
    adUnitId: string | null,
    callback: InterstitialAdLoadCallback,
  ): void {
    if (adUnitId === null) {
      setTimeout(() => callback.onAdFailedToLoad(noUnit), 0);
      return;
    }
    const gma = GmaInterstitialAd.createForAdRequest(adUnitId, {});
    const offLoaded = gma.addAdEventListener(AdEventType.LOADED, () => {
      offLoaded();
      offError();
      callback.onAdLoaded(new NativeInterstitialAd(gma));
    });
    const offError = gma.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
      offLoaded();
      offError();
      // A failed load releases its object here, so the callback gets only the error.
      gma.destroy();
      callback.onAdFailedToLoad(toAdError(error));
    });
    gma.load();
  }

  // The view finds the client's own object for the banner it is given, while it is tracked.
  BannerView = ({ ad }: BannerViewProps) =>
    createElement(NativeBannerView, { ad, banner: this.tracked.get(ad) });

  /** Native interstitials and the consent form draw themselves above the app; nothing to mount. */
  OverlayHost = () => null;

  /** Registers a banner; false when it was already registered (or released). */
  track(ad: NativeBannerAd): boolean {
    if (this.tracked.has(ad) || this.released.has(ad)) return false;
    this.tracked.set(ad, ad);
    return true;
  }

  isTracked(ad: BannerAd): boolean {
    return this.tracked.has(ad);
  }

  untrack(ad: BannerAd): void {
    if (this.tracked.delete(ad)) this.released.add(ad);
  }

  // Released objects stay inert; a WeakSet lets them be collected with their screens.
  private readonly released = new WeakSet<BannerAd>();
}

const adsClientModule = {
  createAdsClient: (gate) => new NativeAdsClient(gate),
  adUnitIds: unitIds,
} satisfies AdsClientModule;

export const createAdsClient = adsClientModule.createAdsClient;
export const adUnitIds = adsClientModule.adUnitIds;
