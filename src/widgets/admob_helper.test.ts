/*
 * Checks how the helper requests, stores, shows and frees ads, against a fake client that leaves a
 * request open until the test answers it. An open request sits in `pendingLoads` and leaves it
 * once answered, while `interstitialLoads` goes on counting it. The tests can so fire the helper's
 * callbacks in a chosen order, then compare the counts, the helper's own fields and the lines
 * written to the console. The client and the console spy are new for each test, so both start
 * empty.
 */
import { FakeAdsClient, installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { AdmobHelper } from './admob_helper';

let client: FakeAdsClient;
let log: jest.SpyInstance;

beforeEach(() => {
  client = installFakeAdsClient();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Reads the spy when called, not when defined, because `log` is only assigned in `beforeEach`.
 * Only the first argument of each call is kept.
 */
const logged = () => log.mock.calls.map((call) => call[0]);

describe('AdmobHelper interstitials', () => {
  // The counter goes 1, 2, 3, and a retry goes out only while it is below 3, so the first call
  // makes three loads. Nothing resets it on failure: the next call raises it to 4 and gets no
  // retry.
  it('retries a failing load twice from a fresh counter, then makes one attempt per request', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    expect(client.failAllPending()).toBe(3);
    expect(client.interstitialLoads).toHaveLength(3);
    expect(helper.loadAttempts).toBe(3);
    expect(helper.interstitialAd).toBeNull();

    helper.createInterAd();
    expect(client.failAllPending()).toBe(1);
    expect(helper.loadAttempts).toBe(4);
  });

  it('clears the counter on success, so that the next failure is retried again', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    client.failAllPending();
    helper.createInterAd();
    // The three failed loads have left the list, so index 0 is the fourth request. Its success
    // sets the counter from 3 back to 0.
    const ad = client.pendingLoads[0].succeed();
    expect(helper.interstitialAd).toBe(ad);
    expect(helper.loadAttempts).toBe(0);

    // Once the stored ad is out of the way, a request goes out, and its failure is retried.
    helper.showInterAd();
    helper.createInterAd();
    expect(client.failAllPending()).toBe(3);
  });

  // Each row makes `busy` true in its own way: the first through the open request, the second
  // through the stored ad. `answer` is a function because the table is built before `beforeEach`
  // has set `client`.
  it.each([
    { while: 'a load is out', answer: () => {} },
    { while: 'an ad is stored', answer: () => client.pendingLoads[0].succeed() },
  ])('skips a request while $while: one interstitial at a time', ({ answer }) => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    answer();
    helper.createInterAd();
    helper.createInterAd();
    expect(client.interstitialLoads).toHaveLength(1);
    expect(helper.busy).toBe(true);
  });

  // Covers both ways out of `busy`. Showing clears the stored ad, which lets load 2 out; failing
  // load 2 clears the loading flag before the retry, which would otherwise be skipped, and so load
  // 3 follows.
  it('requests again once the stored ad has been shown, or the load out has failed', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    client.pendingLoads[0].succeed();
    helper.showInterAd();
    expect(helper.busy).toBe(false);
    helper.createInterAd();
    expect(client.interstitialLoads).toHaveLength(2);
    // A failure frees the helper: its retry is the next request.
    client.pendingLoads[0].fail();
    expect(client.interstitialLoads).toHaveLength(3);
    expect(helper.interstitialAd).toBeNull();
  });

  // A stored ad is disposed inside `release` itself. One still loading cannot be, so its load
  // callback sees that the owner has gone and disposes it on arrival instead of storing it.
  it.each([
    { when: 'stored', loadFirst: true },
    { when: 'still loading', loadFirst: false },
  ])('when its owner goes, releases the ad $when and requests nothing more', ({ loadFirst }) => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    const stored = loadFirst ? client.pendingLoads[0].succeed() : undefined;
    helper.release();
    const late = loadFirst ? undefined : client.pendingLoads[0].succeed();
    // One of the two is set in either row, so the assertion cannot hide an undefined value.
    const abandoned = (stored ?? late)!;
    expect(abandoned.disposed).toBe(true);
    expect(abandoned.showCalls).toBe(0);
    expect(helper.interstitialAd).toBeNull();
    helper.createInterAd();
    helper.showInterAd();
    expect(client.interstitialLoads).toHaveLength(1);
  });

  // The open request still fails and is counted, but the retry returns early because the helper is
  // released. Without the release the same call would give 3 failures.
  it('stops the retries of a failing load once its owner has gone', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    helper.release();
    expect(client.failAllPending()).toBe(1);
    expect(helper.loadAttempts).toBe(1);
  });

  // Showing has already emptied the helper, so `release` finds nothing to dispose. The ad is freed
  // by its dismissal callback, which works without the owner.
  it('leaves an ad on screen to its own callbacks when the owner goes', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    const ad = client.pendingLoads[0].succeed();
    helper.showInterAd();
    helper.release();
    expect(ad.disposed).toBe(false);
    ad.reportDismissed();
    expect(ad.disposed).toBe(true);
  });

  it('requests with the platform unit identifier (none under test, which is not Android)', () => {
    new AdmobHelper().createInterAd();
    expect(client.interstitialLoads[0].adUnitId).toBe(AdmobHelper.interstitialAdUnitId);
  });

  it('does nothing on show when nothing is stored', () => {
    const helper = new AdmobHelper();
    helper.showInterAd();
    expect(client.interstitialLoads).toHaveLength(0);
  });

  // The fake reports no event here, so the empty field comes from `showInterAd` itself and not
  // from a callback.
  it('empties itself at show, before any callback, and a second show does nothing', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    const ad = client.pendingLoads[0].succeed('ad-1');
    helper.showInterAd();
    expect(helper.interstitialAd).toBeNull();
    expect(ad.showCalls).toBe(1);
    helper.showInterAd();
    expect(ad.showCalls).toBe(1);
  });

  it('writes the show and impression lines, and disposes without reloading on dismissal', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    // The text given here is what the ad's `toString` returns, and the impression line is built
    // from it.
    const ad = client.pendingLoads[0].succeed('InterstitialAd(test-unit)');
    helper.showInterAd();
    ad.reportShown();
    ad.reportDismissed();
    expect(logged()).toEqual([
      'ad onAdShowedFullScreenContent.',
      'InterstitialAd(test-unit) impression occurred.',
    ]);
    expect(ad.disposed).toBe(true);
    expect(client.interstitialLoads).toHaveLength(1);
  });

  // The failed ad was forgotten when it was shown, so the helper is not busy and its callback can
  // request at once. That makes two loads in total, the second still open.
  it('disposes an ad that fails to show and makes exactly one new request', () => {
    const helper = new AdmobHelper();
    helper.createInterAd();
    const ad = client.pendingLoads[0].succeed();
    helper.showInterAd();
    ad.reportFailedToShow();
    expect(ad.disposed).toBe(true);
    expect(client.interstitialLoads).toHaveLength(2);
    expect(client.pendingLoads).toHaveLength(1);
    expect(logged()).toEqual([]);
  });
});

describe('AdmobHelper banners', () => {
  // The listener is created on first use and then kept in a static field, which is why both
  // banners hold the same object. Creating a banner sends nothing: a request is counted only when
  // `load` is called.
  it('gives a new, unloaded 320 x 50 banner on each call, all sharing one listener', () => {
    const a = AdmobHelper.getBannerAd();
    const b = AdmobHelper.getBannerAd();
    expect(a).not.toBe(b);
    expect(a.listener).toBe(b.listener);
    expect(a.listener).toBe(AdmobHelper.bannerAdListener);
    expect(a.size).toEqual({ width: 320, height: 50 });
    expect(a.request).toEqual({});
    expect(a.adUnitId).toBe(AdmobHelper.bannerAdUnitId);
    expect(client.bannerRequests).toHaveLength(0);
  });

  it('writes "Ad loaded." for a loaded banner and disposes a failed one silently', async () => {
    const loaded = AdmobHelper.getBannerAd() as ReturnType<FakeAdsClient['createBannerAd']>;
    const failed = AdmobHelper.getBannerAd();
    await loaded.load();
    await failed.load();
    // Requests are listed in the order of the `load` calls, so index 0 is `loaded` and index 1 is
    // `failed`.
    client.bannerRequests[0].succeed();
    client.bannerRequests[1].fail();
    expect(logged()).toEqual(['Ad loaded.']);
    expect(client.bannerRequests[1].disposed).toBe(true);
    expect(client.bannerRequests[0].disposed).toBe(false);
  });

  // Calls the listener directly, since these two callbacks need no loaded banner.
  it('writes the opened and closed lines', () => {
    const ad = AdmobHelper.getBannerAd();
    ad.listener.onAdOpened(ad);
    ad.listener.onAdClosed(ad);
    expect(logged()).toEqual(['Ad Opened.', 'Ad Closed.']);
  });
});
