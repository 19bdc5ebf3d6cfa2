import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deployment } from '../config/deployment';
import { MyApp, main, myApp } from '../main';
import { AppRouter } from '../router/app_router';
import { FakeAdsClient, installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { installFakeLinkLauncher } from '../platform/testing/fake_link_launcher';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { installFakeSharer } from '../platform/testing/fake_sharer';
import { guideShareText } from '../sharing/share_text';
import { FakeStoreReview } from '../platform/testing/fake_store_review';
import * as defaultRatingPrompt from '../rating/default_rating_prompt';
import { RatingPrompt } from '../rating/rating_prompt';
import { ratingDecision } from '../rating/rating_decision';
import { SerialQueue } from '../rating/serial_queue';
import { FakeRatingDialog } from '../rating/testing/fake_rating_dialog';
import { AdmobHelper } from '../widgets/admob_helper';
import { _HomeScreenState } from './home';

const prefix = 'test_';

/** What the home screens of one test share: the device's stored values and the dialog. */
interface Device {
  preferences: FakePreferences;
  dialog: FakeRatingDialog;
  /** Every line the prompts printed. */
  printed: string[];
  /** Lets the pending reads of the stored values finish. */
  releaseReads: () => void;
}

let client: FakeAdsClient;
let device: Device;
beforeEach(() => {
  client = installFakeAdsClient();
  device = installDevice();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Home screens get prompts on a fake device, so that nothing is printed to the test output and
 * the test decides when the stored values have been read.
 */
function installDevice(): Device {
  const preferences = new FakePreferences();
  const dialog = new FakeRatingDialog();
  // Every device has its own queue: a read an earlier test never released must not hold this one.
  const storeQueue = new SerialQueue();
  const printed: string[] = [];
  const reads: (() => void)[] = [];
  let released = false;
  jest.spyOn(defaultRatingPrompt, 'createRatingPrompt').mockImplementation(
    () =>
      new RatingPrompt({
        preferences: () =>
          released
            ? preferences.obtain()
            : new Promise((resolve) => reads.push(() => resolve(preferences.obtain()))),
        storeRating: new FakeStoreReview(),
        dialog,
        consentSettled: () => Promise.resolve(),
        storeQueue,
        log: (line) => printed.push(line),
        keyPrefix: prefix,
        storeId: 'test.store.id',
        isAndroid: true,
        decision: () => Promise.resolve(ratingDecision),
      }),
  );
  return {
    preferences,
    dialog,
    printed,
    releaseReads: () => {
      released = true;
      for (const read of reads.splice(0)) read();
    },
  };
}

describe('start-up', () => {
  it('touches the ads client, then hands back the one application element', () => {
    const initialization = jest.spyOn(AdmobHelper, 'initialization');
    expect(main()).toBe(myApp);
    expect(initialization).toHaveBeenCalledTimes(1);
  });
});

describe('_HomeScreenState cadence', () => {
  const options = AppRouter.listMenuOption;

  /** A tap on row i of the focused menu; the next tap comes once the menu has the focus again. */
  function tap(state: _HomeScreenState, i: number, pushed: string[]) {
    state.onMenuTap(options[i % options.length], (route) => pushed.push(route), true);
  }

  it('requests unless one is out or stored, shows on the fifth tap, and always pushes', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 4; i++) tap(state, i, pushed);
    expect(state.tapCount).toBe(4);
    // Taps 2 to 4 found the first request still out.
    expect(client.interstitialLoads).toHaveLength(1);
    const ad = client.pendingLoads[0].succeed();
    expect(ad.showCalls).toBe(0);

    tap(state, 4, pushed);
    expect(ad.showCalls).toBe(1);
    expect(state.tapCount).toBe(0);
    expect(client.interstitialLoads).toHaveLength(1);

    // The helper is empty again: the next tap requests.
    tap(state, 5, pushed);
    expect(state.tapCount).toBe(1);
    expect(client.interstitialLoads).toHaveLength(2);
    expect(pushed).toEqual(options.slice(0, 6).map((o) => o.route));
  });

  it('resets on the fifth tap even when nothing has loaded', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 5; i++) tap(state, i, pushed);
    expect(state.tapCount).toBe(0);
    expect(pushed).toHaveLength(5);
  });

  it('shows nothing on the fifth tap when the loads before it failed, and requests anew', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 4; i++) tap(state, i, pushed);
    expect(client.failAllPending()).toBe(3);
    tap(state, 4, pushed);
    expect(state.admobHelper.interstitialAd).toBeNull();
    expect(state.tapCount).toBe(0);
    // One attempt, without retry, after three failures in a row.
    expect(client.interstitialLoads).toHaveLength(4);
    expect(pushed).toHaveLength(5);
  });

  it('counts each home screen on its own, with its own helper', () => {
    const first = new _HomeScreenState();
    const second = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 3; i++) tap(first, i, pushed);
    tap(second, 0, pushed);
    expect([first.tapCount, second.tapCount]).toEqual([3, 1]);
    expect(first.admobHelper).not.toBe(second.admobHelper);
  });

  it('ignores a tap while the menu is not the focused screen: no push, request or count', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    const push = (route: string) => pushed.push(route);
    state.onMenuTap(options[0], push, true);
    // The second touch of a double tap, and taps on a menu covered by another screen.
    state.onMenuTap(options[0], push, false);
    state.onMenuTap(options[1], push, false);
    expect(pushed).toEqual([options[0].route]);
    expect(state.tapCount).toBe(1);
    expect(client.interstitialLoads).toHaveLength(1);

    client.pendingLoads[0].fail();
    const loadsBefore = client.interstitialLoads.length;
    tap(state, 1, pushed);
    expect(pushed).toEqual([options[0].route, options[1].route]);
    expect(state.tapCount).toBe(2);
    expect(client.interstitialLoads.length).toBe(loadsBefore);
  });

  it('releases its stored interstitial when its screen leaves the stack', () => {
    const state = new _HomeScreenState();
    tap(state, 0, []);
    const ad = client.pendingLoads[0].succeed();
    state.dispose();
    expect(ad.disposed).toBe(true);
  });
});

describe('HomeScreen', () => {
  it('lists the ten topics with nine dividers and a banner slot, and opens a topic on tap', async () => {
    render(<MyApp />);
    const labels = AppRouter.listMenuOption.map((o) => o.name);
    for (const label of labels) expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getAllByTestId(/^menu-[^-]+$/)).toHaveLength(10);
    expect(screen.getAllByTestId('banner-slot')).toHaveLength(1);
    expect(client.bannerRequests).toHaveLength(1);

    fireEvent.press(screen.getByText('Más Información'));
    expect(await screen.findByText('Más información')).toBeTruthy();
    // The topic screen brings its own banner.
    expect(client.bannerRequests).toHaveLength(2);
    expect(client.interstitialLoads).toHaveLength(1);
  });

  // The second start is due for the rating dialog; whether it opens depends on what is on top
  // once the stored values have been read.
  it.each([
    { where: 'still on top', cover: false, opened: 1 },
    { where: 'covered by a topic screen', cover: true, opened: 0 },
  ])(
    'counts the start and, with the home screen $where, opens the dialog $opened time(s)',
    async ({ cover, opened }) => {
      device.preferences.seed(`${prefix}launches`, 1);
      // Due from a moment that has passed, not from the very millisecond of this start.
      device.preferences.seed(`${prefix}minimumDate`, Date.now() - 60_000);
      render(<MyApp />);
      expect(await screen.findByText('Redes Sociales')).toBeTruthy();
      if (cover) {
        fireEvent.press(screen.getByText('Redes Sociales'));
        // The topic screen is up, with its back control, above the home screen.
        expect(await screen.findByLabelText('Back')).toBeTruthy();
      }
      await act(async () => device.releaseReads());
      // The lines are printed right before the on-screen check, in the same turn.
      await waitFor(() => expect(device.printed.join('\n')).toContain('Current launches : 2'));
      expect(device.preferences.peek(`${prefix}launches`)).toBe(2);
      expect(device.dialog.opened).toBe(opened);
    },
  );

  it('pushes one screen for a double tap on a row, and the menu answers again on return', async () => {
    render(<MyApp />);
    const row = await screen.findByText('Redes Sociales');
    // Two fingers' worth of taps: each touch is its own task, so the first one's push has been
    // drawn (and the menu has lost the focus) by the time the second arrives.
    act(() => fireEvent.press(row));
    act(() => fireEvent.press(row));
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    const titles = () =>
      screen
        .getAllByTestId('appbar-content-title-text', { includeHiddenElements: true })
        .map((title) => title.props.children);
    expect(titles()).toEqual(['Mireval', 'Redes Sociales']);
    expect(client.interstitialLoads).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(titles()).toEqual(['Mireval']));
    fireEvent.press(screen.getByText('Línea de atención'));
    await waitFor(() => expect(titles()).toEqual(['Mireval', 'Línea de atención']));
  });

  it('prints the rating lines through the prompt, not to the console', async () => {
    const log = jest.spyOn(console, 'log');
    render(<MyApp />);
    await screen.findByText('Redes Sociales');
    await act(async () => device.releaseReads());
    await waitFor(() => expect(device.printed.length).toBeGreaterThan(0));
    expect(log).not.toHaveBeenCalled();
  });
});

describe('"Compartir" in the app bars', () => {
  it('on the home screen, shares the app, with the menu title still in the bar', async () => {
    const sharer = installFakeSharer();
    render(<MyApp />);
    await screen.findByText('Redes Sociales');
    const share = screen.getByRole('button', { name: 'Compartir' });
    await act(async () => fireEvent.press(share));
    expect(sharer.shared).toHaveLength(1);
    expect(sharer.shared[0]).toMatch(
      /^Mireval: guía para entender el Vardel y consultar tu grupo\. /,
    );
    expect(sharer.shared[0]).toContain(`details?id=${deployment.storeId}`);
    expect(screen.getByTestId('appbar-content-title-text').props.children).toBe('Mireval');
  });

  it('on the consultation guide, shares its steps and the very page its "CONSULTAR" opens', async () => {
    const sharer = installFakeSharer();
    const launcher = installFakeLinkLauncher();
    render(<MyApp />);
    fireEvent.press(await screen.findByText('Consultar tu grupo en Vardel'));
    await screen.findByText('Consultar tu Grupo');
    fireEvent.press(screen.getAllByRole('link', { name: 'CONSULTAR' })[0]);
    await act(async () => {});
    // Only the guide's: the home screen's own is hidden below it.
    const share = screen.getByRole('button', { name: 'Compartir' });
    await act(async () => fireEvent.press(share));
    expect(launcher.launches).toHaveLength(1);
    expect(sharer.shared).toEqual([guideShareText(launcher.launches[0])]);
  });
});
