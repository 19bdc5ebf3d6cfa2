/*
 * Renders the overlay host with react-dom and follows an interstitial and a consent form from
 * nothing on screen, through being drawn, to being gone again. Queries go to the document, so
 * roles and aria attributes are checked as real DOM attributes. Fake timers drive both the
 * simulated network delay and the wait for the overlays' code, which is why rendering and time
 * only move inside `act`.
 */
import { act } from 'react';

import { AdRequestGate } from './ad_request_gate';
import { AdsOverlayHost, setAdsClientForTesting } from './ads';
import { PreviewAdsClient, createAdsClient } from './ads_client.web';
import type { InterstitialAd } from './ads_client_types';
import { previewConsentForm } from './consent_client.web';
import {
  cleanUpDocument,
  getByText,
  press,
  queryByLabel,
  queryByText,
  renderInDocument,
} from './testing/dom_screen';

// The browser preview's overlays, drawn by react-dom into the test's document as in the browser.
// The browser tests check the same overlays in a real browser.

beforeEach(() => jest.useFakeTimers());
// The document is cleaned up first, so that a timer cleared by an effect's cleanup meets the same
// fake clock that set it.
afterEach(() => {
  cleanUpDocument();
  jest.useRealTimers();
});

describe('the preview overlay host', () => {
  it('covers the app with a test creative until "Cerrar" is pressed', async () => {
    const client = createAdsClient(AdRequestGate.opened()) as PreviewAdsClient;
    setAdsClientForTesting(client);
    const calls: string[] = [];
    let ad: InterstitialAd | null = null;
    client.loadInterstitial(
      null,
      {},
      {
        onAdLoaded: (loaded) => (ad = loaded),
        onAdFailedToLoad: () => calls.push('failedToLoad'),
        onAdNotSent: () => calls.push('notSent'),
      },
    );
    renderInDocument(<AdsOverlayHost />);
    expect(queryByText('Anuncio de prueba')).toBeNull();
    // Ends the normal 300 ms network delay; until then `ad` is null and there is nothing to show.
    act(() => jest.advanceTimersByTime(300));
    const loaded = ad as unknown as InterstitialAd;
    loaded.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => calls.push('showed'),
      onAdImpression: () => calls.push('impression'),
      onAdFailedToShowFullScreenContent: () => calls.push('failedToShow'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    };
    act(() => void loaded.show());
    // The overlay is fetched on demand; a plain cover keeps the app out of reach meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(queryByText('Anuncio de prueba')).not.toBeNull();
    press(getByText('Cerrar'));
    expect(queryByText('Anuncio de prueba')).toBeNull();
    act(() => void loaded.show());
    // The first show gives 'showed' and 'impression', the close press 'dismissed', and the second
    // show, on a used ad, 'failedToShow'. Neither load failure callback may appear.
    expect(calls).toEqual(['showed', 'impression', 'dismissed', 'failedToShow']);
  });

  it('draws the consent form over the app until one of its answers is pressed', async () => {
    setAdsClientForTesting(createAdsClient(new AdRequestGate()));
    const answers: string[] = [];
    renderInDocument(<AdsOverlayHost />);
    expect(queryByText('Formulario de consentimiento de prueba')).toBeNull();
    act(() => {
      previewConsentForm.value = {
        key: 'form-test',
        answer: (answer) => void answers.push(answer),
        fail: () => {},
      };
    });
    // Advancing by 0 ms still lets pending promises settle, so the fetched views arrive and are
    // drawn before the query.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const dialog = queryByLabel('Formulario de consentimiento de prueba');
    expect(dialog?.getAttribute('role')).toBe('dialog');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    press(getByText('No consentir'));
    expect(answers).toEqual(['declined']);
    act(() => {
      previewConsentForm.value = null;
    });
    expect(queryByText('Formulario de consentimiento de prueba')).toBeNull();
  });
});
