/*
 * Checks what the overlay host does when the overlays' code fails, stalls, or comes only on a
 * retry. Each test scripts the `load` mock, renders a small app with the host above it, then opens
 * an interstitial or a consent form and advances the fake clock by the retry delay or the timeout.
 * The outcome is read in three places: the cover on screen, the ad's recorded events or the form's
 * promise, and the state left behind for the next request.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { ON_DEMAND_RETRY_MS, ON_DEMAND_TIMEOUT_MS } from '../on_demand/on_demand';
import { AdRequestGate } from './ad_request_gate';
import { AdsOverlayHost, setAdsClientForTesting } from './ads';
import {
  PreviewInterstitialAd,
  createAdsClient,
  setOverlayLoaderForTesting,
  type PreviewAdsClient,
} from './ads_client.web';
import { PreviewConsentClient, previewConsentForm } from './consent_client.web';
import {
  cleanUpDocument,
  getByText,
  press,
  queryByTestId,
  queryByText,
  renderInDocument,
} from './testing/dom_screen';

// The browser preview's overlays, drawn by react-dom into the test's document as in the browser.
type Views = typeof import('./preview/views.web');
/**
 * Goes to the module registry directly, so the real views are at hand whatever `load` is scripted
 * to do.
 */
const views = () => jest.requireActual<Views>('./preview/views.web');
// The overlays' code is fetched on demand: each test decides whether it arrives.
const load = jest.fn<Promise<Views>, []>();

// Loading the views for the first time can be slow. Doing it here, under a 60 s limit, keeps that
// cost out of the first test that needs them; later calls get the module from the registry.
beforeAll(() => {
  views();
}, 60_000);
beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops any unused `mockImplementationOnce` entries, and the new loader below
  // starts without the failed or ready state of the test before.
  load.mockReset();
  setOverlayLoaderForTesting(load);
});
afterEach(() => {
  cleanUpDocument();
  // The observable is module state and outlives a test. The case that cannot be closed without an
  // answer ends with its form still open, which would otherwise cover the next test's app.
  previewConsentForm.value = null;
  jest.useRealTimers();
});

const offline = () => Promise.reject(new Error('Loading module preview_views failed.'));
// A server that takes the request and never answers.
const stalled = () => new Promise<Views>(() => {});

function renderApp() {
  const client = createAdsClient(AdRequestGate.opened()) as PreviewAdsClient;
  setAdsClientForTesting(client);
  renderInDocument(
    <>
      <Text>Menú de la app</Text>
      <AdsOverlayHost />
    </>,
  );
  return client;
}

/** Shows a preview interstitial whose callbacks are recorded. */
async function showAd(client: PreviewAdsClient) {
  const events: string[] = [];
  // Built directly rather than through `loadInterstitial`, which would call the loader ahead of
  // time. This way the fetch begins with the showing, and the call counts below start from there.
  const ad = new PreviewInterstitialAd(client);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdImpression: () => events.push('impression'),
    onAdFailedToShowFullScreenContent: (_, error) => events.push(`failed: ${error.code}`),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
  };
  await act(() => ad.show());
  return { ad, events };
}

describe('an interstitial whose overlay', () => {
  test('cannot be fetched, even on the retry, is not shown: the app stays drawn', async () => {
    load.mockImplementation(offline);
    const client = renderApp();
    const { events } = await showAd(client);
    // While the code is on its way, a cover keeps the app out of reach.
    expect(queryByTestId('preview-cover')).not.toBeNull();

    // The first fetch has already been rejected; this wait brings the retry, which is rejected
    // too, and only then is the ad failed.
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));

    expect(load).toHaveBeenCalledTimes(2);
    expect(queryByTestId('preview-cover')).toBeNull();
    expect(queryByText('Menú de la app')).not.toBeNull();
    // `show` reports 'showed' and 'impression' at once, before the overlay is drawn, so the
    // failure comes after them instead of replacing them.
    expect(events).toEqual(['showed', 'impression', 'failed: overlay-unavailable']);
    expect(client.overlay.value).toBeNull();
  });

  test('does not arrive within 15 s: the cover gives up, and the ad counts as not shown', async () => {
    load.mockImplementation(stalled);
    const client = renderApp();
    const { events } = await showAd(client);
    // Stopping one millisecond short of the limit and then adding the last one pins the moment:
    // still covered just before, uncovered exactly on time.
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_TIMEOUT_MS - 1));
    expect(queryByTestId('preview-cover')).not.toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(queryByTestId('preview-cover')).toBeNull();
    expect(queryByText('Menú de la app')).not.toBeNull();
    expect(events).toEqual(['showed', 'impression', 'failed: overlay-unavailable']);
    expect(client.overlay.value).toBeNull();
  });

  test('failed for one ad is fetched again for the next', async () => {
    // One failed attempt takes two calls, the fetch and its retry. Both are rejected for the first
    // ad, and the third call, made for the second ad, gets the views.
    load.mockImplementationOnce(offline).mockImplementationOnce(offline);
    load.mockImplementation(() => Promise.resolve(views()));
    const client = renderApp();
    const first = await showAd(client);
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    expect(first.events).toEqual(['showed', 'impression', 'failed: overlay-unavailable']);

    // The host must not hold the earlier failure against this ad: if it did, these events would
    // end in 'failed' and there would be no button to press.
    const second = await showAd(client);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(3);
    press(getByText('Cerrar'));
    expect(second.events).toEqual(['showed', 'impression', 'dismissed']);
  });

  test('arrives on the retry is shown, and closes as usual', async () => {
    load.mockImplementationOnce(offline).mockImplementation(() => Promise.resolve(views()));
    const client = renderApp();
    const { events } = await showAd(client);
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    press(getByText('Cerrar'));
    // The first rejection leaves no trace here: a fetch that still has its retry ahead does not
    // fail the ad.
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    expect(queryByText('Menú de la app')).not.toBeNull();
  });
});

describe('the consent form', () => {
  // Keeps the answer in a local variable, so every client made here starts with nothing stored and
  // shares nothing with the others.
  function consentClient() {
    let stored: 'consented' | 'declined' | null = null;
    return new PreviewConsentClient('required', {
      read: () => stored,
      write: (answer) => (stored = answer),
    });
  }

  test('that cannot be fetched fails the form step, which then goes by the stored answer', async () => {
    load.mockImplementation(offline);
    renderApp();
    const consent = consentClient();
    await consent.requestInfoUpdate();
    // The promise stays pending until the form is answered or fails. It is kept in a variable, not
    // returned to `act`, which would wait for it before the clock could be advanced.
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      // Both endings become plain strings, so a rejection is handled as soon as it happens and not
      // left unhandled while the timers run.
      outcome = consent.loadAndShowConsentFormIfRequired().then(
        () => 'answered',
        (error: Error) => `failed: ${error.message}`,
      );
    });
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    // The text is the loader's own error, passed unchanged from the host to the form's promise.
    await expect(outcome).resolves.toBe('failed: Loading module preview_views failed.');
    expect(queryByText('Menú de la app')).not.toBeNull();
    expect(queryByTestId('preview-cover')).toBeNull();
    await expect(consent.getConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
  });

  test('that does not arrive within 15 s fails the form step, and uncovers the app', async () => {
    load.mockImplementation(stalled);
    renderApp();
    const consent = consentClient();
    await consent.requestInfoUpdate();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = consent.loadAndShowConsentFormIfRequired().then(
        () => 'answered',
        (error: Error) => `failed: ${error.message}`,
      );
    });
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_TIMEOUT_MS - 1));
    expect(queryByTestId('preview-cover')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // A stalled loader has no error to give, so this message is the one the host makes when its
    // own time limit runs out.
    await expect(outcome).resolves.toBe('failed: The preview overlays did not arrive in time');
    expect(queryByTestId('preview-cover')).toBeNull();
    await expect(consent.getConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
  });

  test.each([
    ['at start it cannot be closed without an answer', false],
    ['from the privacy options it can, and the stored answer stays', true],
  ])('%s', async (_, fromPrivacyOptions) => {
    load.mockImplementation(() => Promise.resolve(views()));
    renderApp();
    const consent = consentClient();
    await consent.requestInfoUpdate();
    // The privacy options case needs an answer in store first, so a whole round of the start form
    // is played: open, consent, and wait until it is gone.
    if (fromPrivacyOptions) {
      let first!: Promise<unknown>;
      act(() => {
        first = consent.loadAndShowConsentFormIfRequired();
      });
      await act(() => jest.advanceTimersByTimeAsync(0));
      press(getByText('Consentir'));
      await act(() => first);
    }
    let closed = false;
    act(() => {
      const asking = fromPrivacyOptions
        ? consent.showPrivacyOptionsForm()
        : consent.loadAndShowConsentFormIfRequired();
      void asking.then(() => (closed = true));
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(queryByText('No consentir')).not.toBeNull();
    const request = previewConsentForm.value;
    // Only the form opened from the privacy options carries `dismiss`; the host ties its history
    // entry to the same property.
    expect(request?.dismiss !== undefined).toBe(fromPrivacyOptions);

    // In the first case there is no `dismiss` and this does nothing, so `closed` stays false. The
    // async `act` gives the promise time to settle in the second.
    await act(async () => request?.dismiss?.());
    expect(closed).toBe(fromPrivacyOptions);
    if (fromPrivacyOptions) {
      expect(queryByText('No consentir')).toBeNull();
      // The yes from the first round still counts, so dismissing the form did not overwrite it.
      await expect(consent.getConsentInfo()).resolves.toEqual({
        canRequestAds: true,
        privacyOptionsRequired: true,
      });
    }
  });
});
