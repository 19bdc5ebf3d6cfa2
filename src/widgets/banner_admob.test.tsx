/*
 * Checks when a banner slot asks for an ad, and when a failed banner is replaced by a new one. The
 * first group renders the slot alone; the second puts it on two stacked screens with a fake app
 * state, so that focus and foreground can change separately; the last drives `_BannerAdMobState`
 * directly, without rendering. Throughout, `client.bannerRequests` is the record that counts: it
 * lists the banners in the order of their first load, and the test decides whether each succeeds
 * or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { FakeAdsClient, FakeBannerAd, installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { installFakeAppState, type FakeAppState } from '../platform/testing/fake_app_state';
import { usePushNamed } from '../router/app_navigator';
import { renderStack } from '../router/testing/render_stack';
import { AdmobHelper } from './admob_helper';
import { AppBar } from './app_bar';
import { BannerAdMob, _BannerAdMobState } from './banner_admob';

let client: FakeAdsClient;
beforeEach(() => {
  client = installFakeAdsClient();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('BannerAdMob', () => {
  // The slot calls `load` on every build, so the count reaches 2, yet the client lists the banner
  // once: a repeated load of the same object sends nothing.
  it('loads before its view is made, and a second build of the same slot makes no new request', () => {
    const ad = AdmobHelper.getBannerAd() as FakeBannerAd;
    const { rerender } = render(<BannerAdMob bannerAd={ad} />);
    expect(ad.loadCalls).toBe(1);
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
    rerender(<BannerAdMob bannerAd={ad} />);
    expect(ad.loadCalls).toBe(2);
    expect(client.bannerRequests).toEqual([ad]);
  });

  // The box keeps its size in all three states, so the content around it does not move when an ad
  // arrives or fails.
  it.each(['loading', 'loaded', 'failed'])('keeps a transparent 320 x 50 box while %s', (state) => {
    const ad = AdmobHelper.getBannerAd() as FakeBannerAd;
    const { rerender } = render(<BannerAdMob bannerAd={ad} />);
    if (state === 'loaded') ad.succeed();
    if (state === 'failed') ad.fail();
    rerender(<BannerAdMob bannerAd={ad} />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: 320,
      height: 50,
      backgroundColor: 'transparent',
    });
    // The disposal comes from the shared listener that `getBannerAd` attaches, which frees a
    // banner as soon as its load fails.
    expect(ad.disposed).toBe(state === 'failed');
  });

  it('gives two slots two banner objects, so each makes its own request', () => {
    render(
      <>
        <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
        <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
      </>,
    );
    expect(client.bannerRequests).toHaveLength(2);
    expect(client.bannerRequests[0]).not.toBe(client.bannerRequests[1]);
  });
});

describe('BannerAdMob after a failure', () => {
  // A small app: "home" and "other", each with a banner slot; "home" opens "other".
  function Open() {
    const push = usePushNamed();
    return <Button onPress={() => push('other')}>abrir</Button>;
  }
  // Each build of a screen calls `getBannerAd` again and so offers its slot a new object. The slot
  // has to decide whether to take it, which is what the tests below depend on.
  const routes = new Map([
    [
      'home',
      () => (
        <>
          <AppBar title="Inicio" />
          <Open />
          <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
        </>
      ),
    ],
    [
      'other',
      () => (
        <>
          <AppBar title="Otra" />
          <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
        </>
      ),
    ],
  ]);

  let appState: FakeAppState;
  beforeEach(() => {
    appState = installFakeAppState();
  });

  const openApp = () => renderStack(routes, 'home');
  // The empty async `act` lets the effects and promises started by the press finish before
  // anything is counted.
  const openOther = async () => {
    fireEvent.press(screen.getByText('abrir'));
    await act(async () => {});
  };
  const back = async () => {
    // Takes the last match, which belongs to the screen on top, in case a covered screen below has
    // a Back control too.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await act(async () => {});
  };
  // Two separate `act` calls, so that the components react to the background state before the
  // active one arrives.
  const toBackgroundAndBack = () => {
    act(() => appState.set('background'));
    act(() => appState.set('active'));
  };
  // Banners of the "other" screen, so that a test can tell them from the home screen's.
  const otherRequests = new Set<FakeBannerAd>();
  beforeEach(() => otherRequests.clear());
  // Marks everything requested since index `from` as belonging to "other". It has to run before
  // home can request again, or home's new banner would be counted as the other screen's.
  const noteOtherRequests = (from: number) =>
    client.bannerRequests.slice(from).forEach((ad) => otherRequests.add(ad));

  // The order matters: the index is taken before "other" opens and its requests are noted before
  // going back, so whatever comes after that is home's.
  const goAndComeBack = async () => {
    const from = client.bannerRequests.length;
    await openOther();
    noteOtherRequests(from);
    await back();
  };

  it.each([
    { outcome: 'failed', comeBack: goAndComeBack, how: 'focused again', renewed: true },
    {
      outcome: 'failed',
      // Wrapped as async only to have the same shape as `goAndComeBack`, since the test awaits
      // either one.
      comeBack: async () => toBackgroundAndBack(),
      how: 'back in the foreground',
      renewed: true,
    },
    { outcome: 'loaded', comeBack: goAndComeBack, how: 'focused again', renewed: false },
    {
      outcome: 'loaded',
      comeBack: async () => toBackgroundAndBack(),
      how: 'back in the foreground',
      renewed: false,
    },
  ])(
    'a banner that $outcome, with its screen $how, is renewed: $renewed',
    async ({ outcome, comeBack, renewed }) => {
      await openApp();
      const [first] = client.bannerRequests;
      if (outcome === 'failed') first.fail();
      else first.succeed();
      const requestsBefore = client.bannerRequests.length;
      const viewsBefore = client.bannerViewsMade;
      await comeBack();
      // Going to "other" adds a request of its own, which is filtered out here so that only a
      // renewal on home is counted.
      const homeRequests = client.bannerRequests
        .slice(requestsBefore)
        .filter((ad) => !otherRequests.has(ad));
      expect(homeRequests).toHaveLength(renewed ? 1 : 0);
      if (renewed) {
        expect(homeRequests[0]).not.toBe(first);
        // Compared as greater, not as one more, because the visit to "other" makes a view as well.
        expect(client.bannerViewsMade).toBeGreaterThan(viewsBefore);
      }
    },
  );

  it('waits for the foreground when its screen is focused again with the app behind', async () => {
    await openApp();
    client.bannerRequests[0].fail();
    const before = client.bannerRequests.length;
    await openOther();
    noteOtherRequests(before);
    act(() => appState.set('background'));
    await back();
    const afterBack = client.bannerRequests.length;
    // The only new requests are those of "other": home has focus again, but the app is in the
    // background, so its failed banner waits. The return to the foreground then adds exactly one.
    expect(afterBack).toBe(before + otherRequests.size);
    act(() => appState.set('active'));
    expect(client.bannerRequests.length).toBe(afterBack + 1);
  });

  // Opening "other" brings the count to `before` + 1 and renewing its failed banner in the
  // foreground to `before` + 2. Home, failed but covered, adds its own request only after the pop.
  it('renews nothing for a screen that was popped, nor for one that is covered', async () => {
    await openApp();
    client.bannerRequests[0].fail();
    const before = client.bannerRequests.length;
    await openOther();
    noteOtherRequests(before);
    const [otherBanner] = [...otherRequests];
    otherBanner.fail();
    // Home is covered: its failed banner waits for home to be focused again.
    toBackgroundAndBack();
    const afterForeground = client.bannerRequests.length;
    // "other" was on top: its banner is renewed.
    expect(afterForeground).toBe(before + 2);

    await back();
    // Home is focused again: one new request, for home.
    expect(client.bannerRequests.length).toBe(afterForeground + 1);
    const settled = client.bannerRequests.length;
    // The last request is home's renewal. Once it has loaded, the next return to the foreground
    // has no failed banner to replace.
    client.bannerRequests.at(-1)!.succeed();
    // The popped screen is gone, and home has a loaded banner: nothing more.
    toBackgroundAndBack();
    expect(client.bannerRequests.length).toBe(settled);
  });
});

describe('_BannerAdMobState', () => {
  // A new view key makes React build a new view. After a success the key stays the same although
  // the banner object changes; after a failure the key changes with it.
  it.each([
    { outcome: 'loaded', newView: false },
    { outcome: 'failed', newView: true },
  ])(
    'gives a new banner from a rebuilt screen a new view only when the last one $outcome',
    ({ outcome, newView }) => {
      const state = new _BannerAdMobState();
      const first = AdmobHelper.getBannerAd() as FakeBannerAd;
      const shown = state.show(first, true);
      expect(shown.ad).toBe(first);
      // Loaded by hand, as no slot is rendered here to do it.
      void first.load();
      if (outcome === 'failed') first.fail();
      else first.succeed();
      // Offering the same object again changes nothing, even after it has failed: replacement
      // needs a different banner.
      expect(state.show(first, true)).toEqual(shown);
      const second = AdmobHelper.getBannerAd();
      const next = state.show(second, true);
      expect(next.ad).toBe(second);
      expect(next.viewKey !== shown.viewKey).toBe(newView);
    },
  );

  // The second argument tells whether the screen is in front. While it is false the offered
  // banners are ignored and do not touch the view key, so the first one accepted in front moves
  // the key by one, not by three.
  it('keeps a failed banner, in its view, when its screen is rebuilt out of the front', () => {
    const state = new _BannerAdMobState();
    const first = AdmobHelper.getBannerAd() as FakeBannerAd;
    const shown = state.show(first, true);
    void first.load();
    first.fail();
    // Covered, or with the app behind: the new banner of each rebuild is left unloaded.
    expect(state.show(AdmobHelper.getBannerAd(), false)).toEqual(shown);
    expect(state.show(AdmobHelper.getBannerAd(), false)).toEqual(shown);
    const inFront = AdmobHelper.getBannerAd();
    expect(state.show(inFront, true)).toEqual({ ad: inFront, viewKey: shown.viewKey + 1 });
  });

  // `renew` answers whether it replaced anything: false while the banner has not failed, true
  // after the failure, and false again because the replacement has not failed.
  it('renews only a failed banner, with a new object each time', () => {
    const state = new _BannerAdMobState();
    const first = AdmobHelper.getBannerAd() as FakeBannerAd;
    state.show(first, true);
    expect(state.renew()).toBe(false);
    void first.load();
    first.fail();
    expect(state.renew()).toBe(true);
    // The old, failed object is passed in again, as a screen that was not rebuilt would do, and
    // the renewed banner is still the one returned.
    const renewed = state.show(first, true).ad;
    expect(renewed).not.toBe(first);
    expect(renewed.loadFailed).toBe(false);
    expect(state.renew()).toBe(false);
  });
});
