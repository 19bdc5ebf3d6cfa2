/*
 * Exercises the native client against a mock of the ads library. Each test gets the client from
 * adsClient(), finds the ad object the mock recorded in GmaInterstitial.created, emits library
 * events on it, and compares the callback names that come out with an exact ordered list. The
 * client and the mock's arrays outlive a single test, so they are reset before each one.
 */
import { adsClient, setAdsClientForTesting } from './ads';
import { adUnitIds } from './ads_client.native';
import type { InterstitialAd } from './ads_types';
import {
  InterstitialAd as GmaInterstitial,
  mobileAdsInstances,
} from './testing/google_mobile_ads_mock';
import { deployment } from '../config/deployment';
import { AdmobHelper } from '../widgets/admob_helper';

function recorder() {
  // Load and show callbacks push into the same array, so one comparison checks both their order
  // and their count.
  const calls: string[] = [];
  let loaded: InterstitialAd | null = null;
  return {
    calls,
    // A getter, because the ad arrives after recorder() has returned; a plain property would keep
    // the null it was given at that moment.
    get loaded() {
      return loaded;
    },
    load: {
      onAdLoaded: (ad: InterstitialAd) => {
        loaded = ad;
        calls.push('loaded');
      },
      onAdFailedToLoad: () => calls.push('failedToLoad'),
    },
    fullScreen: {
      onAdShowedFullScreenContent: () => calls.push('showed'),
      onAdImpression: () => calls.push('impression'),
      onAdFailedToShowFullScreenContent: () => calls.push('failedToShow'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    },
  };
}

beforeEach(() => {
  // With undefined in place, the next adsClient() call creates a new client instead of reusing the
  // last test's.
  setAdsClientForTesting(undefined);
  // Cleared in place, since the mock keeps adding to this same array; created[0] is then the first
  // ad of the current test.
  GmaInterstitial.created.length = 0;
  mobileAdsInstances.length = 0;
});

describe('native ads client', () => {
  it('obtains the shared instance once, however often start-up runs', () => {
    AdmobHelper.initialization();
    AdmobHelper.initialization();
    expect(mobileAdsInstances).toHaveLength(1);
  });

  it("uses the deployment's unit identifiers on Android", () => {
    expect(adUnitIds).toEqual({
      banner: deployment.androidBannerAdUnitId,
      interstitial: deployment.androidInterstitialAdUnitId,
    });
    expect(AdmobHelper.bannerAdUnitId).toBe(deployment.androidBannerAdUnitId);
  });

  it('fails a load that has no unit identifier without calling the library', () => {
    const r = recorder();
    jest.useFakeTimers();
    adsClient().loadInterstitial(null, {}, r.load);
    // Still empty right after the call: the failure is delivered by a timer, so a caller never
    // hears back before loadInterstitial returns.
    expect(r.calls).toEqual([]);
    jest.runAllTimers();
    jest.useRealTimers();
    expect(r.calls).toEqual(['failedToLoad']);
    expect(GmaInterstitial.created).toHaveLength(0);
  });

  it('maps a load, a show and a dismissal onto one callback each, in order', async () => {
    const r = recorder();
    adsClient().loadInterstitial('unit/1', {}, r.load);
    const gma = GmaInterstitial.created[0];
    expect(gma.loadCalls).toBe(1);
    gma.emit('loaded');
    // Events are repeated on purpose, here and with 'closed' below; the second one must add no
    // callback.
    gma.emit('loaded');
    const ad = r.loaded!;
    ad.fullScreenContentCallback = r.fullScreen;
    await ad.show();
    gma.emit('opened');
    gma.emit('impression');
    gma.emit('closed');
    gma.emit('closed');
    expect(r.calls).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
    expect(ad.toString()).toBe('InterstitialAd(unit/1)');
    await ad.dispose();
    expect(gma.destroyed).toBe(true);
  });

  it('reports a failed load with the error alone and releases the library object', () => {
    const r = recorder();
    adsClient().loadInterstitial('unit/1', {}, r.load);
    const gma = GmaInterstitial.created[0];
    gma.emit('error', new Error('no fill'));
    // A 'loaded' that follows the error must be ignored, as the load has already had its one
    // answer.
    gma.emit('loaded');
    expect(r.calls).toEqual(['failedToLoad']);
    expect(gma.destroyed).toBe(true);
  });

  it.each([
    [
      'the show is refused',
      (gma: GmaInterstitial) => (gma.showResult = Promise.reject(new Error('x'))),
      () => {},
    ],
    [
      'the ad reports an error while up',
      () => {},
      (gma: GmaInterstitial) => gma.emit('error', new Error('x')),
    ],
  ])('reports one failure to show when %s', async (_case, before, after) => {
    const r = recorder();
    adsClient().loadInterstitial('unit/1', {}, r.load);
    const gma = GmaInterstitial.created[0];
    gma.emit('loaded');
    const ad = r.loaded!;
    ad.fullScreenContentCallback = r.fullScreen;
    before(gma);
    // In the first row the library's promise rejects, yet this await must not throw: the refusal
    // is reported through the callback alone.
    await ad.show();
    after(gma);
    // After a failure to show, 'closed' must not count as a dismissal too.
    gma.emit('closed');
    expect(r.calls).toEqual(['loaded', 'failedToShow']);
  });

  it('lets a banner load once; a released banner stays released', async () => {
    const ad = adsClient().createBannerAd({ ...AdmobHelper.getBannerAd(), adUnitId: null });
    const failures: unknown[] = [];
    const listener = ad.listener;
    // The listener is the one AdmobHelper supplies, so its method is replaced for this test and
    // restored at the end.
    const spy = jest.spyOn(listener, 'onAdFailedToLoad').mockImplementation((...args) => {
      failures.push(args);
    });
    await ad.load();
    await ad.load();
    // No unit identifier here: the banner fails once, however often load is called.
    expect(failures).toHaveLength(1);
    await ad.dispose();
    await ad.load();
    expect(failures).toHaveLength(1);
    spy.mockRestore();
  });
});
