import type { AdRequestGate } from './ad_request_gate';
import type { AppActivity } from '../platform/app_activity';
import type { AdsClient } from './ads_client_types';
import type { ConsentClient, ConsentInfo } from './consent_client_types';
import { Observable } from '../lib/observable';

/**
 * The start of ads in one run: the consent information is updated (and the form shown where one
 * is required), then, once consent allows ad requests, the SDK is configured and started, and
 * only then do the held requests go out. Where consent does not allow them, none is made.
 */
export class AdsStartup {
  /** Whether the privacy screen offers "Opciones de privacidad". */
  readonly privacyOptionsRequired = new Observable(false);
  private running: Promise<void> | null = null;
  private sdkStart: Promise<void> | null = null;
  private markSettled!: () => void;
  private readonly settledPromise = new Promise<void>((resolve) => (this.markSettled = resolve));

  constructor(
    private readonly consent: ConsentClient,
    private readonly client: AdsClient,
    private readonly gate: AdRequestGate,
  ) {}

  /** Starts the consent step; later calls do nothing. Returns at once. */
  start(): void {
    this.running ??= this.run();
  }

  /** Whether start() has been called in this run. */
  get started(): boolean {
    return this.running !== null;
  }

  /** Settles once the consent step is over: no form needed, the form closed, or no update. */
  get consentSettled(): Promise<void> {
    return this.settledPromise;
  }

  /** Resolves when the whole start (consent and, where allowed, the SDK) is done. */
  get finished(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** Opens the privacy options form; a choice that now allows ads starts them. */
  async showPrivacyOptionsForm(): Promise<void> {
    try {
      const info = await this.consent.showPrivacyOptionsForm();
      this.privacyOptionsRequired.value = info.privacyOptionsRequired;
      if (info.canRequestAds) await this.allowAds();
    } catch (error) {
      console.log(`The privacy options form could not be shown: ${describe(error)}`);
    }
  }

  private async run(): Promise<void> {
    const info = await this.gatherConsent();
    this.privacyOptionsRequired.value = info.privacyOptionsRequired;
    this.markSettled();
    if (info.canRequestAds) {
      await this.allowAds();
    } else {
      this.gate.close();
    }
  }

  private async gatherConsent(): Promise<ConsentInfo> {
    try {
      await this.consent.requestInfoUpdate();
    } catch (error) {
      const stored = await this.storedInfo();
      console.log(
        stored.canRequestAds
          ? `Consent information could not be updated (${describe(error)}); the answer stored at an earlier start allows ads.`
          : `Consent information could not be updated (${describe(error)}) and no earlier answer allows ads: no ad is requested in this run.`,
      );
      return stored;
    }
    try {
      const info = await this.consent.loadAndShowConsentFormIfRequired();
      if (!info.canRequestAds) {
        console.log('Consent does not allow ad requests: no ad is requested in this run.');
      }
      return info;
    } catch (error) {
      // A form that cannot load leaves whatever was stored before in force.
      const stored = await this.storedInfo();
      if (!stored.canRequestAds) {
        console.log(
          `The consent form could not be shown (${describe(error)}): no ad is requested in this run.`,
        );
      }
      return stored;
    }
  }

  private async storedInfo(): Promise<ConsentInfo> {
    try {
      return await this.consent.getConsentInfo();
    } catch {
      return { canRequestAds: false, privacyOptionsRequired: false };
    }
  }

  // Once per run, whichever path allows ads first.
  private allowAds(): Promise<void> {
    this.sdkStart ??= this.client.start().then(
      () => this.gate.open(),
      (error: unknown) => {
        // The SDK answers the requests itself (with failures) if it did not start.
        console.log(`The ads SDK did not start: ${describe(error)}`);
        this.gate.open();
      },
    );
    return this.sdkStart;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Holds a start until the app's first screen is mounted and the app is in the foreground, then
 * runs it once. The consent SDK needs the app's window: asked from behind, or before the first
 * screen is there, it fails, and that start would show no form and request no ads.
 */
export class ForegroundStart {
  private mounted = false;
  private done = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly activity: AppActivity,
    private readonly start: () => void,
  ) {}

  /** Whether the start has run. */
  get started(): boolean {
    return this.done;
  }

  /** The first screen is up: starts now if the app is in the foreground, else once it is. */
  firstScreenMounted(): void {
    if (this.mounted) return;
    this.mounted = true;
    if (this.tryStart()) return;
    this.unsubscribe = this.activity.onChange(() => void this.tryStart());
  }

  private tryStart(): boolean {
    if (this.done) return true;
    if (!this.activity.isActive()) return false;
    this.done = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.start();
    return true;
  }
}
