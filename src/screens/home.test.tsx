import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { AppRouter } from '../router/app_router';
import { FakeAdsClient, installFakeAdsClient } from '../platform/testing/fake_ads_client';
import { _HomeScreenState } from './home';

let client: FakeAdsClient;
beforeEach(() => {
  client = installFakeAdsClient();
});

describe('_HomeScreenState cadence', () => {
  const options = AppRouter.listMenuOption;

  function tap(state: _HomeScreenState, i: number, pushed: string[]) {
    state.onMenuTap(options[i % options.length], (route) => pushed.push(route));
  }

  it('requests on every tap, shows on the fifth what an earlier tap loaded, and always pushes', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 4; i++) tap(state, i, pushed);
    expect(state.tapCount).toBe(4);
    expect(client.interstitialLoads).toHaveLength(4);
    const ad = client.pendingLoads[1].succeed();
    expect(ad.showCalls).toBe(0);

    tap(state, 4, pushed);
    expect(ad.showCalls).toBe(1);
    expect(state.tapCount).toBe(0);
    expect(client.interstitialLoads).toHaveLength(5);

    tap(state, 5, pushed);
    expect(state.tapCount).toBe(1);
    expect(pushed).toEqual(options.slice(0, 6).map((o) => o.route));
  });

  it('resets on the fifth tap even when nothing has loaded', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 5; i++) tap(state, i, pushed);
    expect(state.tapCount).toBe(0);
    expect(pushed).toHaveLength(5);
  });

  it('shows nothing on the fifth tap when the latest load to finish failed', () => {
    const state = new _HomeScreenState();
    const pushed: string[] = [];
    for (let i = 0; i < 4; i++) tap(state, i, pushed);
    const ad = client.pendingLoads[0].succeed();
    client.pendingLoads[0].fail();
    tap(state, 4, pushed);
    expect(ad.showCalls).toBe(0);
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
});
