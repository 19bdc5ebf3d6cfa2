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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

describe('web preview ads client', () => {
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
    void ad.load();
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
    expect(client.trackedBannerCount).toBe(1);
    void ad.dispose();
    expect(client.trackedBannerCount).toBe(0);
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
    act(() => void loaded.show());
    expect(calls).toEqual(['showed', 'impression', 'dismissed', 'failedToShow']);
  });
});
