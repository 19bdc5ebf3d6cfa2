import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal, Text } from 'react-native';

import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeStoreReview } from '../platform/testing/fake_store_review';
import { ratingTitleRed } from '../themes/palette';
import { ON_DEMAND_RETRY_MS } from '../on_demand/on_demand';
import type { DeferredUi } from '../lazy/deferred_ui_loader';
import { RatingDialogHost, ratingDialogOpener } from './rating_dialog';
import { RatingPrompt, type RatingDialogActions, type RatingDialogResult } from './rating_prompt';
import { SerialQueue } from './serial_queue';
import { ratingDecision } from './rating_decision';

// What the dialog needs from the deferred piece: its view and the toolkit's overlay host.
function dialogCode() {
  return {
    ...jest.requireActual('./rating_dialog_view'),
    ...jest.requireActual('../lazy/paper_overlay_host'),
  } as DeferredUi;
}

// The piece is fetched by a mock, so that a test can make its fetch fail or wait; each test
// starts with the piece not yet fetched.
const mockFetchCode = jest.fn(() => Promise.resolve(dialogCode()));
jest.mock('../lazy/deferred_ui_loader', () => {
  const { OnDemandPiece } = jest.requireActual('../on_demand/on_demand');
  const fresh = () =>
    new OnDemandPiece(() => mockFetchCode(), { recover: () => Promise.resolve(false) });
  let piece = fresh();
  return {
    get deferredUi() {
      return piece;
    },
    fetchAfresh: () => (piece = fresh()),
  };
});
const { fetchAfresh } = jest.requireMock<{ fetchAfresh: () => void }>('../lazy/deferred_ui_loader');

// The view brings the UI toolkit's dialog: compiling it on a cold cache takes longer than one
// test may, so it is loaded once before the timed tests.
beforeAll(() => {
  jest.requireActual('./rating_dialog_view');
}, 60_000);

const LABELS = ['Aceptar', 'Más tarde', 'No, Gracias'];

// Over the app, as the app draws it: the host brings the toolkit's overlay layer with the view.
function renderHost() {
  return render(<RatingDialogHost />);
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function fakeActions(): jest.Mocked<RatingDialogActions> {
  return {
    rate: jest.fn(() => Promise.resolve()),
    later: jest.fn(() => Promise.resolve()),
    no: jest.fn(() => Promise.resolve()),
  };
}

/** Opens the dialog, waits until its view has loaded, and keeps track of how it closed. */
async function openDialog(actions: RatingDialogActions) {
  const closed: { result?: RatingDialogResult } = {};
  await act(async () => {
    void ratingDialogOpener.open(actions).then((result) => {
      closed.result = result;
    });
  });
  await screen.findByText('Valorar App');
  return closed;
}

/**
 * The Android hardware Back button, as the system delivers it: to the open dialog's own window
 * (the Modal's onRequestClose), and to the app's Back handlers only when no such window is up.
 */
function pressBack() {
  const window = screen.UNSAFE_queryAllByType(Modal).find((modal) => modal.props.visible);
  act(() => {
    if (window) window.props.onRequestClose();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Lets pending saves finish and the closing animation (well under a second) run out. */
async function finishClosing() {
  // Each step needs the render the previous one caused: the hide starts the animation, and the
  // animation's end unmounts the dialog, which hands the answer back.
  await act(async () => {});
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetchCode.mockClear();
  fetchAfresh();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the title in red accent, the message and the three buttons in order', async () => {
  renderHost();
  expect(screen.queryByText('Valorar App')).toBeNull();

  await openDialog(fakeActions());

  expect(screen.getByText('Valorar App')).toHaveStyle({ color: ratingTitleRed });
  // A window of its own, which TalkBack reads alone while it is up, with Back wired to it.
  const window = screen.UNSAFE_getByType(Modal);
  expect(window.props).toMatchObject({ visible: true, transparent: true });
  expect(window.props.onRequestClose).toEqual(expect.any(Function));
  expect(screen.getByText('Valorar App')).toBeOnTheScreen();
  expect(window.findByProps({ testID: 'rating-dialog' })).toBeTruthy();
  // A dialog to assistive technology; not one accessible element, so each button stays reachable.
  const dialog = screen.getByLabelText('Valorar App');
  expect(dialog).toHaveProp('role', 'dialog');
  expect(dialog).toHaveProp('aria-modal', true);
  expect(
    screen.getByText(
      'Si te gusta App, ¿te importa dedicar un minuto a evaluarla? Gracias por tu colaboración.',
    ),
  ).toBeOnTheScreen();
  const buttons = screen.getAllByText(/^(Aceptar|Más tarde|No, Gracias)$/);
  expect(buttons.map((button) => button.props.children)).toEqual(LABELS);

  // The opener is shared by the whole app: leave no dialog waiting for the next test.
  fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
  await finishClosing();
});

test.each([
  ['Aceptar', 'rate'],
  ['Más tarde', 'later'],
  ['No, Gracias', 'no'],
] as const)('"%s" waits for its save, then closes with %s', async (label, result) => {
  renderHost();
  const save = deferred();
  const actions = fakeActions();
  actions[result].mockReturnValue(save.promise);
  const closed = await openDialog(actions);

  fireEvent.press(screen.getByText(label));
  // A second press while saving must not save twice.
  fireEvent.press(screen.getByText(label));
  await finishClosing();
  expect(screen.getByText('Valorar App')).toBeOnTheScreen();
  expect(closed).toEqual({});

  save.resolve();
  await finishClosing();
  expect(screen.queryByText('Valorar App')).toBeNull();
  expect(closed).toEqual({ result });
  expect(actions[result]).toHaveBeenCalledTimes(1);
});

test('a request made before the host is mounted is shown once it is', async () => {
  const closing = ratingDialogOpener.open(fakeActions());
  renderHost();
  expect(await screen.findByText('Valorar App')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
  await finishClosing();
  await expect(closing).resolves.toBeNull();
});

describe('the view, loaded on demand', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('is not loaded until a request comes', async () => {
    renderHost();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(mockFetchCode).not.toHaveBeenCalled();

    await openDialog(fakeActions());
    expect(mockFetchCode).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await finishClosing();
  });

  test('that fails to load keeps the request, says so, and tries again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Two failures in a row (a short outage at start): the request still waits, and is shown
    // once a later try brings the code.
    mockFetchCode
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'));
    renderHost();
    let closing!: Promise<RatingDialogResult>;
    await act(async () => {
      closing = ratingDialogOpener.open(fakeActions());
    });

    expect(screen.queryByText('Valorar App')).toBeNull();
    expect(log.mock.calls).toEqual([
      ['Code fetched on demand did not arrive (try 1): Error: offline'],
    ]);
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    expect(log).toHaveBeenLastCalledWith(
      'Code fetched on demand did not arrive (try 2): Error: still offline',
    );
    expect(screen.queryByText('Valorar App')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(2 * ON_DEMAND_RETRY_MS));
    expect(mockFetchCode).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Valorar App')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await finishClosing();
    await expect(closing).resolves.toBeNull();
  });
});

describe('a request whose screen has gone', () => {
  test.each([
    ['while the view is on its way', true],
    ['before the view is asked for', false],
  ])('%s is not shown, and changes nothing', async (_, whileLoading) => {
    const PREFIX = 'gone_rating_';
    const preferences = new FakePreferences({ [`${PREFIX}launches`]: 1 });
    const prompt = new RatingPrompt({
      preferences: preferences.obtain,
      storeRating: new FakeStoreReview(),
      dialog: ratingDialogOpener,
      consentSettled: () => Promise.resolve(),
      now: () => new Date(2024, 0, 15, 9, 30),
      log: () => {},
      storeQueue: new SerialQueue(),
      keyPrefix: PREFIX,
      storeId: 'co.example.app',
      isAndroid: true,
      decision: () => Promise.resolve(ratingDecision),
    });
    let arrive = () => {};
    if (whileLoading) {
      // The view's code is on its way while the user leaves home.
      const view = dialogCode();
      mockFetchCode.mockImplementationOnce(
        () => new Promise((resolve) => (arrive = () => resolve(view))),
      );
    }
    let onHome = whileLoading;
    renderHost();
    await act(() => prompt.initialise());
    const onDismissed = jest.fn();
    let shown!: Promise<void>;
    await act(async () => {
      shown = ratingDecision.showRatingPrompt(prompt, onDismissed, () => onHome);
    });
    onHome = false;
    await act(async () => arrive());
    await act(() => shown);

    expect(screen.queryByText('Valorar App')).toBeNull();
    expect(onDismissed).not.toHaveBeenCalled();
    // The launch stays counted: the next start asks.
    expect(preferences.peek(`${PREFIX}launches`)).toBe(2);
    expect(preferences.peek(`${PREFIX}doNotOpenAgain`)).toBe(false);

    // The next request, made over home, is shown.
    await openDialog(fakeActions());
    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await finishClosing();
  });
});

describe('a view that fails as it draws', () => {
  test('leaves the app drawn and ends the request unseen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = {
      ...dialogCode(),
      RatingDialogView: () => {
        throw new Error('Requiring unknown module "7"');
      },
    } as unknown as DeferredUi;
    mockFetchCode.mockResolvedValueOnce(broken);
    render(
      <>
        <Text>Menú</Text>
        <RatingDialogHost />
      </>,
    );
    let closing!: Promise<RatingDialogResult>;
    await act(async () => {
      closing = ratingDialogOpener.open(fakeActions());
    });
    await expect(closing).resolves.toBe('notShown');
    expect(screen.getByText('Menú')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'The rating dialog failed: Error: Requiring unknown module "7"',
    );

    // The host is not stuck: the next request, with the code fetched anew, draws the real view.
    fetchAfresh();
    await openDialog(fakeActions());
    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await finishClosing();
    jest.restoreAllMocks();
  });
});

describe('closing without a button', () => {
  const closeBy = {
    'tapping outside': () => fireEvent.press(screen.getByTestId('rating-dialog-backdrop')),
    'the hardware Back button': pressBack,
  };

  test.each(Object.keys(closeBy) as (keyof typeof closeBy)[])(
    'by %s gives no result and runs no button',
    async (way) => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp');
      renderHost();
      const actions = fakeActions();
      const closed = await openDialog(actions);

      closeBy[way]();
      await finishClosing();

      expect(screen.queryByText('Valorar App')).toBeNull();
      expect(closed).toEqual({ result: null });
      expect(actions.rate).not.toHaveBeenCalled();
      expect(actions.later).not.toHaveBeenCalled();
      expect(actions.no).not.toHaveBeenCalled();
      // Back was taken by the dialog, not passed on to leave the app.
      expect(exitApp).not.toHaveBeenCalled();
      exitApp.mockRestore();
    },
  );

  test("Back once the dialog has gone is no longer the dialog's", async () => {
    renderHost();
    const closed = await openDialog(fakeActions());
    fireEvent.press(screen.getByText('Más tarde'));
    await finishClosing();
    expect(closed).toEqual({ result: 'later' });

    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('with the rating prompt', () => {
  const PREFIX = 'test_rating_';

  async function promptShowingTheDialog() {
    const preferences = new FakePreferences({ [`${PREFIX}launches`]: 1 });
    const log = jest.fn();
    const storeReview = new FakeStoreReview();
    let time = new Date(2024, 0, 15, 9, 30).getTime();
    const prompt = new RatingPrompt({
      preferences: preferences.obtain,
      storeRating: storeReview,
      dialog: ratingDialogOpener,
      consentSettled: () => Promise.resolve(),
      now: () => new Date((time += 1000)),
      log,
      storeQueue: new SerialQueue(),
      keyPrefix: PREFIX,
      storeId: 'co.example.app',
      isAndroid: true,
      decision: () => Promise.resolve(ratingDecision),
    });
    renderHost();
    await act(() => prompt.initialise());
    expect(prompt.isDue()).toBe(true);
    const onDismissed = jest.fn(() => void prompt.reportEvent('laterPressed'));
    await act(async () => {
      void ratingDecision.showRatingPrompt(prompt, onDismissed);
    });
    await screen.findByText('Valorar App');
    log.mockClear();
    return { preferences, storeReview, onDismissed, log };
  }

  test.each([
    ['tapping outside', () => fireEvent.press(screen.getByTestId('rating-dialog-backdrop'))],
    ['the hardware Back button', pressBack],
  ])('closing it by %s counts as "Más tarde"', async (_, close) => {
    const { preferences, onDismissed } = await promptShowingTheDialog();

    close();
    await finishClosing();

    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(preferences.peek(`${PREFIX}launches`)).toBe(0);
  });

  test('an answer that cannot be stored still closes the dialog, and says so', async () => {
    const { preferences, log } = await promptShowingTheDialog();
    preferences.failWrite = () => new Error('disk full');

    fireEvent.press(screen.getByText('No, Gracias'));
    await finishClosing();

    expect(screen.queryByText('Valorar App')).toBeNull();
    expect(log.mock.calls).toEqual([['The rating answer could not be stored: Error: disk full']]);
    expect(preferences.peek(`${PREFIX}doNotOpenAgain`)).toBe(false);
    expect(preferences.peek(`${PREFIX}launches`)).toBe(2);
  });

  test('"Aceptar" opens the store page only after the save and the close', async () => {
    const { preferences, storeReview } = await promptShowingTheDialog();
    const atStorePage = jest.fn(() => ({
      doNotOpenAgain: preferences.peek(`${PREFIX}doNotOpenAgain`),
      dialogShown: screen.queryByText('Valorar App') !== null,
    }));
    storeReview.onOpenStorePage = atStorePage;

    fireEvent.press(screen.getByText('Aceptar'));
    await finishClosing();

    expect(storeReview.storePageRequests).toEqual(['co.example.app']);
    expect(atStorePage.mock.results[0].value).toEqual({ doNotOpenAgain: true, dialogShown: false });
  });
});
