/*
 * Drives a lazy screen through waiting, arrival, failure, retry and a crash while drawing. Each
 * test builds its own piece around a controlled fetch, wraps it with lazyScreen and renders the
 * result, so no failure count carries over between tests. Time is faked: advancing by
 * ON_DEMAND_RETRY_MS brings on the silent retry, and advancing by 0 only lets settled promises
 * reach the view. The checks follow the app bar as well as the body, since the bar has to stay put
 * in every state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { lazyScreen } from './lazy_screen';
import { ON_DEMAND_RETRY_MS, OnDemandPiece } from '../on_demand/on_demand';
import { flakyFetch } from '../on_demand/testing/flaky_fetch';
import { ListenActionPending } from '../read_aloud/listen_action_pending';
import { ShareActionPending } from '../sharing/share_action_pending';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: () => {}, canGoBack: () => true, goBack: () => {} }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  installFakeAdsClient();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a topic screen whose code comes on demand', () => {
  function Topic() {
    return <Text>Cuerpo del tema</Text>;
  }
  function Frame({ children }: { children: React.ReactNode }) {
    return <>{children}</>;
  }

  // The first `failures` fetches reject and later ones bring the code. With 2, the first attempt
  // and the silent retry both fail and the third fetch succeeds.
  function setUp(failures: number) {
    const fetch = flakyFetch(failures, { Topic, Frame });
    const piece = new OnDemandPiece(fetch, { recover: () => Promise.resolve(false) });
    const Screen = lazyScreen(
      piece,
      (m) => ({ screen: m.Topic, frame: m.Frame }),
      'Redes Sociales',
    );
    return { fetch, Screen };
  }

  test('shows its app bar, title and back control at once, over a loading body', async () => {
    // Assigned only when the piece runs the fetch below, so it can be called only after the render
    // has asked for the code.
    let arrive!: () => void;
    const piece = new OnDemandPiece(
      () => new Promise<{ Topic: typeof Topic }>((resolve) => (arrive = () => resolve({ Topic }))),
    );
    const Screen = lazyScreen(piece, (m) => ({ screen: m.Topic, frame: Frame }), 'Redes Sociales');
    render(<Screen />);
    expect(screen.getByText('Redes Sociales')).toBeOnTheScreen();
    expect(screen.getByTestId('appbar-back')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Cuerpo del tema')).toBeNull();
    // "Escuchar" already stands in the bar, not yet pressable.
    expect(screen.getByRole('button', { name: 'Escuchar' })).toBeDisabled();

    // The async act lets the promise chain behind the lazy component settle and React draw the
    // body before the checks.
    await act(async () => arrive());
    expect(screen.getByText('Cuerpo del tema')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test("draws the screen's own controls, disabled, while its code is on its way and once it fails", async () => {
    const fetch = flakyFetch(2, { Topic, Frame });
    const piece = new OnDemandPiece(fetch, { recover: () => Promise.resolve(false) });
    const Screen = lazyScreen(
      piece,
      (m) => ({ screen: m.Topic, frame: m.Frame }),
      'Consultar tu Grupo',
      [<ShareActionPending key="compartir" />, <ListenActionPending key="escuchar" />],
    );
    render(<Screen />);
    // Lists the buttons in drawing order as pairs of label and disabled flag, so one comparison
    // covers presence, order and state. A button without an accessibility state counts as enabled.
    const controls = () =>
      screen
        .getAllByRole('button')
        .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.disabled === true]);
    // Read right after the render, before any fetch has had a chance to settle.
    expect(controls()).toEqual([
      ['Back', false],
      ['Compartir', true],
      ['Escuchar', true],
    ]);
    // Runs the retry, which is the second failure in a row and the one that brings up the message.
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    expect(screen.getByText(/No se pudo cargar esta pantalla/)).toBeOnTheScreen();
    // The three bar controls are as before; only the body has gained a button.
    expect(controls()).toEqual([
      ['Back', false],
      ['Compartir', true],
      ['Escuchar', true],
      ['Reintentar', false],
    ]);
  });

  test('after one silent retry that fails, says so, and "Reintentar" loads it', async () => {
    const { fetch, Screen } = setUp(2);
    render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    // The first attempt and its silent retry.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText('No se pudo cargar esta pantalla. Revisa tu conexión.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Redes Sociales')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // No retry delay passes here, so the third fetch comes from the press and not from a timer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Cuerpo del tema')).toBeOnTheScreen();
  });

  test('a screen opened after its code has failed shows it loading again, not the old failure', async () => {
    const { fetch, Screen } = setUp(2);
    const first = render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    expect(screen.getByText(/No se pudo cargar esta pantalla/)).toBeOnTheScreen();
    // The same Screen, and so the same piece with its two failures, is rendered again below; only
    // the view is new.
    first.unmount();

    render(<Screen />);
    expect(screen.queryByText(/No se pudo cargar esta pantalla/)).toBeNull();
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Opening the screen again starts a fetch by itself, with neither a press nor the retry delay.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Cuerpo del tema')).toBeOnTheScreen();
  });

  test('a single failure is not shown: the retry fills the body in', async () => {
    const { Screen } = setUp(1);
    render(<Screen />);
    // Lets the first fetch fail while the retry is still to come, the moment at which a message
    // would show too early.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(/No se pudo cargar/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    expect(screen.getByText('Cuerpo del tema')).toBeOnTheScreen();
  });

  test('a screen that fails as it draws keeps its bar and offers "Reintentar"', async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Read at each draw, so the same component can fail first and recover later without another
    // fetch.
    let broken = true;
    function Broken() {
      if (broken) throw new Error('Requiring unknown module "42"');
      return <Text>Cuerpo del tema</Text>;
    }
    const piece = new OnDemandPiece(() => Promise.resolve({ Broken }));
    const Screen = lazyScreen(piece, (m) => ({ screen: m.Broken, frame: Frame }), 'Redes Sociales');
    render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/No se pudo cargar esta pantalla/)).toBeOnTheScreen();
    expect(screen.getByText('Redes Sociales')).toBeOnTheScreen();
    // The text joins the title with String(error), which puts "Error: " before the message.
    expect(log).toHaveBeenCalledWith(
      'The screen "Redes Sociales" failed: Error: Requiring unknown module "42"',
    );

    broken = false;
    // The code has already arrived, so pressing only draws the screen again and no timer has to
    // advance before the check.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Cuerpo del tema')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
