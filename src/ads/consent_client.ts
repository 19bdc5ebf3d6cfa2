import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { consentRequestOptions } from '../config/deployment';
import type { ConsentClient, ConsentClientModule, ConsentInfo } from './consent_client_types';

// The ad network's own consent SDK (UMP), through the ads library. It decides where a form is
// required (EEA, UK, Switzerland, some US states), draws it, and stores the answer on the device.

function toInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

class NativeConsentClient implements ConsentClient {
  async requestInfoUpdate(): Promise<ConsentInfo> {
    return toInfo(await AdsConsent.requestInfoUpdate({ ...consentRequestOptions }));
  }

  async loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    return toInfo(await AdsConsent.loadAndShowConsentFormIfRequired());
  }

  async getConsentInfo(): Promise<ConsentInfo> {
    return toInfo(await AdsConsent.getConsentInfo());
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return toInfo(await AdsConsent.showPrivacyOptionsForm());
  }
}

function createClient(): ConsentClient {
  return new NativeConsentClient();
}

const consentClientModule = { createConsentClient: createClient } satisfies ConsentClientModule;

export const createConsentClient = consentClientModule.createConsentClient;
