/*
 * Mounts the overlay host with the native testing renderer and drives the preview client through
 * it. The interstitial test runs a load on fake timers, shows the ad, presses its close control
 * and compares the recorded callbacks. The consent test involves no consent client: it writes a
 * request straight into the shared observable that the host watches. Both install their client
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdRequestGate } from './ad_request_gate';
import { AdsOverlayHost, setAdsClientForTesting } from './ads';
import { PreviewAdsClient, createAdsClient } from './ads_client.web';
import type { InterstitialAd } from './ads_client_types';
import { previewConsentForm } from './consent_client.web';

// The browser preview's overlays, drawn with React Native's own host components: the renderer's
// queries and presses work on those, not on the DOM elements react-native-web makes of them. The
// browser tests check the same overlays in a real browser.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    render(<AdsOverlayHost />);
    expect(screen.queryByText('Anuncio de prueba')).toBeNull();
    // The gate is already open, so the load's 300 ms timer was set by the call above and fires
    // exactly here, filling `ad`.
    act(() => jest.advanceTimersByTime(300));
    // `ad` is assigned inside a callback, which type narrowing does not follow: here it still
    // counts as null, hence the double cast.
    const loaded = ad as unknown as InterstitialAd;
    loaded.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => calls.push('showed'),
      onAdImpression: () => calls.push('impression'),
      onAdFailedToShowFullScreenContent: () => calls.push('failedToShow'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    };
    act(() => void loaded.show());
    // The overlay is fetched on demand; a plain cover keeps the app out of reach meanwhile.
    expect(await screen.findByText('Anuncio de prueba')).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByText('Anuncio de prueba')).toBeNull();
    // After the close the ad is done, so a second show draws nothing and reports `already-used`:
    // the final 'failedToShow' below.
    act(() => void loaded.show());
    expect(calls).toEqual(['showed', 'impression', 'dismissed', 'failedToShow']);
  });

  it('draws the consent form over the app until one of its answers is pressed', async () => {
    // This gate is still waiting; the form does not depend on it.
    setAdsClientForTesting(createAdsClient(new AdRequestGate()));
    const answers: string[] = [];
    render(<AdsOverlayHost />);
    expect(screen.queryByText('Formulario de consentimiento de prueba')).toBeNull();
    act(() => {
      previewConsentForm.value = {
        key: 'form-test',
        answer: (answer) => void answers.push(answer),
        fail: () => {},
      };
    });
    const dialog = await screen.findByLabelText('Formulario de consentimiento de prueba');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    fireEvent.press(screen.getByText('No consentir'));
    expect(answers).toEqual(['declined']);
    // This request only records its answer, so the test itself has to clear the observable to take
    // the form down.
    act(() => {
      previewConsentForm.value = null;
    });
    expect(screen.queryByText('Formulario de consentimiento de prueba')).toBeNull();
  });
});
