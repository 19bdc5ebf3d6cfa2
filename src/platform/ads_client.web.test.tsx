/*
 * Tests the web preview client under fake timers, so its simulated network delays pass only when a
 * test advances them. The first group covers the modes, banner loads and the interstitial's
 * overlay; the second covers requests made before consent, which wait on an AdRequestGate, and the
 * consent form. Timing tests build PreviewAdsClient directly, while overlay tests go through
 * createAdsClient, because AdsOverlayHost follows the client made there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdRequestGate } from './ad_request_gate';
import { setAdsClientForTesting } from './ads';
import {
  AdsOverlayHost,
  PreviewAdsClient,
  createAdsClient,
  readPreviewMode,
} from './ads_client.web';
import type { BannerAdListener, InterstitialAd } from './ads_types';
import { previewConsentForm } from './consent_client.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Collects banner callbacks by name, so an unexpected or repeated answer shows up as an extra
 * entry.
 */
function bannerListener() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: () => events.push('loaded'),
    onAdFailedToLoad: () => events.push('failed'),
    onAdOpened: () => events.push('opened'),
    onAdClosed: () => events.push('closed'),
  };
  return { events, listener };
}

/** Asks `client` for an interstitial; the returned list gets 'loaded' or 'failed' as it answers. */
function requestInterstitial(client: PreviewAdsClient): string[] {
  // Returned while still empty; the callbacks fill this same array later, when the timers are
  // advanced.
  const loads: string[] = [];
  client.loadInterstitial(
    null,
    {},
    {
      onAdLoaded: () => loads.push('loaded'),
      onAdFailedToLoad: () => loads.push('failed'),
    },
  );
  return loads;
}

describe('web preview ads client', () => {
  // Only 'nofill' and 'slow' are recognised; an absent or unknown value falls back to 'fill', and
  // the parameter need not come first.
  it.each([
    ['', 'fill'],
    ['?ads=nofill', 'nofill'],
    ['?ads=slow', 'slow'],
    ['?ads=other', 'fill'],
    ['?x=1&ads=slow', 'slow'],
  ])('reads %j as %s', (search, mode) => {
    expect(readPreviewMode(search)).toBe(mode);
  });

  it.each([
    ['fill', 300, 'loaded'],
    ['slow', 3000, 'loaded'],
    ['nofill', 300, 'failed'],
  ] as const)('in %s mode answers a banner after %i ms: %s', (mode, delay, outcome) => {
    const client = new PreviewAdsClient(mode);
    const { events, listener } = bannerListener();
    const ad = client.createBannerAd({
      adUnitId: null,
      size: { width: 320, height: 50 },
      request: {},
      listener,
    });
    void ad.load();
    // The second call finds the status at 'loading' rather than 'new' and starts nothing;
    // otherwise two outcomes would be listed below.
    void ad.load();
    // Stops one millisecond short, at 299 of 300 or 2999 of 3000, to pin the exact moment of the
    // answer.
    jest.advanceTimersByTime(delay - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([outcome]);
    jest.advanceTimersByTime(10000);
    expect(events).toEqual([outcome]);
  });

  it('forgets a released banner, and a released banner makes no new request', () => {
    const client = new PreviewAdsClient('fill');
    const { events, listener } = bannerListener();
    const ad = client.createBannerAd({
      adUnitId: null,
      size: { width: 320, height: 50 },
      request: {},
      listener,
    });
    void ad.load();
    // A banner is tracked from the call to load(), before any answer has come.
    expect(client.trackedBannerCount).toBe(1);
    void ad.dispose();
    expect(client.trackedBannerCount).toBe(0);
    // The status is now 'disposed', so this load returns at once, and the timer left from the
    // first load finds the banner no longer 'loading' and reports nothing.
    void ad.load();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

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
      },
    );
    render(<AdsOverlayHost />);
    expect(screen.queryByText('Anuncio de prueba')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    // TypeScript does not follow the assignment made inside the callback and still takes `ad` for
    // null, hence the cast through unknown.
    const loaded = ad as unknown as InterstitialAd;
    // Set before show(), which reads the callbacks as it starts; set later, 'showed' and
    // 'impression' would be missed.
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
    // Closing left the ad used up, so a second show puts up no overlay and adds only the final
    // 'failedToShow'.
    act(() => void loaded.show());
    expect(calls).toEqual(['showed', 'impression', 'dismissed', 'failedToShow']);
  });
});

describe('web preview ads client before consent', () => {
  const options = (listener: BannerAdListener) => ({
    adUnitId: null,
    size: { width: 320, height: 50 },
    request: {},
    listener,
  });

  it('holds banner and interstitial requests until the gate opens, counting no failure', () => {
    const gate = new AdRequestGate();
    // In nofill mode a request that gets out ends in a failure, so the empty lists before the gate
    // opens show that none did.
    const client = new PreviewAdsClient('nofill', gate);
    const { events, listener } = bannerListener();
    const held = client.createBannerAd(options(listener));
    const released = client.createBannerAd(options(listener));
    void held.load();
    void released.load();
    // Released while its request is still held, so opening the gate must not send it.
    void released.dispose();
    const loads = requestInterstitial(client);
    jest.advanceTimersByTime(10000);
    expect(events).toEqual([]);
    expect(loads).toEqual([]);

    gate.open();
    // The delay counts from the opening of the gate, not from load(): the 10 seconds already
    // passed do not shorten it.
    jest.advanceTimersByTime(300);
    // Only the banner still on screen went out; in nofill mode both requests now fail, once each.
    expect(events).toEqual(['failed']);
    expect(loads).toEqual(['failed']);
  });

  it('drops every request when the gate closes: no answer at all, so no failure to count', () => {
    const gate = new AdRequestGate();
    const client = new PreviewAdsClient('fill', gate);
    const { events, listener } = bannerListener();
    void client.createBannerAd(options(listener)).load();
    gate.close();
    // The banner asked before the gate closed and the interstitial asks after, so both orders are
    // covered.
    const loads = requestInterstitial(client);
    jest.advanceTimersByTime(10000);
    expect(events).toEqual([]);
    expect(loads).toEqual([]);
  });

  it('draws the consent form over the app until one of its answers is pressed', async () => {
    // This gate is never opened: the form has to appear while ad requests are still held.
    setAdsClientForTesting(createAdsClient(new AdRequestGate()));
    const answers: string[] = [];
    render(<AdsOverlayHost />);
    expect(screen.queryByText('Formulario de consentimiento de prueba')).toBeNull();
    // Setting the value makes the mounted host draw again, so it is wrapped in act.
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
    // The fake `answer` only records what was pressed; here the test itself clears the value to
    // take the form down.
    act(() => {
      previewConsentForm.value = null;
    });
    expect(screen.queryByText('Formulario de consentimiento de prueba')).toBeNull();
  });
});
