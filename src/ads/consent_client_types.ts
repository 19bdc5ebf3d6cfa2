// The consent step before any ad request. On a phone it is the ad network's consent SDK; in the
// browser a preview that shows the same flow.

/** What the consent SDK says for this device. */
export interface ConsentInfo {
  /** Whether ads may be requested: no answer is needed here, or the user has answered. */
  canRequestAds: boolean;
  /** Whether the app must offer a way back into the privacy options (the privacy screen's button). */
  privacyOptionsRequired: boolean;
}

export interface ConsentClient {
  /** Asks for this start's requirements; rejects when the consent service cannot be reached. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form where one is required and resolves once it has closed (or at once). */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** What is stored on the device from an earlier start, without asking the service. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Opens the privacy options form; resolves once it has closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/** What both consent_client siblings export. */
export interface ConsentClientModule {
  createConsentClient(): ConsentClient;
}
