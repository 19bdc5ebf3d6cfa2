/*
 * Checks the web preview client, which answers ad requests itself after a set delay: 300 ms in the
 * fill and nofill modes, 3000 ms in slow. Fake timers stand in for the delays, and listeners push
 * one word per callback into a list, so a test sees both when an answer came and whether it came
 * twice. The first group builds clients without a gate, whose requests go out at once. The second
 * passes its own gate, to check what is held, dropped or answered as it opens and closes.
 */
import { AdRequestGate } from './ad_request_gate';
import { PreviewAdsClient, readPreviewMode } from './ads_client.web';
import type { BannerAdListener } from './ads_client_types';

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

/** Asks `client` for an interstitial; the returned list gets 'loaded', 'failed' or 'not sent' as it answers. */
function requestInterstitial(client: PreviewAdsClient): string[] {
  // Returned while still empty; later answers go into this same array, so the caller can read it
  // again after advancing the timers.
  const loads: string[] = [];
  client.loadInterstitial(
    null,
    {},
    {
      onAdLoaded: () => loads.push('loaded'),
      onAdFailedToLoad: () => loads.push('failed'),
      onAdNotSent: () => loads.push('not sent'),
    },
  );
  return loads;
}

describe('web preview ads client', () => {
  // A missing or unknown value falls back to fill, and the parameter is found wherever it stands
  // in the query.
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
    // The repeated load must not start a second timer; the last check would then see two answers.
    void ad.load();
    // Stops 1 ms short, at 299 or 2999, so the next single step proves the exact delay and not
    // merely an upper bound.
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
    // The banner is tracked from the load itself, before any answer has come.
    expect(client.trackedBannerCount).toBe(1);
    void ad.dispose();
    expect(client.trackedBannerCount).toBe(0);
    void ad.load();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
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
    // A new gate is undecided, which is not the same as closed: requests wait in it without being
    // answered.
    const gate = new AdRequestGate();
    const client = new PreviewAdsClient('nofill', gate);
    const { events, listener } = bannerListener();
    const held = client.createBannerAd(options(listener));
    const released = client.createBannerAd(options(listener));
    void held.load();
    void released.load();
    void released.dispose();
    const loads = requestInterstitial(client);
    // Far beyond the 300 ms delay: a request that had slipped past the gate would have failed by
    // now.
    jest.advanceTimersByTime(10000);
    expect(events).toEqual([]);
    expect(loads).toEqual([]);

    gate.open();
    // The delay counts from the opening, not from the load calls made before it.
    jest.advanceTimersByTime(300);
    // Only the banner still on screen went out; in nofill mode both requests now fail, once each.
    expect(events).toEqual(['failed']);
    expect(loads).toEqual(['failed']);
  });

  it('when the gate closes, answers an interstitial as not sent and holds the banner for an opening', () => {
    const gate = new AdRequestGate();
    const client = new PreviewAdsClient('fill', gate);
    const { events, listener } = bannerListener();
    void client.createBannerAd(options(listener)).load();
    // One request waits when the gate closes and the next is made after that; both must get the
    // same answer.
    const held = requestInterstitial(client);
    gate.close();
    const later = requestInterstitial(client);
    jest.advanceTimersByTime(10000);
    expect(events).toEqual([]);
    expect([held, later]).toEqual([['not sent'], ['not sent']]);

    gate.open();
    jest.advanceTimersByTime(300);
    expect(events).toEqual(['loaded']);
    // The opening must not revive the held interstitial: it was already answered, and a second
    // answer would break the rule of one per request.
    expect(held).toEqual(['not sent']);
  });
});
