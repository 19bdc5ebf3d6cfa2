import type { ConsentClient, ConsentInfo } from '../consent_client_types';

/** A consent client whose answers a test sets; it records the calls made to it, in order. */
export class FakeConsentClient implements ConsentClient {
  readonly calls: string[] = [];
  /** This start's update: what it learns, or 'offline'. */
  update: ConsentInfo | 'offline' = { canRequestAds: true, privacyOptionsRequired: false };
  /** What the form ends with; 'fails' when it cannot be shown. No form when undefined. */
  form: ConsentInfo | 'fails' | undefined = undefined;
  /** What an earlier start stored. */
  stored: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };
  /** What the privacy options form ends with. */
  privacyOptions: ConsentInfo | 'fails' = { canRequestAds: true, privacyOptionsRequired: true };

  async requestInfoUpdate(): Promise<ConsentInfo> {
    this.calls.push('update');
    if (this.update === 'offline') throw new Error('offline');
    return this.update;
  }

  async loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    this.calls.push('form');
    if (this.form === 'fails') throw new Error('form unavailable');
    if (this.form !== undefined) this.stored = this.form;
    return this.form ?? (this.update as ConsentInfo);
  }

  async getConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('stored');
    return this.stored;
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.calls.push('privacyOptions');
    if (this.privacyOptions === 'fails') throw new Error('not required');
    return this.privacyOptions;
  }
}
