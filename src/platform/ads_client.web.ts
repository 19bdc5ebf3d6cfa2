import { createElement, useSyncExternalStore } from 'react';

import { BannerAdBase } from './ads_types';
import type {
  AdError,
  AdRequest,
  AdsClient,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from './ads_types';
import { PreviewBannerView, PreviewInterstitialOverlay } from './ads_preview_views';

// The web has no ad units. So that the whole ad flow can be seen and tested in a browser, this
// client simulates the network: loads finish after a short delay, and an interstitial covers the
// app with a test creative until "Cerrar" is pressed. `?ads=nofill` makes every load fail and
// `?ads=slow` makes every load take 3 seconds; the query is read once, when the client starts.

export const adUnitIds: { banner: string | null; interstitial: string | null } = {
  banner: null,
  interstitial: null,
};

export type PreviewMode = 'fill' | 'nofill' | 'slow';

const normalDelayMs = 300;
const slowDelayMs = 3000;
const noFill: AdError = { code: 'no-fill', message: 'No ad to show (preview).' };

export function readPreviewMode(search: string): PreviewMode {
  const ads = new URLSearchParams(search).get('ads');
  return ads === 'nofill' || ads === 'slow' ? ads : 'fill';
}

type Listener = () => void;

/** A tiny observable value, enough for views to follow an ad's state. */
class Observable<T> {
  private listeners = new Set<Listener>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    this.current = next;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export type PreviewBannerStatus = 'new' | 'loading' | 'loaded' | 'disposed';

export class PreviewBannerAd extends BannerAdBase {
  readonly status = new Observable<PreviewBannerStatus>('new');

  constructor(
    options: BannerAdOptions,
    private readonly client: PreviewAdsClient,
  ) {
    super(options);
  }

  async load(): Promise<void> {
    // Only a new object starts a request: a repeated load, or one after dispose, does nothing.
    if (this.status.value !== 'new') return;
    this.status.value = 'loading';
    this.client.track(this);
    this.client.afterNetworkDelay(() => {
      if (this.status.value !== 'loading') return;
      if (this.client.mode === 'nofill') {
        this.listener.onAdFailedToLoad(this, noFill);
      } else {
        this.status.value = 'loaded';
        this.listener.onAdLoaded(this);
      }
    });
  }

  async dispose(): Promise<void> {
    if (!this.client.untrack(this)) return;
    this.status.value = 'disposed';
  }
}

let interstitialCount = 0;

export class PreviewInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private readonly id = ++interstitialCount;

  constructor(private readonly client: PreviewAdsClient) {}

  async show(): Promise<void> {
    const callback = this.fullScreenContentCallback;
    if (this.state !== 'ready') {
      callback?.onAdFailedToShowFullScreenContent(this, {
        code: 'already-used',
        message: 'This ad was already shown or released.',
      });
      return;
    }
    this.state = 'showing';
    this.client.overlay.value = this;
    callback?.onAdShowedFullScreenContent(this);
    callback?.onAdImpression(this);
  }

  /** The close control of the test creative. */
  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    if (this.client.overlay.value === this) this.client.overlay.value = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.state = 'done';
    this.fullScreenContentCallback = null;
  }

  toString(): string {
    return `PreviewInterstitialAd#${this.id}`;
  }
}

export class PreviewAdsClient implements AdsClient {
  readonly overlay = new Observable<PreviewInterstitialAd | null>(null);
  private readonly tracked = new Set<PreviewBannerAd>();

  constructor(readonly mode: PreviewMode) {}

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new PreviewBannerAd(options, this);
  }

  loadInterstitial(
    _adUnitId: string | null,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.afterNetworkDelay(() => {
      if (this.mode === 'nofill') callback.onAdFailedToLoad(noFill);
      else callback.onAdLoaded(new PreviewInterstitialAd(this));
    });
  }

  BannerView = PreviewBannerView;

  /** Number of banner objects the client still holds; released ones are not counted. */
  get trackedBannerCount(): number {
    return this.tracked.size;
  }

  track(ad: PreviewBannerAd): void {
    this.tracked.add(ad);
  }

  untrack(ad: PreviewBannerAd): boolean {
    return this.tracked.delete(ad);
  }

  afterNetworkDelay(run: () => void): void {
    setTimeout(run, this.mode === 'slow' ? slowDelayMs : normalDelayMs);
  }
}

let previewClient: PreviewAdsClient | null = null;

export function createAdsClient(): AdsClient {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  previewClient = new PreviewAdsClient(readPreviewMode(search));
  return previewClient;
}

/** Covers the app while a preview interstitial is showing; mount once, above everything. */
export function AdsOverlayHost() {
  const client = previewClient;
  const subscribe = client ? client.overlay.subscribe : noopSubscribe;
  const ad = useSyncExternalStore(subscribe, () => client?.overlay.value ?? null);
  return ad ? createElement(PreviewInterstitialOverlay, { onClose: () => ad.close() }) : null;
}

const noopSubscribe = () => () => {};
