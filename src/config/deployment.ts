import Constants from 'expo-constants';

// Every value that changes between a test build and a release lives here (and, for the native
// project, in app.config.ts). app.config.ts hands the release values over through `extra`.
interface ReleaseExtra {
  ads?: { androidBannerId?: string; androidInterstitialId?: string };
  storeId?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as ReleaseExtra;
const scheme = Constants.expoConfig?.scheme;

/** Google's published test units: safe defaults that never serve live ads. */
const GOOGLE_TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
const GOOGLE_TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

export const deployment = {
  /** AdMob banner unit for Android. */
  androidBannerAdUnitId: extra.ads?.androidBannerId ?? GOOGLE_TEST_BANNER_ID,
  /** AdMob interstitial unit for Android. */
  androidInterstitialAdUnitId: extra.ads?.androidInterstitialId ?? GOOGLE_TEST_INTERSTITIAL_ID,
  /** The app's store identifier: its Android package name. */
  storeId: extra.storeId ?? 'co.mireval.app',
  /** The scheme of the app's own links, `mireval://<route>`. */
  deepLinkScheme: (typeof scheme === 'string' ? scheme : scheme?.[0]) ?? 'mireval',
  /** Prefix of the rating prompt's persisted keys. */
  ratingKeyPrefix: 'mireval_rating_',
  /** Prefix of the browser preview's remembered consent answer. */
  consentKeyPrefix: 'mireval_consent_',
  /** The web tab's note that it has reloaded into a newer export, so that it does so only once. */
  reloadKey: 'mireval_reloaded_from',
  /** Caption under the illustrations. */
  attributionCaption: 'Ilustraciones: equipo de Mireval',
} as const;

/**
 * What every ad request declares: content for a general audience ("G"), an app not directed at
 * children, users not treated as under the age of consent.
 */
export const adRequestConfiguration = {
  maxAdContentRating: 'G',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
} as const satisfies {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
};

/** How the consent information is asked for: users not treated as under the age of consent. */
export const consentRequestOptions = { tagForUnderAgeOfConsent: false } as const;

/** Hosts of the outbound web links (scheme and host, no closing slash). */
export const hosts = {
  vardelConsulta: 'https://consulta.vardel.gov.co',
  vardelSite: 'https://www.vardel.gov.co',
  dnpSite: 'https://www.dnp.gov.co',
  dnpPqrsd: 'https://pqrsd.dnp.gov.co',
  facebook: 'https://www.facebook.com',
  twitter: 'https://twitter.com',
  youtube: 'https://www.youtube.com',
  linkedin: 'https://www.linkedin.com',
} as const;

/** Whole addresses that have no fixed path of their own. */
export const fixedLinks = {
  officeMap: 'https://maps.google.com/?q=Calle+26+%2313-19,+Bogot%C3%A1,+Colombia',
  instagram: 'https://www.instagram.com/dnp_colombia/',
} as const;
