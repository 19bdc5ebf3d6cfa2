/*
 * Drives the route button through a press, the 2000 ms wait and the show and push that end it,
 * first on a small stack of screens and then on its state class alone. Ads, app state and window
 * focus come from fakes, and time moves by fake timers, so a test decides in which millisecond a
 * load answers or the user leaves. The fakes are installed before each test, and the screens must
 * be rendered after them. The last group checks the size, icon, label and role of both wide
 * buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import {
  FakeInterstitialAd,
  installFakeAdsClient,
  type FakeAdsClient,
} from '../ads/testing/fake_ads_client';
import { FakeAppActivity, installFakeAppActivity } from '../platform/testing/fake_app_activity';
import { installFakeAppState, type FakeAppState } from '../platform/testing/fake_app_state';
import { installFakeLinkLauncher } from '../platform/testing/fake_link_launcher';
import { usePushNamed } from '../router/app_navigator';
import { renderStack } from '../router/testing/render_stack';
import { AppBar } from './app_bar';
import { CustomElevatedButtomLink } from './custom_elevated_buttom2';
import {
  CustomElevatedButtomRoute,
  _CustomElevatedButtomRouteState,
} from './custom_elevated_buttom_route';

// A small app: "home" opens "host", whose route button leads to "consultargrupo"; "host" can
// also open "other" above itself.
function Open({ route, label }: { route: string; label: string }) {
  // A component of its own because usePushNamed is a hook, which has to run inside a component
  // under the navigator.
  const push = usePushNamed();
  return <Button onPress={() => push(route)}>{label}</Button>;
}

/**
 * Host carries both wide buttons, so one render is enough to compare them, and a way to open
 * another screen, so a test can cover it in the middle of a wait.
 */
const routes = new Map([
  [
    'home',
    () => (
      <>
        <AppBar title="Inicio" />
        <Open route="host" label="abrir" />
      </>
    ),
  ],
  [
    'host',
    () => (
      <>
        <AppBar title="Host" />
        <CustomElevatedButtomRoute label="CONSULTAR TU GRUPO" route="consultargrupo" />
        <CustomElevatedButtomLink label="CONSULTAR" url="https://example.test/dnp_vardelconsulta" />
        <Open route="other" label="encima" />
      </>
    ),
  ],
  ['consultargrupo', () => <AppBar title="Guía" />],
  ['other', () => <AppBar title="Otra" />],
]);

/**
 * The empty async act lets pending effects and promises settle after the push. The check on the
 * stack makes a broken setup fail here and not later in a test's own expectations.
 */
async function openHost() {
  await renderStack(routes, 'home');
  fireEvent.press(screen.getByText('abrir'));
  await act(async () => {});
  expect(stack()).toEqual(['Inicio', 'Host']);
}

/** App-bar titles of the stacked screens, bottom first. */
const stack = () =>
  screen
    .getAllByTestId('appbar-content-title-text', { includeHiddenElements: true })
    .map((h) => h.props.children);

const pressRoute = () =>
  fireEvent.press(screen.getByRole('button', { name: 'CONSULTAR TU GRUPO' }));
/**
 * Screens lower in the stack stay mounted and may have a Back button too; the last match belongs
 * to the top one.
 */
const back = () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
/**
 * Wrapped in act so that the state changes and pushes made by a timer are rendered before the next
 * expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let ads: FakeAdsClient;
let appState: FakeAppState;
let shows: jest.SpyInstance;

beforeEach(() => {
  // Fake timers come first: a wait started on the real clock would not move with advance.
  jest.useFakeTimers();
  ads = installFakeAdsClient();
  appState = installFakeAppState();
  // The spy sits on the prototype and calls through, so it counts the shows of all ads together
  // while each ad still keeps its own showCalls.
  shows = jest.spyOn(FakeInterstitialAd.prototype, 'show');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** What the route button says about itself: busy or not, and whether its indicator is up. */
const buttonState = () => {
  // A button without an accessibility state counts as not busy, and queryByTestId gives null for a
  // missing indicator where getByTestId would throw.
  const button = screen.getByRole('button', { name: 'CONSULTAR TU GRUPO' });
  return {
    busy: button.props.accessibilityState?.busy === true,
    indicator: screen.queryByTestId('block-route-button-busy') !== null,
  };
};

describe('CustomElevatedButtomRoute press', () => {
  it('shows an ad loaded at 0.5 s only at 2 s, and pushes the route at that moment', async () => {
    ads.autoRespond = { afterMs: 500, outcome: 'succeed' };
    await openHost();
    pressRoute();
    expect(ads.interstitialLoads).toHaveLength(1);
    // The ad has been ready since 500 ms, yet at 1999 ms nothing has happened. The one millisecond
    // that follows completes the 2000 ms and runs the show and the push in the same timer
    // callback.
    advance(1999);
    expect(shows).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Inicio', 'Host']);
    advance(1);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
  });

  it.each([
    { when: 'the load never answers', setUp: () => {} },
    {
      when: 'every load fails',
      // The failure arrives at 100 ms and must not cut the wait short: the push still comes at
      // 2000 ms, as it does with no answer at all.
      setUp: () => (ads.autoRespond = { afterMs: 100, outcome: 'fail' }),
    },
  ])('when $when, pushes at 2 s and shows nothing', async ({ setUp }) => {
    setUp();
    await openHost();
    pressRoute();
    advance(1999);
    expect(stack()).toEqual(['Inicio', 'Host']);
    advance(1);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
    expect(shows).not.toHaveBeenCalled();
  });

  it('keeps an ad that loads after the wait for the next press of the same button', async () => {
    await openHost();
    pressRoute();
    advance(2000);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
    advance(1000);
    // The load answers at 3000 ms, 1000 ms after the wait ended with nothing to show. Host is
    // still mounted under the guide, so its helper is alive to store the ad, and storing it does
    // not show it.
    const late = ads.pendingLoads[0].succeed('late');
    expect(late.showCalls).toBe(0);

    back();
    expect(stack()).toEqual(['Inicio', 'Host']);
    pressRoute();
    // The second press waits its full time although the ad is already there: nothing at 1999 ms,
    // the show at 2000 ms.
    advance(1999);
    expect(late.showCalls).toBe(0);
    advance(1);
    expect(late.showCalls).toBe(1);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
  });

  it('shows at the next press an ad that loaded late, and that press requests none', async () => {
    await openHost();
    pressRoute();
    advance(3000);
    // The first press's load is answered while the guide is on top, so the helper already holds an
    // ad when the second press asks for one.
    const older = ads.pendingLoads[0].succeed('older');
    back();
    pressRoute();
    // One interstitial at a time: the stored one is what this press shows.
    expect(ads.interstitialLoads).toHaveLength(1);
    advance(2000);
    expect(older.showCalls).toBe(1);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
  });

  it.each([
    { during: 'Back', leave: () => back(), stackAfter: ['Inicio'] },
    {
      during: 'a screen pushed over it',
      leave: () => fireEvent.press(screen.getByText('encima')),
      stackAfter: ['Inicio', 'Host', 'Otra'],
    },
    {
      during: 'a trip to the background',
      leave: () => act(() => appState.set('background')),
      stackAfter: ['Inicio', 'Host'],
    },
    {
      during: 'a trip to the background and back',
      leave: () => {
        // Coming back must not revive the sequence: going behind has already cleared the timer,
        // and the return to active starts nothing.
        act(() => appState.set('background'));
        act(() => appState.set('active'));
      },
      stackAfter: ['Inicio', 'Host'],
    },
    {
      during: 'the window losing the focus (the notification shade)',
      leave: () => act(() => appState.setWindowFocused(false)),
      stackAfter: ['Inicio', 'Host'],
    },
    {
      during: 'the shade pulled down and pushed back up',
      leave: () => {
        act(() => appState.setWindowFocused(false));
        act(() => appState.setWindowFocused(true));
      },
      stackAfter: ['Inicio', 'Host'],
    },
  ])('cancels the sequence on $during: no ad, no push', async ({ leave, stackAfter }) => {
    // The ad is ready at 500 ms and the user leaves at 1000 ms, so a show that does not happen is
    // due to the cancellation and not to a missing ad. The 5000 ms after that run well past the
    // 2000 ms mark.
    ads.autoRespond = { afterMs: 500, outcome: 'succeed' };
    await openHost();
    pressRoute();
    advance(1000);
    leave();
    advance(5000);
    expect(shows).not.toHaveBeenCalled();
    expect(stack()).toEqual(stackAfter);
    // The sequence let go of everything it listened to.
    expect(appState.listenerCount).toBe(0);
    // After Back the button is unmounted, and under another screen it is covered, so its state is
    // read just in the cases that end on Host.
    if (stackAfter.at(-1) === 'Host')
      expect(buttonState()).toEqual({ busy: false, indicator: false });
  });

  it.each([
    { after: 'a screen pushed over it', leave: () => fireEvent.press(screen.getByText('encima')) },
    { after: 'a trip to the background', leave: () => act(() => appState.set('background')) },
    { after: 'the shade pulled down', leave: () => act(() => appState.setWindowFocused(false)) },
  ])('works as usual at the next press $after', async ({ leave }) => {
    ads.autoRespond = { afterMs: 500, outcome: 'succeed' };
    await openHost();
    pressRoute();
    advance(1000);
    leave();
    // Undoes whichever way the case left: Back for the covering screen, then app and window in
    // front again for the other two.
    if (stack().at(-1) === 'Otra') back();
    act(() => appState.set('active'));
    act(() => appState.setWindowFocused(true));
    pressRoute();
    expect(buttonState().busy).toBe(true);
    // The new press counts from zero. The 1000 ms already spent by the cancelled one do not
    // shorten its wait.
    advance(1999);
    expect(stack()).toEqual(['Inicio', 'Host']);
    advance(1);
    // The ad the cancelled press loaded was kept for this one.
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
  });

  it('judges by the events since the press, not by what AppState.currentState reads', async () => {
    ads.autoRespond = { afterMs: 500, outcome: 'succeed' };
    await openHost();
    // Not known yet (no event has said otherwise): the press is the app's, in front.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'unknown' });
    // The replaced getter reads 'unknown' for the whole wait. A press that required 'active' would
    // be dropped here; since no blur or move behind is reported, the sequence runs to its end.
    pressRoute();
    advance(2000);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
  });

  it('releases the ad of a screen that was closed, even one that arrives after', async () => {
    await openHost();
    pressRoute();
    advance(500);
    // Back at 500 ms unmounts Host, and dispose cancels the wait and releases the helper while the
    // load is still pending. The ad that arrives afterwards has no button left to show it, so it
    // has to be disposed on arrival.
    back();
    const late = ads.pendingLoads[0].succeed('late');
    expect(late.disposed).toBe(true);
    expect(late.showCalls).toBe(0);
  });

  it('ignores presses while one waits: one request, one guide', async () => {
    await openHost();
    pressRoute();
    advance(1000);
    // Presses fall at 0, 1000 and 1500 ms. The guide comes at 2000 ms, counted from the first; a
    // wait restarted by the last press would end at 3500 ms.
    pressRoute();
    advance(500);
    pressRoute();
    expect(ads.interstitialLoads).toHaveLength(1);
    // Only the first press is waiting, and listening: to the app's state and to its window.
    expect(appState.listenerCount).toBe(2);
    advance(500);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
    // Long enough for a timer left by an ignored press to fire and push a second guide. The single
    // Back below would then still leave a guide on top.
    advance(5000);
    expect(stack()).toEqual(['Inicio', 'Host', 'Guía']);
    back();
    expect(stack()).toEqual(['Inicio', 'Host']);
  });

  it('shows that it is working while it waits, with its label and size kept', async () => {
    await openHost();
    // A function and not a value, so that the style is read again after the button has re-rendered
    // as busy.
    const box = () => StyleSheet.flatten(screen.getByTestId('block-route-button').props.style);
    const sizeBefore = box();
    expect(buttonState()).toEqual({ busy: false, indicator: false });
    pressRoute();
    expect(buttonState()).toEqual({ busy: true, indicator: true });
    expect(screen.getByText('CONSULTAR TU GRUPO')).toBeTruthy();
    expect(box()).toEqual(sizeBefore);
    // The wait ends with the guide on top, so the test goes back to see the button at rest again.
    advance(2000);
    back();
    expect(buttonState()).toEqual({ busy: false, indicator: false });
  });
});

describe('_CustomElevatedButtomRouteState', () => {
  it('gives every placement its own helper, so one never shows the ad another loaded', () => {
    const first = new _CustomElevatedButtomRouteState();
    const second = new _CustomElevatedButtomRouteState();
    const pushes: string[] = [];
    // A stand-alone place that stays focused. Its onBlur has to return a function, because the end
    // of a wait calls it to unsubscribe.
    const place = {
      isFocused: () => true,
      onBlur: () => () => {},
      push: (route: string) => pushes.push(route),
    };
    first.onPressed('consultargrupo', place);
    const firstAd = ads.pendingLoads[0].succeed('first');
    advance(2000);
    expect(firstAd.showCalls).toBe(1);

    // The first ad was used up by its show, so this press requests another. It is answered after
    // the 2000 ms are over, which leaves it stored in the first helper.
    first.onPressed('consultargrupo', place);
    advance(2000);
    ads.pendingLoads[0].succeed('stays with the first');
    // The second placement finds its own helper empty and its own load unanswered, so it pushes
    // without an ad and the count of shows stays at 1.
    second.onPressed('consultargrupo', place);
    advance(2000);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(first.admobHelper.interstitialAd?.toString()).toBe('stays with the first');
    // Three presses give three pushes, though just one of them showed an ad.
    expect(pushes).toEqual(['consultargrupo', 'consultargrupo', 'consultargrupo']);
  });
});

describe('_CustomElevatedButtomRouteState and the app around it', () => {
  it.each([
    { during: 'nothing (isActive() reading "behind" all along)', event: () => {}, pushed: 1 },
    {
      during: "the window's blur",
      event: () => appState.setWindowFocused(false),
      pushed: 0,
    },
    { during: 'a move behind', event: (a: FakeAppActivity) => a.set(false), pushed: 0 },
  ])('after $during during the wait, pushes $pushed time(s)', ({ event, pushed }) => {
    // The activity reads as behind from the start, before the press. The first case still pushes,
    // because what cancels a wait is an event during it.
    const activity = installFakeAppActivity(false);
    const state = new _CustomElevatedButtomRouteState();
    const pushes: string[] = [];
    state.onPressed('consultargrupo', {
      isFocused: () => true,
      onBlur: () => () => {},
      push: (route) => pushes.push(route),
    });
    advance(1000);
    // The event falls at 1000 ms, halfway through the wait; the next 1000 ms reach the moment of
    // the push.
    event(activity);
    advance(1000);
    expect(pushes).toHaveLength(pushed);
    // Both ways out, the timer and the cancellation, go through the same cleanup, so no listener
    // is left in either.
    expect([activity.listening, appState.listenerCount]).toEqual([0, 0]);
  });
});

describe('the two wide buttons', () => {
  const initialWindow = Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    act(() => {
      // Setting the dimensions notifies mounted components, which re-render; act applies that
      // before sizes are read.
      Dimensions.set({
        window: { ...initialWindow, width, height },
        screen: { ...initialWindow, width, height },
      });
    });
  // Dimensions are global to the test run and restoring the mocks does not reset them, so the
  // first window is put back by hand.
  afterEach(() => setWindow(initialWindow.width, initialWindow.height));

  // The height is a minimum, so that a large system font can make the button taller.
  const size = (testID: string) => {
    const { width, minHeight } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return { width, height: minHeight };
  };

  it('are both 380 x 48 on 400 x 800, and 760 x 24 after a rotation to 800 x 400', async () => {
    installFakeLinkLauncher();
    setWindow(400, 800);
    await openHost();
    // The width is 0.95 of the window's and the height 0.06 of its height: 400 gives 380 and 800
    // gives 48. After the rotation 800 gives 760 and 400 gives 24.
    expect(size('block-route-button')).toEqual({ width: 380, height: 48 });
    expect(size('block-link-button')).toEqual({ width: 380, height: 48 });
    // Changed with the screen already mounted, so the buttons have to follow the window and not
    // keep the size of their first render.
    setWindow(800, 400);
    expect(size('block-route-button')).toEqual({ width: 760, height: 24 });
    expect(size('block-link-button')).toEqual({ width: 760, height: 24 });
  });

  it('carry the search icon at 40 and a label at 20, and say what they do', async () => {
    await openHost();
    const icons = screen.getAllByTestId('icon-search', { includeHiddenElements: true });
    // One pair for each of the two buttons on Host, as width and height.
    expect(icons.map((i) => [i.props.width, i.props.height])).toEqual([
      [40, 40],
      [40, 40],
    ]);
    const labels = ['CONSULTAR TU GRUPO', 'CONSULTAR'].map((l) => screen.getByText(l).props.style);
    expect(labels.map((style) => StyleSheet.flatten(style).fontSize)).toEqual([20, 20]);
    // The route button stays in the app; the link button leaves it.
    expect(screen.getByRole('button', { name: 'CONSULTAR TU GRUPO' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'CONSULTAR' })).toBeTruthy();
  });
});
