import { View } from 'react-native';
import { createElement, useEffect } from 'react';

import { BannerAdBase } from '../ads_client_types';
import type {
  AdError,
  AdRequest,
  AdsClient,
  BannerAd,
  BannerAdOptions,
  BannerViewProps,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from '../ads_client_types';
import { setAdsClientForTesting } from '../ads';

const testError: AdError = { code: 'test', message: 'fails in the test' };

export class FakeBannerAd extends BannerAdBase {
  loadCalls = 0;
  disposed = false;

  constructor(
    options: BannerAdOptions,
    private readonly client: FakeAdsClient,
  ) {
    super(options);
  }

  async load(): Promise<void> {
    this.loadCalls += 1;
    if (this.client.trackedBanners.has(this) || this.disposed) return;
    this.client.trackedBanners.add(this);
    this.client.bannerRequests.push(this);
  }

  async dispose(): Promise<void> {
    if (this.client.trackedBanners.delete(this)) this.disposed = true;
  }

  succeed() {
    this.listener.onAdLoaded(this);
  }

  fail() {
    this.reportFailedToLoad(testError);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  showCalls = 0;
  disposed = false;

  constructor(readonly label: string) {}

  async show(): Promise<void> {
    this.showCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return this.label;
  }

  // What the ads client would report while the ad is up.
  reportShown() {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  reportDismissed() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  reportFailedToShow() {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, testError);
  }
}

export interface PendingInterstitialLoad {
  adUnitId: string | null;
  /** Completes the load with a new ad, which is returned. */
  succeed(label?: string): FakeInterstitialAd;
  fail(): void;
}

/**
 * An ads client whose loads complete only when a test says so, or, with `autoRespond`,
 * after a set delay on the (fake) timers.
 */
export class FakeAdsClient implements AdsClient {
  readonly bannerRequests: FakeBannerAd[] = [];
  readonly trackedBanners = new Set<FakeBannerAd>();
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  private pending: PendingInterstitialLoad[] = [];
  private loaded = 0;

  /** When set, every interstitial load answers by itself after `afterMs`. */
  autoRespond: { afterMs: number; outcome: 'succeed' | 'fail' } | null = null;
  /** How often start() was called. */
  startCalls = 0;

  async start(): Promise<void> {
    this.startCalls += 1;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options, this);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(
    adUnitId: string | null,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    let done = false;
    const load: PendingInterstitialLoad = {
      adUnitId,
      succeed: (label) => {
        if (done) throw new Error('load already completed');
        done = true;
        this.pending = this.pending.filter((p) => p !== load);
        const ad = new FakeInterstitialAd(label ?? `FakeInterstitial#${++this.loaded}`);
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: () => {
        if (done) throw new Error('load already completed');
        done = true;
        this.pending = this.pending.filter((p) => p !== load);
        callback.onAdFailedToLoad(testError);
      },
    };
    this.interstitialLoads.push(load);
    this.pending.push(load);
    if (this.autoRespond) {
      const { afterMs, outcome } = this.autoRespond;
      setTimeout(() => (outcome === 'succeed' ? load.succeed() : load.fail()), afterMs);
    }
  }

  /** Loads that have not answered yet, oldest first. */
  get pendingLoads(): readonly PendingInterstitialLoad[] {
    return this.pending;
  }

  /** Fails every pending load, including the retries that failures start, until none is left. */
  failAllPending(): number {
    let failed = 0;
    while (this.pending.length > 0) {
      this.pending[0].fail();
      failed += 1;
    }
    return failed;
  }

  /** Ad views made so far: a new one stands for a new native view. */
  bannerViewsMade = 0;

  noteBannerViewMade(): void {
    this.bannerViewsMade += 1;
  }

  BannerView = ({ ad }: BannerViewProps) => createElement(FakeBannerView, { ad, client: this });

  OverlayHost = () => null;
}

function FakeBannerView({ ad, client }: BannerViewProps & { client: FakeAdsClient }) {
  useEffect(() => {
    client.noteBannerViewMade();
  }, [client]);
  return createElement(View, {
    testID: 'fake-banner-view',
    accessibilityHint: String(ad.adUnitId),
  });
}

/** Installs a new fake client for the current test and returns it. */
export function installFakeAdsClient(): FakeAdsClient {
  const client = new FakeAdsClient();
  setAdsClientForTesting(client);
  return client;
}
