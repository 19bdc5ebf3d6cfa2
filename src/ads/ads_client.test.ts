/*
 * Drives ads start-up and the Android ads client against a mock of the Google Mobile Ads library,
 * and checks what reaches the library, how often and in which order. The mock writes its calls to
 * the shared `callLog` and keeps the interstitials it made in `GmaInterstitial.created`, through
 * which a test emits library events. The start-up tests schedule initialization, report the first
 * screen as mounted, answer the consent form by hand and flush promises between steps, since the
 * next stage begins in a promise continuation. Later tests either pass an opened gate straight to
 * a client, to look at one ad object alone, or mount banner slots to count their requests across
 * rebuilds, app state changes and navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, createElement } from 'react';
import { Dimensions, Text, useWindowDimensions } from 'react-native';

import { AdRequestGate } from './ad_request_gate';
import {
  adsStartup,
  firstScreenMounted,
  setAdsClientForTesting,
  showPrivacyOptionsForm,
  whenConsentSettled,
} from './ads';
import { adUnitIds, createAdsClient } from './ads_client';
import type { AdsClient, InterstitialAd } from './ads_client_types';
import {
  BannerAd as GmaBannerView,
  InterstitialAd as GmaInterstitial,
  callLog,
  consentMock,
  mobileAdsMock,
  obtainedInfo,
  requiredInfo,
} from './testing/google_mobile_ads_mock';
import { installFakeAppState } from '../platform/testing/fake_app_state';
import { adRequestConfiguration, consentRequestOptions, deployment } from '../config/deployment';
import { AppRouter } from '../router/app_router';
import { _HomeScreenState } from '../screens/home';
import { usePushNamed } from '../navigation/push_named';
import { renderStack } from '../router/testing/render_stack';
import { AdmobHelper } from '../widgets/admob_helper';
import { AppBar } from '../widgets/app_bar';
import { BannerAdMob } from '../widgets/banner_admob';
import { installFakeAppActivity } from '../platform/testing/fake_app_activity';

/**
 * Callbacks that write one word per call into a single list, so that one `toEqual` checks the
 * order and also catches a callback that ran twice.
 */
function recorder() {
  const calls: string[] = [];
  let loaded: InterstitialAd | null = null;
  return {
    calls,
    // A getter, because `loaded` is assigned long after this object is returned; a plain property
    // would keep the initial null.
    get loaded() {
      return loaded;
    },
    load: {
      onAdLoaded: (ad: InterstitialAd) => {
        loaded = ad;
        calls.push('loaded');
      },
      onAdFailedToLoad: () => calls.push('failedToLoad'),
      onAdNotSent: () => calls.push('notSent'),
    },
    fullScreen: {
      onAdShowedFullScreenContent: () => calls.push('showed'),
      onAdImpression: () => calls.push('impression'),
      onAdFailedToShowFullScreenContent: () => calls.push('failedToShow'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    },
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  setAdsClientForTesting(undefined);
  // Emptied in place: an imported binding cannot be assigned, and the tests hold this same array.
  GmaInterstitial.created.length = 0;
  callLog.length = 0;
  consentMock.reset();
  mobileAdsMock.requestConfigurations.length = 0;
  mobileAdsMock.initializeError = null;
  // Keeps the output quiet and records the lines; the offline test reads its one message from this
  // spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/** Start-up as the app runs it: scheduled at launch, begun once the first screen is up. */
function startUp() {
  // The app counts as active from the outset, so the consent step can begin when the first screen
  // mounts. With `false` it would wait, as a test below checks.
  installFakeAppActivity(true);
  AdmobHelper.initialization();
  firstScreenMounted();
}

/** Lets every settled promise run its continuations. */
const flush = async () => {
  // One await runs just the continuations queued so far, and a chain of awaits needs a turn per
  // link, hence several turns. Timers are not advanced by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A client whose requests go out at once, for the tests of its ad objects. */
const openClient = (): AdsClient => createAdsClient(AdRequestGate.opened());

/** What start-up made of ad requests so far: library calls from the consent step on. */
const adCalls = () => callLog.filter((call) => !call.startsWith('AdsConsent.getConsentInfo'));

describe('start-up: consent, then the SDK, then ads', () => {
  it('settles the consent step at once before start-up has run: there is no step to wait for', async () => {
    // Without `AdmobHelper.initialization()` nobody would ever settle a pending promise, so a wait
    // here would hang until the test timed out.
    await expect(whenConsentSettled()).resolves.toBeUndefined();
    expect(callLog).toEqual([]);
  });

  it('asks for consent, shows the form, configures and initialises, and only then requests', async () => {
    // With this update the mock puts up a form, which stays up until `answerForm` is called.
    consentMock.update = requiredInfo;
    startUp();
    // Both requests are made before the first flush, so they reach the client while consent is
    // still undecided and have to be held by the gate.
    render(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
    const helper = new AdmobHelper();
    helper.createInterAd();
    await flush();
    // The form is up: nothing has gone out.
    expect(adCalls()).toEqual([
      'AdsConsent.requestInfoUpdate',
      'AdsConsent.loadAndShowConsentFormIfRequired',
      'AdsConsent.form',
    ]);
    // A promise cannot be asked for its state, so a flag set by its continuation, read after a
    // flush, shows whether it is still pending.
    let settled = false;
    void whenConsentSettled().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);

    // Opening the gate sets the banner's `requested` observable, which renders the banner view
    // again; `act` lets that render finish before the log is read.
    await act(async () => {
      consentMock.answerForm();
      await flush();
    });
    expect(settled).toBe(true);
    // The first five calls have a fixed order. What follows is compared sorted, because nothing
    // promises which held request leaves first.
    expect(adCalls().slice(0, 5)).toEqual([
      'AdsConsent.requestInfoUpdate',
      'AdsConsent.loadAndShowConsentFormIfRequired',
      'AdsConsent.form',
      'mobileAds.setRequestConfiguration',
      'mobileAds.initialize',
    ]);
    // The held banner and interstitial go out after initialise, whichever first.
    expect(adCalls().slice(5).sort()).toEqual(
      [`BannerAd.request ${deployment.androidBannerAdUnitId}`, 'InterstitialAd.load'].sort(),
    );
    expect(consentMock.requestOptions).toEqual([consentRequestOptions]);
    // Written out as literals, so a change to the deployment's values fails here instead of being
    // compared with itself.
    expect(mobileAdsMock.requestConfigurations).toEqual([
      {
        maxAdContentRating: 'G',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
      },
    ]);
    expect(adRequestConfiguration.maxAdContentRating).toBe('G');
    // The held request went out as the first attempt; nothing was counted as failed.
    expect(helper.loadAttempts).toBe(0);
  });

  it('holds the consent wait from launch, before the step has begun, until the form closes', async () => {
    consentMock.update = requiredInfo;
    // Inactive at first: mounting the first screen is then not enough to begin the consent step.
    const activity = installFakeAppActivity(false);
    AdmobHelper.initialization();
    let settled = false;
    // Taken after initialization but before the first screen. The wait must already be pending
    // here, or a caller asking this early would go on before the form had been shown.
    void whenConsentSettled().then(() => (settled = true));
    firstScreenMounted();
    await flush();
    expect(callLog).toEqual([]);
    expect(settled).toBe(false);
    // The last condition is met here: the step begins and reaches the form, and the wait still
    // holds until the form is answered.
    activity.set(true);
    await flush();
    expect(callLog).toContain('AdsConsent.form');
    expect(settled).toBe(false);
    consentMock.answerForm();
    await flush();
    expect(settled).toBe(true);
  });

  it('with no form needed starts the SDK straight after the update, and settles at once', async () => {
    startUp();
    await whenConsentSettled();
    await flush();
    // The gate is open by now, so the request leaves inside this call; that is why no flush is
    // needed before the log is compared.
    new AdmobHelper().createInterAd();
    expect(callLog).toEqual([
      'AdsConsent.requestInfoUpdate',
      'AdsConsent.loadAndShowConsentFormIfRequired',
      'mobileAds.setRequestConfiguration',
      'mobileAds.initialize',
      'InterstitialAd.load',
    ]);
  });

  it('initialises once, however often start-up runs', async () => {
    startUp();
    // The second run meets a step still in progress and the third, after the flush, one that has
    // finished. Neither may start it again.
    startUp();
    await flush();
    startUp();
    await flush();
    expect(callLog.filter((c) => c === 'AdsConsent.requestInfoUpdate')).toHaveLength(1);
    expect(callLog.filter((c) => c === 'mobileAds.initialize')).toHaveLength(1);
  });

  it('offline with no stored answer requests no ad, counts no failure, and says why', async () => {
    // The update fails, so start-up falls back on the stored consent information, which holds no
    // answer in this test.
    consentMock.update = 'offline';
    startUp();
    const helper = new AdmobHelper();
    helper.createInterAd();
    render(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
    await whenConsentSettled();
    await flush();
    // Asked again once the step has settled without permission: the first request was held, this
    // one meets a gate already decided. Neither may count as a failed attempt.
    helper.createInterAd();
    helper.showInterAd();
    await flush();
    expect(callLog).toEqual(['AdsConsent.requestInfoUpdate', 'AdsConsent.getConsentInfo']);
    expect(GmaInterstitial.created).toHaveLength(0);
    expect(helper.loadAttempts).toBe(0);
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Two interstitial requests, a banner and a show together leave one line: the reason is logged
    // once for the run, not per request.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/could not be updated .* no ad is requested in this run\.$/);
  });

  it('offline with a yes stored at an earlier start goes on to the SDK and the requests', async () => {
    consentMock.update = 'offline';
    // The stored answer is the one difference from the test above, and it is enough to let
    // start-up reach the SDK.
    consentMock.stored = obtainedInfo;
    startUp();
    new AdmobHelper().createInterAd();
    await flush();
    expect(callLog).toEqual([
      'AdsConsent.requestInfoUpdate',
      'AdsConsent.getConsentInfo',
      'mobileAds.setRequestConfiguration',
      'mobileAds.initialize',
      'InterstitialAd.load',
    ]);
  });

  it('a stored answer in a consent region shows no form again', async () => {
    consentMock.update = requiredInfo;
    // The same update brings up the form in other tests; with an answer already stored it must not
    // appear.
    consentMock.stored = obtainedInfo;
    startUp();
    await flush();
    expect(callLog).not.toContain('AdsConsent.form');
    expect(callLog).toContain('mobileAds.initialize');
  });

  it('lets menu taps navigate at once and keep the cadence while consent is pending', async () => {
    consentMock.update = requiredInfo;
    startUp();
    await flush();
    const home = new _HomeScreenState();
    const pushed: string[] = [];
    const option = AppRouter.listMenuOption[0];
    // Five taps must give five pushes although no ad can be shown: navigation may not wait for
    // consent.
    for (let i = 0; i < 5; i++) {
      // Each tap on the menu once it has the focus again.
      home.onMenuTap(option, (route) => pushed.push(route), true);
    }
    expect(pushed).toEqual(Array(5).fill(option.route));
    expect(home.tapCount).toBe(0);
    expect(home.admobHelper.loadAttempts).toBe(0);
    expect(GmaInterstitial.created).toHaveLength(0);

    consentMock.answerForm();
    await flush();
    // The held request goes out now, as a first attempt; the later taps found it out already.
    expect(GmaInterstitial.created).toHaveLength(1);
    // The mock does not answer a load by itself. This event makes the client wrap the library
    // object, and the helper then keeps the result for a later show.
    GmaInterstitial.created[0].emit('loaded');
    expect(home.admobHelper.interstitialAd).not.toBeNull();
  });

  it('drops a banner released while it waited', async () => {
    consentMock.update = requiredInfo;
    startUp();
    const view = render(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
    // Unmounting releases the banner, but its callback is still queued in the gate. When the gate
    // opens, that callback finds the banner no longer tracked and leaves `requested` false.
    view.unmount();
    await flush();
    consentMock.answerForm();
    await flush();
    expect(callLog.filter((c) => c.startsWith('BannerAd.request'))).toEqual([]);
  });

  it('still lets the requests out when initialise fails', async () => {
    // The client's `start()` rejects after the configuration was set. The failure must not keep
    // the gate shut, or one bad initialise would cost the whole run its ads.
    mobileAdsMock.initializeError = new Error('init failed');
    startUp();
    await flush();
    new AdmobHelper().createInterAd();
    expect(callLog.slice(-2)).toEqual(['mobileAds.initialize', 'InterstitialAd.load']);
  });
});

describe('privacy options', () => {
  it.each([
    ['a consent region', requiredInfo, true],
    ['elsewhere', undefined, false],
  ])('in %s the entry point is required: %s', async (_where, update, required) => {
    // Undefined leaves the update that `consentMock.reset()` put in place, which needs no form;
    // hence there is nothing to answer in that case below.
    if (update) consentMock.update = update;
    startUp();
    await flush();
    if (update) consentMock.answerForm();
    await flush();
    expect(adsStartup().privacyOptionsRequired.value).toBe(required);
  });

  it('opens the privacy options form through the consent SDK', async () => {
    consentMock.update = requiredInfo;
    consentMock.stored = obtainedInfo;
    startUp();
    await flush();
    showPrivacyOptionsForm();
    await flush();
    expect(callLog).toContain('AdsConsent.showPrivacyOptionsForm');
    // This answer comes after the SDK is already running, so it must not initialise it a second
    // time.
    consentMock.answerForm();
    await flush();
    expect(callLog.filter((c) => c === 'mobileAds.initialize')).toHaveLength(1);
  });
});

describe('consent refused, then allowed from the privacy options', () => {
  // Differs from the accepting answer in `canRequestAds` alone, so the changed behaviour can come
  // from that field only.
  const refused = { ...obtainedInfo, canRequestAds: false };
  const bannerRequests = () => callLog.filter((c) => c.startsWith('BannerAd.request'));
  const interstitialLoads = () => callLog.filter((c) => c === 'InterstitialAd.load');
  const tap = (home: _HomeScreenState) =>
    home.onMenuTap(AppRouter.listMenuOption[0], () => {}, true);

  it('leaves no helper busy, and lets every helper and every waiting banner request once allowed', async () => {
    consentMock.update = requiredInfo;
    startUp();
    await flush();
    // Mounted and tapped while the form is up.
    render(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
    const home = new _HomeScreenState();
    tap(home);
    await act(async () => {
      consentMock.answerForm(refused);
      await flush();
    });
    // Closing the gate answers the held interstitial through `onAdNotSent`, which frees the
    // helper. If it stayed busy, the tap after permission could send nothing.
    expect(home.admobHelper.busy).toBe(false);
    // Tapped and mounted while ads are off: nothing goes out, and nothing counts as failed.
    tap(home);
    // A second banner, mounted after the refusal. Unlike an interstitial it gets no "not sent"
    // answer; its callback stays with the gate for a later opening.
    render(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
    await act(flush);
    expect(home.admobHelper.busy).toBe(false);
    expect(home.admobHelper.loadAttempts).toBe(0);
    expect([...bannerRequests(), ...interstitialLoads()]).toEqual([]);

    showPrivacyOptionsForm();
    await flush();
    await act(async () => {
      consentMock.answerForm(obtainedInfo);
      await flush();
    });
    // One request for the banner mounted under the form and one for the banner mounted after the
    // refusal.
    expect(bannerRequests()).toHaveLength(2);
    // The taps before were answered "not sent": the next one requests.
    expect(interstitialLoads()).toEqual([]);
    tap(home);
    expect(interstitialLoads()).toHaveLength(1);
    GmaInterstitial.created[0].emit('loaded');
    expect(home.admobHelper.interstitialAd).not.toBeNull();
  });
});

describe('native ads client', () => {
  it("uses the deployment's unit identifiers on Android", () => {
    expect(adUnitIds).toEqual({
      banner: deployment.androidBannerAdUnitId,
      interstitial: deployment.androidInterstitialAdUnitId,
    });
    expect(AdmobHelper.bannerAdUnitId).toBe(deployment.androidBannerAdUnitId);
  });

  it('fails a load that has no unit identifier without calling the library', () => {
    const r = recorder();
    // Installed before the load, because the missing-unit answer is sent through `setTimeout`,
    // which must be the fake one.
    jest.useFakeTimers();
    openClient().loadInterstitial(null, {}, r.load);
    // The failure must not arrive inside the call itself, so that a caller can finish its own
    // bookkeeping before it is called back.
    expect(r.calls).toEqual([]);
    jest.runAllTimers();
    jest.useRealTimers();
    expect(r.calls).toEqual(['failedToLoad']);
    expect(GmaInterstitial.created).toHaveLength(0);
  });

  it('maps a load, a show and a dismissal onto one callback each, in order', async () => {
    const r = recorder();
    openClient().loadInterstitial('unit/1', {}, r.load);
    const gma = GmaInterstitial.created[0];
    expect(gma.loadCalls).toBe(1);
    gma.emit('loaded');
    // A repeated event: the first one removed both load listeners, so no second ad object is
    // handed out.
    gma.emit('loaded');
    const ad = r.loaded!;
    ad.fullScreenContentCallback = r.fullScreen;
    // `show()` has to come before the events below, since opened, impression and closed are
    // ignored until the ad is marked as showing.
    await ad.show();
    gma.emit('opened');
    gma.emit('impression');
    gma.emit('closed');
    // The first close marked the ad as finished, so this one is dropped. Six events in total give
    // four callbacks.
    gma.emit('closed');
    expect(r.calls).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
    expect(ad.toString()).toBe('InterstitialAd(unit/1)');
    await ad.dispose();
    expect(gma.destroyed).toBe(true);
  });

  it('reports a failed load with the error alone and releases the library object', () => {
    const r = recorder();
    openClient().loadInterstitial('unit/1', {}, r.load);
    const gma = GmaInterstitial.created[0];
    gma.emit('error', new Error('no fill'));
    // The error removed the loaded listener too, so a late success cannot hand out an ad whose
    // library object is already destroyed.
    gma.emit('loaded');
    expect(r.calls).toEqual(['failedToLoad']);
    expect(gma.destroyed).toBe(true);
  });

  // Two routes to the same callback: `show()` rejects and its catch reports the error, or `show()`
  // succeeds and an error event follows.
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
    openClient().loadInterstitial('unit/1', {}, r.load);
    const gma = GmaInterstitial.created[0];
    gma.emit('loaded');
    const ad = r.loaded!;
    ad.fullScreenContentCallback = r.fullScreen;
    before(gma);
    await ad.show();
    after(gma);
    // A close after the failure must add nothing: the failure already finished the ad, and callers
    // count on one final callback per show.
    gma.emit('closed');
    expect(r.calls).toEqual(['loaded', 'failedToShow']);
  });

  describe('a banner slot after its banner answered', () => {
    const requests = () => callLog.filter((c) => c.startsWith('BannerAd.request'));

    // Mounts a slot, checks that it sent its first request, and answers it by calling the library
    // view's props as the library would. The counts in the cases below include this first request.
    async function slotThat(outcome: 'loaded' | 'failed') {
      const appState = installFakeAppState();
      AdmobHelper.initialization();
      firstScreenMounted();
      await flush();
      const view = render(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
      await act(flush);
      expect(requests()).toHaveLength(1);
      const gma = view.UNSAFE_getByType(GmaBannerView);
      act(() => {
        if (outcome === 'loaded') gma.props.onAdLoaded();
        else gma.props.onAdFailedToLoad({ code: 'googleMobileAds/error-code-no-fill' });
      });
      return { view, appState };
    }
    type Slot = Awaited<ReturnType<typeof slotThat>>;

    const rebuild = async ({ view }: Slot) => {
      view.rerender(createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }));
      await act(flush);
    };
    const foreground = async ({ appState }: Slot) => {
      // Two separate `act` calls, so that the move to the background is fully handled before the
      // return; a single one could merge both into no change.
      act(() => appState.set('background'));
      act(() => appState.set('active'));
      await act(flush);
    };

    // A total of 2 is the first request plus one new try, and 1 means no more were sent. A failed
    // slot tries again on either occasion; a loaded one keeps its banner.
    it.each([
      { outcome: 'failed', how: 'a rebuilt screen', then: rebuild, sent: 2 },
      { outcome: 'failed', how: 'the return to the foreground', then: foreground, sent: 2 },
      { outcome: 'loaded', how: 'a rebuilt screen', then: rebuild, sent: 1 },
      { outcome: 'loaded', how: 'the return to the foreground', then: foreground, sent: 1 },
    ] as const)(
      'that $outcome, after $how, has sent $sent request(s) in all',
      async ({ outcome, then, sent }) => {
        const slot = await slotThat(outcome);
        await then(slot);
        const { view } = slot;
        expect(requests()).toHaveLength(sent);
        // One library view on screen, whatever happened before.
        expect(view.UNSAFE_getAllByType(GmaBannerView)).toHaveLength(1);
      },
    );
  });

  describe('a failed banner on a screen of the stack', () => {
    const requests = () => callLog.filter((c) => c.startsWith('BannerAd.request'));
    const libraryViews = () => screen.UNSAFE_getAllByType(GmaBannerView);
    const noFill = { code: 'googleMobileAds/error-code-no-fill' };
    // A screen with a slot built again at every change of the window's size, as on a rotation;
    // "home" opens "other".
    function Page({ title, next }: { title: string; next?: string }) {
      // The value is not used: the call subscribes the page to window changes, and that is what
      // makes it render again with a new banner.
      useWindowDimensions();
      const push = usePushNamed();
      return createElement(
        Fragment,
        null,
        createElement(AppBar, { title }),
        next ? createElement(Text, { onPress: () => push(next) }, 'abrir') : null,
        createElement(BannerAdMob, { bannerAd: AdmobHelper.getBannerAd() }),
      );
    }
    const routes = new Map([
      ['home', () => createElement(Page, { title: 'Inicio', next: 'other' })],
      ['other', () => createElement(Page, { title: 'Otra' })],
    ]);
    const window = Dimensions.get('window');
    // The other window measures are kept from the original, so the size is the one thing that
    // changes.
    const rotate = async (width: number, height: number) => {
      act(() => Dimensions.set({ window: { ...window, width, height } }));
      await act(flush);
    };
    // Dimensions are global to the test run, so a rotated window would otherwise carry over into
    // the next test.
    afterEach(() => act(() => Dimensions.set({ window })));

    /** Home's banner has failed; `cover` opens "other" over it, whose banner loads. */
    async function failedHome(cover: boolean) {
      const appState = installFakeAppState();
      AdmobHelper.initialization();
      firstScreenMounted();
      await flush();
      await renderStack(routes, 'home');
      await act(flush);
      act(() => libraryViews()[0].props.onAdFailedToLoad(noFill));
      if (cover) {
        fireEvent.press(screen.getByText('abrir'));
        await act(flush);
        // The covered screen stays mounted, so the last library view in the tree is the one of the
        // screen just opened.
        act(() => libraryViews().at(-1)!.props.onAdLoaded());
      }
      // `sent` is a baseline: the tests check how far the count grows beyond it, so the request
      // made by "other" does not disturb them.
      return { appState, sent: requests().length };
    }

    it('asks for nothing while its screen is covered, rotated or not, and once on its return', async () => {
      const { appState, sent } = await failedHome(true);
      await rotate(800, 400);
      expect(requests()).toHaveLength(sent);
      act(() => appState.set('background'));
      act(() => appState.set('active'));
      await act(flush);
      expect(requests()).toHaveLength(sent);
      // Going back uncovers home, whose banner had failed; that is the moment its slot may ask
      // again.
      fireEvent.press(screen.getByLabelText('Back'));
      await act(flush);
      expect(requests()).toHaveLength(sent + 1);
      // Its new banner is loading: a rotation now asks nothing more.
      await rotate(400, 800);
      expect(requests()).toHaveLength(sent + 1);
    });

    it('in front, asks again when its screen is built again, but not while the app is behind', async () => {
      const { appState, sent } = await failedHome(false);
      // The rotation happens while the app is behind, so the rebuilt slot has to keep its new
      // request until the return.
      act(() => appState.set('background'));
      await rotate(800, 400);
      expect(requests()).toHaveLength(sent);
      act(() => appState.set('active'));
      await act(flush);
      expect(requests()).toHaveLength(sent + 1);
      // Failing the second banner makes the slot eligible again; with the app in front, the next
      // rotation asks at once, two above the baseline.
      act(() => libraryViews()[0].props.onAdFailedToLoad(noFill));
      await rotate(400, 800);
      expect(requests()).toHaveLength(sent + 2);
      expect(libraryViews()).toHaveLength(1);
    });
  });

  it('lets a banner load once; a released banner stays released', async () => {
    const ad = openClient().createBannerAd({ ...AdmobHelper.getBannerAd(), adUnitId: null });
    const failures: unknown[] = [];
    const listener = ad.listener;
    // Replaces the real listener method, so the failures are just counted and the helper's own
    // handling does not run.
    const spy = jest.spyOn(listener, 'onAdFailedToLoad').mockImplementation((...args) => {
      failures.push(args);
    });
    await ad.load();
    await ad.load();
    // No unit identifier here: the banner fails once, however often load is called.
    expect(failures).toHaveLength(1);
    await ad.dispose();
    // Disposing moved the banner from the tracked to the released set, and registration refuses
    // both, so this load ends before it reaches the gate.
    await ad.load();
    expect(failures).toHaveLength(1);
    spy.mockRestore();
  });
});
