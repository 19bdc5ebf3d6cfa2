import { useEffect } from 'react';

// Stands in for react-native-google-mobile-ads under Jest, where its native module is absent.
// Interstitials record their listeners so tests can play the library's events. The consent API
// and the SDK's start behave as the library documents them, driven by `consentMock`; every call
// that matters for the order of start-up is written to `callLog`.

type Listener = (payload?: unknown) => void;

/** Library calls in the order they were made, e.g. "AdsConsent.requestInfoUpdate". */
export const callLog: string[] = [];

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  PAID: 'paid',
  IMPRESSION: 'impression',
} as const;

export enum MaxAdContentRating {
  G = 'G',
  PG = 'PG',
  T = 'T',
  MA = 'MA',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export interface MockConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

const unknownInfo: MockConsentInfo = {
  status: AdsConsentStatus.UNKNOWN,
  canRequestAds: false,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
  isConsentFormAvailable: false,
};

/** A device outside any consent region. */
export const notRequiredInfo: MockConsentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

/** A device in the EEA that has not answered yet. */
export const requiredInfo: MockConsentInfo = {
  status: AdsConsentStatus.REQUIRED,
  canRequestAds: false,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  isConsentFormAvailable: true,
};

/** A device in the EEA whose user has answered. */
export const obtainedInfo: MockConsentInfo = {
  ...requiredInfo,
  status: AdsConsentStatus.OBTAINED,
  canRequestAds: true,
};

/**
 * What the consent SDK will answer. `update` is what this start's update learns (or 'offline');
 * `stored` is what the device kept from an earlier start; a required form waits for `answerForm`.
 */
export const consentMock = {
  update: notRequiredInfo as MockConsentInfo | 'offline',
  stored: unknownInfo,
  requestOptions: [] as unknown[],
  pendingForm: null as ((info: MockConsentInfo) => void) | null,
  /** Closes the shown form with the user's answer (the SDK then stores it). */
  answerForm(info: MockConsentInfo = obtainedInfo) {
    const close = this.pendingForm;
    if (!close) throw new Error('no consent form is showing');
    this.pendingForm = null;
    this.stored = info;
    close(info);
  },
  reset() {
    this.update = notRequiredInfo;
    this.stored = unknownInfo;
    this.requestOptions = [];
    this.pendingForm = null;
  },
};

function showForm(): Promise<MockConsentInfo> {
  return new Promise((resolve) => {
    consentMock.pendingForm = resolve;
  });
}

export const AdsConsent = {
  async requestInfoUpdate(options: unknown = {}) {
    callLog.push('AdsConsent.requestInfoUpdate');
    consentMock.requestOptions.push(options);
    if (consentMock.update === 'offline') throw new Error('Error making request.');
    // The SDK keeps what it learns; an answer stored earlier still stands.
    const learned = consentMock.update;
    consentMock.stored =
      learned.status === AdsConsentStatus.REQUIRED &&
      consentMock.stored.status === AdsConsentStatus.OBTAINED
        ? consentMock.stored
        : learned;
    return consentMock.stored;
  },
  async loadAndShowConsentFormIfRequired() {
    callLog.push('AdsConsent.loadAndShowConsentFormIfRequired');
    const info = consentMock.stored;
    if (info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      callLog.push('AdsConsent.form');
      return showForm();
    }
    return info;
  },
  async getConsentInfo() {
    callLog.push('AdsConsent.getConsentInfo');
    return consentMock.stored;
  },
  async showPrivacyOptionsForm() {
    callLog.push('AdsConsent.showPrivacyOptionsForm');
    if (
      consentMock.stored.privacyOptionsRequirementStatus !==
      AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
    ) {
      throw new Error('Privacy options form is not required.');
    }
    return showForm();
  },
};

export class InterstitialAd {
  static created: InterstitialAd[] = [];
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  showResult: Promise<void> = Promise.resolve();
  private listeners = new Map<string, Set<Listener>>();

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string) {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  load() {
    callLog.push('InterstitialAd.load');
    this.loadCalls += 1;
  }

  show() {
    this.showCalls += 1;
    return this.showResult;
  }

  destroy() {
    this.destroyed = true;
  }

  emit(type: string, payload?: unknown) {
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }

  listenerCount(type: string) {
    return this.listeners.get(type)?.size ?? 0;
  }
}

/**
 * The library's banner view requests its ad when its native view is made, and again only when its
 * unit changes: drawing it again with the same props sends nothing.
 */
export function BannerAd({ unitId }: { unitId: string }) {
  useEffect(() => {
    callLog.push(`BannerAd.request ${unitId}`);
  }, [unitId]);
  return null;
}

export const mobileAdsInstances: object[] = [];

export const mobileAdsMock = {
  requestConfigurations: [] as unknown[],
  /** Set to make initialize() reject. */
  initializeError: null as Error | null,
};

const instance = {
  async setRequestConfiguration(configuration: unknown) {
    callLog.push('mobileAds.setRequestConfiguration');
    mobileAdsMock.requestConfigurations.push(configuration);
  },
  async initialize() {
    callLog.push('mobileAds.initialize');
    if (mobileAdsMock.initializeError) throw mobileAdsMock.initializeError;
    return [];
  },
};

export default function MobileAds() {
  mobileAdsInstances.push(instance);
  return instance;
}
