import { createElement } from 'react';

import { appActivity } from '../platform/app_activity';
import { AdRequestGate } from './ad_request_gate';
import { createAdsClient } from './ads_client';
import { AdsStartup, ForegroundStart } from './ads_start';
import type { AdsClient } from './ads_client_types';
import { createConsentClient } from './consent_client';

// One of each per process: the gate that holds ad requests, the platform's client, and the start
// that opens the gate once consent allows it. Everything that shows or asks for ads reads these.
let gate: AdRequestGate | undefined;
let shared: AdsClient | undefined;
let startup: AdsStartup | undefined;
let scheduled: ForegroundStart | undefined;

function requestGate(): AdRequestGate {
  gate ??= new AdRequestGate();
  return gate;
}

/** The shared ads client, created on first access; its requests wait for the consent step. */
export function adsClient(): AdsClient {
  shared ??= createAdsClient(requestGate());
  return shared;
}

/** The consent step and SDK start of this run, made on first use. */
export function adsStartup(): AdsStartup {
  startup ??= new AdsStartup(createConsentClient(), adsClient(), requestGate());
  return startup;
}

/** This run's start, held until the first screen is up in the foreground; made on first use. */
export function scheduledAdsStartup(): ForegroundStart {
  scheduled ??= new ForegroundStart(appActivity(), () => adsStartup().start());
  return scheduled;
}

/** The first screen is up: the held start may run (only once start-up has scheduled it). */
export function firstScreenMounted(): void {
  scheduled?.firstScreenMounted();
}

/**
 * Settles once this start's consent step is over: no form was needed, the form has closed, or
 * the consent information could not be updated. Before a start is due or has begun there is no
 * step to wait for, and it settles at once.
 */
export function whenConsentSettled(): Promise<void> {
  const begun = scheduled !== undefined || (startup?.started ?? false);
  return begun ? adsStartup().consentSettled : Promise.resolve();
}

/** Opens the consent SDK's privacy options form; returns at once, a failure is only logged. */
export function showPrivacyOptionsForm(): void {
  void adsStartup().showPrivacyOptionsForm();
}

/** Draws what the shared client lays over the app (the browser preview's overlays); mount once. */
export function AdsOverlayHost() {
  return createElement(adsClient().OverlayHost);
}

/**
 * Lets tests put a fake in place of the platform's client (which then needs no consent step), or,
 * with undefined, start over as a new process would.
 */
export function setAdsClientForTesting(client: AdsClient | undefined): void {
  shared = client;
  gate = undefined;
  startup = undefined;
  scheduled = undefined;
}
