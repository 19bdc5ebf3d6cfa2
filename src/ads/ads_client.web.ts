import { createElement, useEffect } from 'react';

import { OnDemandBoundary } from '../on_demand/on_demand_boundary';
import { ON_DEMAND_TIMEOUT_MS, OnDemandPiece, useOnDemand } from '../on_demand/on_demand';
import { AdRequestGate } from './ad_request_gate';
import { PreviewBannerView } from './preview/banner.web';
import { BannerAdBase } from './ads_client_types';
import type {
  AdError,
  AdRequest,
  AdsClient,
  AdsClientModule,
  AdUnitIds,
  BannerAd,
  BannerAdOptions,
  BannerViewProps,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from './ads_client_types';
import { previewConsentForm } from './consent_client.web';
import { Observable, useObservable } from '../lib/observable';
import { holdHistoryEntry } from '../platform/history_entry';
import { PreviewCover } from './preview/cover.web';
import { loadPreviewViews } from './preview_overlays.web';
import type { PreviewBanner, PreviewBannerStatus } from './preview/banner_status.web';

// The web has no ad units. So that the whole ad flow can be seen and tested in a browser, this
// client simulates the network: loads finish after a short delay, and an interstitial covers the
// app with a test creative until "Cerrar" is pressed. `?ads=nofill` makes every load fail and
// `?ads=slow` makes every load take 3 seconds; the query is read once, when the client starts.
// The overlays (interstitial, consent form) are fetched only when first needed.

const unitIds: AdUnitIds = {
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

export class PreviewBannerAd extends BannerAdBase implements PreviewBanner {
  readonly status = new Observable<PreviewBannerStatus>('new');

  constructor(
    options: BannerAdOptions,
    private readonly client: PreviewAdsClient,
  ) {
    super(options);
  }

  async load(): Promise<void> {
    // Only a new object starts a request: a repeated load, or one after dispose, does nothing.
    // It is registered at once; the request waits until ads may be requested.
    if (this.status.value !== 'new') return;
    this.status.value = 'waiting';
    this.client.track(this);
    this.client.gate.whenOpen(() => this.sendRequest());
  }

  private sendRequest(): void {
    if (this.status.value !== 'waiting') return;
    this.status.value = 'loading';
    this.client.afterNetworkDelay(() => {
      if (this.status.value !== 'loading') return;
      if (this.client.mode === 'nofill') {
        this.reportFailedToLoad(noFill);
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

  /** The overlay could not be drawn (its code did not arrive): no ad this time. */
  fail(error: unknown): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    if (this.client.overlay.value === this) this.client.overlay.value = null;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, {
      code: 'overlay-unavailable',
      message: `The preview overlay could not be loaded: ${String(error)}`,
    });
  }

  async dispose(): Promise<void> {
    this.state = 'done';
    this.fullScreenContentCallback = null;
  }

  /** Tells one showing apart from the next. */
  get key(): string {
    return `ad-${this.id}`;
  }

  toString(): string {
    return `PreviewInterstitialAd#${this.id}`;
  }
}

export class PreviewAdsClient implements AdsClient {
  readonly overlay = new Observable<PreviewInterstitialAd | null>(null);
  private readonly tracked = new Map<BannerAd, PreviewBannerAd>();

  constructor(
    readonly mode: PreviewMode,
    readonly gate: AdRequestGate = AdRequestGate.opened(),
  ) {}

  async start(): Promise<void> {
    // The preview has no SDK to configure.
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new PreviewBannerAd(options, this);
  }

  loadInterstitial(
    _adUnitId: string | null,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.gate.whenOpen(
      () =>
        this.afterNetworkDelay(() => {
          if (this.mode === 'nofill') {
            callback.onAdFailedToLoad(noFill);
            return;
          }
          // Fetch the overlay while the ad waits to be shown, so it covers the app at once. If it
          // has not come by then, it is needed again when the ad is shown.
          overlays.load().catch(() => undefined);
          callback.onAdLoaded(new PreviewInterstitialAd(this));
        }),
      () => callback.onAdNotSent(),
    );
  }

  // The view finds the client's own object for the banner it is given, while it is tracked.
  BannerView = ({ ad }: BannerViewProps) =>
    createElement(PreviewBannerView, { ad, banner: this.tracked.get(ad) });

  OverlayHost = () => createElement(PreviewOverlayHost, { overlay: this.overlay });

  /** Number of banner objects the client still holds; released ones are not counted. */
  get trackedBannerCount(): number {
    return this.tracked.size;
  }

  track(ad: PreviewBannerAd): void {
    this.tracked.set(ad, ad);
  }

  untrack(ad: PreviewBannerAd): boolean {
    return this.tracked.delete(ad);
  }

  afterNetworkDelay(run: () => void): void {
    setTimeout(run, this.mode === 'slow' ? slowDelayMs : normalDelayMs);
  }
}

function createPreviewClient(gate: AdRequestGate): PreviewAdsClient {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  return new PreviewAdsClient(readPreviewMode(search), gate);
}

// The overlays' code, fetched when first needed; until it is there a plain cover keeps the app
// out of reach. If it cannot be had, the ad is not shown and the consent form counts as failed.
let overlays = new OnDemandPiece(loadPreviewViews);

/** Starts the overlays' code afresh, fetched by `load`: each test decides whether it arrives. */
export function setOverlayLoaderForTesting(load: typeof loadPreviewViews): void {
  overlays = new OnDemandPiece(load);
}

interface PreviewOverlayHostProps {
  /** The client's interstitial on screen, if any. */
  overlay: Observable<PreviewInterstitialAd | null>;
}

/**
 * Covers the app with the preview consent form while it waits for an answer, and with a preview
 * interstitial while one is showing; mount once, above everything.
 */
function PreviewOverlayHost({ overlay }: PreviewOverlayHostProps) {
  const ad = useObservable(overlay);
  const form = useObservable(previewConsentForm);
  const code = useOnDemand(overlays, form !== null || ad !== null);
  // Opened from the privacy options, the form has a history entry of its own: Back closes it and
  // leaves the screen under it as it was.
  const dismissForm = form?.dismiss;
  useEffect(() => (dismissForm ? holdHistoryEntry(dismissForm) : undefined), [dismissForm]);
  useEffect(() => {
    const fail = (error: unknown) => {
      form?.fail(error);
      ad?.fail(error);
    };
    // Read afresh: a failure from before this form or ad is being tried again by now.
    const now = overlays.state.value;
    if (now.status === 'failed') return fail(now.error);
    if (now.status === 'ready' || (form === null && ad === null)) return;
    // The cover keeps the app out of reach for no longer than a fetch may take.
    const late = setTimeout(
      () => fail(new Error('The preview overlays did not arrive in time')),
      ON_DEMAND_TIMEOUT_MS,
    );
    return () => clearTimeout(late);
  }, [code, form, ad]);
  if (form === null && ad === null) return null;
  if (code.status !== 'ready') return createElement(PreviewCover);
  const views = code.value;
  const fail = (error: unknown) => {
    console.log(`A preview overlay failed: ${String(error)}`);
    form?.fail(error);
    ad?.fail(error);
  };
  return createElement(
    OnDemandBoundary,
    { key: form?.key ?? ad?.key, fallback: () => null, onError: fail },
    form
      ? createElement(views.ConsentPreviewForm, {
          onAnswer: (answer) => form.answer(answer),
        })
      : createElement(views.PreviewInterstitialOverlay, { onClose: () => ad?.close() }),
  );
}

const adsClientModule = {
  createAdsClient: createPreviewClient,
  adUnitIds: unitIds,
} satisfies AdsClientModule;

export const createAdsClient = adsClientModule.createAdsClient;
export const adUnitIds = adsClientModule.adUnitIds;
