/*
 * Tests the app bar's listen action on real topic screens inside a navigator, with speech,
 * notices, ads and app state replaced by fakes. A typical test opens a topic from "home", presses
 * the action, then ends or fails each utterance by hand on the fake engine. It judges the outcome
 * by what was spoken, how often the engine was stopped, which notices appeared and whether the
 * label reads "Escuchar" or "Detener". The fakes live in variables that are assigned before each
 * test and that the tests adjust as they need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import {
  FakeInterstitialAd,
  installFakeAdsClient,
  type FakeAdsClient,
} from '../ads/testing/fake_ads_client';
import { installFakeAppState, type FakeAppState } from '../platform/testing/fake_app_state';
import { recordNotices } from '../platform/testing/fake_notice';
import { installFakeSpeechEngine, type FakeSpeechEngine } from '../platform/testing/fake_speech';
import { AppNavigator, usePushNamed } from '../router/app_navigator';
import { AppRouter } from '../router/app_router';
import { renderStack } from '../router/testing/render_stack';
import { adsStartup } from '../ads/ads';
import { DescargoResponsabilidad } from '../screens/descargo';
import { PoliticasScreen } from '../screens/politicas';
import { QueEsVardelScreen } from '../screens/que_es_vardel';
import { AppTheme } from '../themes/app_theme';
import { AppBar } from '../widgets/app_bar';
import { ListenAction } from './listen_action';
import { cannotReadMessage, noSpanishVoiceMessage, readingFailedMessage } from './read_aloud';

/**
 * A component of its own because `usePushNamed` is a hook and has to run under the navigator. Its
 * caption, such as "abrir otra", is the text the tests search for.
 */
function Push({ route }: { route: string }) {
  const push = usePushNamed();
  return <Button onPress={() => push(route)}>{`abrir ${route}`}</Button>;
}

// "home" opens two real topic screens; "queesvardel" can also open a plain page above itself.
const routes = new Map([
  [
    'home',
    () => (
      <>
        <AppBar title="Inicio" />
        <Push route="queesvardel" />
        <Push route="responsabilidad" />
        <Push route="politicas" />
      </>
    ),
  ],
  [
    'queesvardel',
    () => (
      <>
        <QueEsVardelScreen />
        <Push route="otra" />
      </>
    ),
  ],
  ['responsabilidad', () => <DescargoResponsabilidad />],
  ['politicas', () => <PoliticasScreen />],
  ['otra', () => <AppBar title="Otra" />],
  ['consultargrupo', () => <AppBar title="Guía" />],
]);

/**
 * The empty async `act` lets promises and state updates started by the push settle before a test
 * looks at the new screen.
 */
async function open(route: string) {
  await renderStack(routes, 'home');
  fireEvent.press(screen.getByText(`abrir ${route}`));
  await act(async () => {});
}

/**
 * Screens lower in the stack can stay mounted with their own action, so the last match is taken,
 * the one on top. It is looked up anew on every call, so `label()` reflects the latest render.
 */
const action = () => screen.getAllByTestId('appbar-action-escuchar').at(-1)!;
const label = () => action().props.accessibilityLabel as string;
const press = async () => {
  fireEvent.press(action());
  // The voice listing answers.
  await act(async () => {});
};
/**
 * Titles from the bottom of the stack to the top. Covered screens count as hidden, so without
 * `includeHiddenElements` they would be missing from the list.
 */
const titles = () =>
  screen
    .getAllByTestId('appbar-content-title-text', { includeHiddenElements: true })
    .map((h) => h.props.children);

let engine: FakeSpeechEngine;
let notices: string[];
let ads: FakeAdsClient;
let appState: FakeAppState;

beforeEach(() => {
  ads = installFakeAdsClient();
  engine = installFakeSpeechEngine();
  notices = recordNotices();
  appState = installFakeAppState();
});

// Spies here sit on a shared prototype and on `AccessibilityInfo`, so they would outlast their
// test if not restored; the same goes for fake timers.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('"Escuchar" on a topic screen', () => {
  it('reads the title first, then the paragraph and the button, and is "Escuchar" at the end', async () => {
    await open('queesvardel');
    expect(label()).toBe('Escuchar');
    await press();
    expect(label()).toBe('Detener');
    expect(engine.spoken[0].text).toBe('¿Que es Vardel?');
    // `toMatch` fails on undefined, so this also requires that a voice was chosen explicitly.
    expect(engine.spoken[0].voice?.language).toMatch(/^es/);
    // Three finishes lead from the title to the button's caption; the fourth, below, ends the
    // caption itself and leaves nothing current.
    act(() => engine.finishCurrent());
    act(() => engine.finishCurrent());
    act(() => engine.finishCurrent());
    const read = engine.spoken.map((s) => s.text);
    expect(read[1]).toMatch(/^El Vardel es la base de datos donde se encuentran identificados/);
    expect(read.at(-1)).toBe('Consultar tu grupo');
    act(() => engine.finishCurrent());
    expect(engine.current).toBeUndefined();
    expect(label()).toBe('Escuchar');
  });

  // Both presses hit the same button. A total of one stop also shows that starting to read does
  // not call stop.
  it('"Detener" stops the reading', async () => {
    await open('queesvardel');
    await press();
    await press();
    expect(engine.stopCalls).toBe(1);
    expect(label()).toBe('Escuchar');
  });

  it.each([
    {
      leaving: 'Back',
      // Wrapped in a function so that the query runs once the screen is open, not while the table
      // is being built.
      leave: () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!),
      stack: ['Inicio'],
    },
    {
      leaving: 'another screen pushed above',
      // The topic screen stays in the stack here, so the reading has to stop on losing focus, not
      // on unmounting.
      leave: () => fireEvent.press(screen.getByText('abrir otra')),
      stack: ['Inicio', '¿Que es Vardel?', 'Otra'],
    },
  ])('stops when the user leaves by $leaving', async ({ leave, stack }) => {
    await open('queesvardel');
    await press();
    await act(async () => leave());
    expect(titles()).toEqual(stack);
    expect(engine.stopCalls).toBe(1);
  });

  it('stops when an interstitial covers the screen on the way to the guide', async () => {
    jest.useFakeTimers();
    ads.autoRespond = { afterMs: 100, outcome: 'succeed' };
    const shows = jest.spyOn(FakeInterstitialAd.prototype, 'show');
    await open('queesvardel');
    await press();
    fireEvent.press(screen.getByRole('button', { name: 'CONSULTAR TU GRUPO' }));
    // Reading goes on during the wait: at 1999 ms nothing has stopped, and the next millisecond
    // brings the ad and the guide. Together they cause just one stop.
    act(() => jest.advanceTimersByTime(1999));
    expect(engine.stopCalls).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shows).toHaveBeenCalledTimes(1);
    expect(titles().at(-1)).toBe('Guía');
    expect(engine.stopCalls).toBe(1);
  });

  it.each(['background', 'inactive'] as const)(
    'stops when the app goes to the %s, and reading can start again on return',
    async (state) => {
      await open('responsabilidad');
      await press();
      act(() => appState.set(state));
      expect(engine.stopCalls).toBe(1);
      expect(label()).toBe('Escuchar');
      act(() => appState.set('active'));
      await press();
      // Two entries for two presses: returning to the app does not resume by itself, and the new
      // reading starts over from the title.
      expect(engine.spoken.map((s) => s.text)).toEqual([
        'Descargo de responsabilidad',
        'Descargo de responsabilidad',
      ]);
    },
  );

  it('where there is no Spanish voice, says so and stays "Escuchar"', async () => {
    engine.installedVoices = [{ id: 'en', language: 'en-US' }];
    await open('queesvardel');
    await press();
    expect(notices).toEqual([noSpanishVoiceMessage]);
    expect(engine.spoken).toEqual([]);
    expect(label()).toBe('Escuchar');
  });

  // An undefined list and an empty one give the same notice; a list with voices but no Spanish one
  // gets a different message.
  it.each([
    { phone: 'no speech engine', voices: undefined },
    { phone: 'an engine that lists no voice', voices: [] },
  ])('with $phone, says the phone cannot read aloud and stays "Escuchar"', async ({ voices }) => {
    engine.installedVoices = voices;
    await open('queesvardel');
    await press();
    expect(notices).toEqual([cannotReadMessage]);
    expect(engine.spoken).toEqual([]);
    expect(label()).toBe('Escuchar');
  });

  it('with a voice that fails, tries the default voice, then says so and is "Escuchar" again', async () => {
    await open('queesvardel');
    await press();
    act(() => engine.failCurrent());
    expect(label()).toBe('Detener');
    // The failed text is spoken again with no voice given. Only when that fails too does a notice
    // appear, so one failure stays silent.
    expect(engine.spoken.map((s) => [s.text, s.voice])).toEqual([
      ['¿Que es Vardel?', engine.installedVoices![0]],
      ['¿Que es Vardel?', undefined],
    ]);
    act(() => engine.failCurrent());
    expect(notices).toEqual([readingFailedMessage]);
    expect(label()).toBe('Escuchar');
  });

  it.each([
    { drawn: true, last: 'Opciones de privacidad' },
    { drawn: false, last: expect.stringMatching(/^La app permite que otras empresas/) },
  ])(
    'on the privacy screen, reads "Opciones de privacidad" last while it is drawn ($drawn)',
    async ({ drawn, last }) => {
      await open('politicas');
      // Changed after the screen is open, so the screen has to redraw and the reading has to
      // follow what is drawn at the press.
      act(() => {
        adsStartup().privacyOptionsRequired.value = drawn;
      });
      expect(screen.queryAllByText('Opciones de privacidad')).toHaveLength(drawn ? 1 : 0);
      await press();
      while (engine.current !== undefined) act(() => engine.finishCurrent());
      // `toEqual` rather than `toBe`, because `last` can be a `stringMatching` matcher, which
      // `toBe` would compare by identity.
      expect(engine.spoken.map((s) => s.text).at(-1)).toEqual(last);
      expect(engine.spoken).toHaveLength(drawn ? 5 : 4);
    },
  );

  it.each([true, false])(
    'with a screen reader on (%s), reads nothing until pressed',
    async (screenReaderOn) => {
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReaderOn);
      await open('queesvardel');
      // One more flush, so that a reading started unasked would have shown up before the check.
      await act(async () => {});
      expect(engine.spoken).toEqual([]);
      expect(action().props.accessibilityState).toEqual({ disabled: false });
      await press();
      expect(engine.spoken).toHaveLength(1);
    },
  );
});

describe('ListenAction while the screen is loading', () => {
  it('is shown but disabled, and a press reads nothing', async () => {
    render(
      <PaperProvider theme={new AppTheme().theme}>
        <ListenAction texts={undefined} />
      </PaperProvider>,
      { wrapper: NavigationWrapper },
    );
    await act(async () => {});
    expect(label()).toBe('Escuchar');
    expect(action().props.accessibilityState).toEqual({ disabled: true });
    await press();
    expect(engine.spoken).toEqual([]);
    // No notice either: a screen still loading must not be reported as a phone that cannot read
    // aloud.
    expect(notices).toEqual([]);
  });
});

// A focus effect needs a navigator around it.
function NavigationWrapper({ children }: { children: React.ReactNode }) {
  // The content under test becomes the single "home" route, which is also the initial one, so it
  // is rendered on the focused screen.
  const only = new Map([['home', () => <>{children}</>]]);
  return (
    <AppNavigator
      title="Mireval"
      routes={only}
      onGenerateRoute={AppRouter.onGenerateRoute}
      initialRouteName="home"
    />
  );
}
