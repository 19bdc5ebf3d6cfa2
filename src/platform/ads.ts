import type { AdsClient } from './ads_types';
import { createAdsClient } from './ads_client';

let shared: AdsClient | undefined;

/** The shared ads client, created (and so started) on first access. */
export function adsClient(): AdsClient {
  shared ??= createAdsClient();
  return shared;
}

/** Lets tests put a fake in place of the platform's client. */
export function setAdsClientForTesting(client: AdsClient | undefined): void {
  shared = client;
}
