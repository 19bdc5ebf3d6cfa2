import { deployment } from '../config/deployment';
import type { ConsentClient, ConsentClientModule, ConsentInfo } from './consent_client_types';
import { Observable } from '../lib/observable';

// The browser has no consent SDK. So that the consent flow can be seen and tested, this client
// plays it, driven by the address (read once, at start): `?consent=required` asks with a test form
// until an answer is remembered, `?consent=error` cannot reach the service, and without the
// parameter no consent is required, as for a user in Colombia.

export type PreviewConsentMode = 'none' | 'required' | 'error';

export function readConsentMode(search: string): PreviewConsentMode {
  const consent = new URLSearchParams(search).get('consent');
  return consent === 'required' || consent === 'error' ? consent : 'none';
}

export type PreviewConsentAnswer = 'consented' | 'declined';

/** Where the answer is remembered: the browser's storage, as the SDK keeps it on a phone. */
export interface ConsentAnswerStore {
  read(): PreviewConsentAnswer | null;
  write(answer: PreviewConsentAnswer): void;
}

export const consentAnswerKey = `${deployment.consentKeyPrefix}answer`;

/** localStorage, read and written defensively: storage that fails only means asking again. */
export function localConsentAnswerStore(): ConsentAnswerStore {
  return {
    read() {
      try {
        const value = globalThis.localStorage?.getItem(consentAnswerKey);
        return value === 'consented' || value === 'declined' ? value : null;
      } catch {
        return null;
      }
    },
    write(answer) {
      try {
        globalThis.localStorage?.setItem(consentAnswerKey, answer);
      } catch {
        console.log('The consent answer could not be stored; it holds for this visit only.');
      }
    },
  };
}

/** A consent form on screen, waiting for one of its two answers. */
export interface ConsentFormRequest {
  /** Tells one form from the next. */
  readonly key: string;
  answer(answer: PreviewConsentAnswer): void;
  /** The form could not be drawn: the consent step goes on as when the form cannot load. */
  fail(error: unknown): void;
  /** Closes the form without an answer (Back); only a form opened from the privacy options has it. */
  readonly dismiss?: () => void;
}

let formCount = 0;

/** The form the overlay host draws while it is set. */
export const previewConsentForm = new Observable<ConsentFormRequest | null>(null);

export class PreviewConsentClient implements ConsentClient {
  private answer: PreviewConsentAnswer | null;

  constructor(
    readonly mode: PreviewConsentMode,
    private readonly store: ConsentAnswerStore,
    private readonly form: Observable<ConsentFormRequest | null> = previewConsentForm,
  ) {
    this.answer = store.read();
  }

  async requestInfoUpdate(): Promise<ConsentInfo> {
    if (this.mode === 'error') {
      throw new Error('The consent service cannot be reached (consent=error).');
    }
    return this.info();
  }

  async loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    if (this.mode === 'required' && this.answer === null) await this.ask();
    return this.info();
  }

  async getConsentInfo(): Promise<ConsentInfo> {
    // What an earlier start stored; a remembered answer came from a start that required one.
    return this.answer === null
      ? { canRequestAds: false, privacyOptionsRequired: false }
      : { canRequestAds: true, privacyOptionsRequired: true };
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    if (this.mode === 'error') throw new Error('The consent service cannot be reached.');
    if (this.mode === 'required') await this.ask(true);
    return this.info();
  }

  private info(): ConsentInfo {
    if (this.mode !== 'required') return { canRequestAds: true, privacyOptionsRequired: false };
    return { canRequestAds: this.answer !== null, privacyOptionsRequired: true };
  }

  private ask(dismissible = false): Promise<void> {
    return new Promise((resolve, reject) => {
      const close = () => {
        if (this.form.value !== request) return false;
        this.form.value = null;
        return true;
      };
      const request: ConsentFormRequest = {
        key: `form-${++formCount}`,
        answer: (answer) => {
          if (!close()) return;
          this.answer = answer;
          this.store.write(answer);
          resolve();
        },
        fail: (error) => {
          if (close()) reject(error instanceof Error ? error : new Error(String(error)));
        },
        // The stored answer stays as it was.
        dismiss: dismissible ? () => void (close() && resolve()) : undefined,
      };
      this.form.value = request;
    });
  }
}

function createClient(): ConsentClient {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  return new PreviewConsentClient(readConsentMode(search), localConsentAnswerStore());
}

const consentClientModule = { createConsentClient: createClient } satisfies ConsentClientModule;

export const createConsentClient = consentClientModule.createConsentClient;
