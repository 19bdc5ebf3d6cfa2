import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeStoreReview } from '../platform/testing/fake_store_review';
import { RatingDialogHost, ratingDialogOpener } from './rating_dialog';
import { RatingPrompt, type RatingDialogActions, type RatingDialogResult } from './rating_prompt';

const LABELS = ['Aceptar', 'Más tarde', 'No, Gracias'];

function renderHost() {
  return render(
    <PaperProvider>
      <RatingDialogHost />
    </PaperProvider>,
  );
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

/** Opens the dialog and keeps track of how it closed. */
async function openDialog(actions: RatingDialogActions) {
  const closed: { result?: RatingDialogResult } = {};
  await act(async () => {
    void ratingDialogOpener.open(actions).then((result) => {
      closed.result = result;
    });
  });
  return closed;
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
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the title in red accent, the message and the three buttons in order', async () => {
  renderHost();
  expect(screen.queryByText('Valorar App')).toBeNull();

  await openDialog(fakeActions());

  expect(screen.getByText('Valorar App')).toHaveStyle({ color: '#FF5252' });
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
  await act(async () => {});
  expect(screen.getByText('Valorar App')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
  await finishClosing();
  await expect(closing).resolves.toBeNull();
});

describe('closing without a button', () => {
  const closeBy = {
    'tapping outside': () => fireEvent.press(screen.getByTestId('rating-dialog-backdrop')),
    'going back': () => {
      // The latest subscriber is the open dialog's.
      const [, onBack] = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)!;
      act(() => {
        (onBack as () => void)();
      });
    },
  };

  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each(Object.keys(closeBy) as (keyof typeof closeBy)[])(
    'by %s gives no result and runs no button',
    async (way) => {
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
    },
  );
});

describe('with the rating prompt', () => {
  const PREFIX = 'test_rating_';

  async function promptShowingTheDialog() {
    const preferences = new FakePreferences({ [`${PREFIX}launches`]: 1 });
    const storeReview = new FakeStoreReview();
    let time = new Date(2024, 0, 15, 9, 30).getTime();
    const prompt = new RatingPrompt({
      preferences: preferences.obtain,
      storeRating: storeReview,
      dialog: ratingDialogOpener,
      now: () => new Date((time += 1000)),
      log: () => {},
      keyPrefix: PREFIX,
      storeId: 'co.example.app',
      isAndroid: true,
    });
    renderHost();
    await act(() => prompt.initialise());
    expect(prompt.isDue()).toBe(true);
    const onDismissed = jest.fn(() => void prompt.reportEvent('laterPressed'));
    await act(async () => {
      void prompt.show(onDismissed);
    });
    return { preferences, storeReview, onDismissed };
  }

  test('tapping outside counts as "Más tarde"', async () => {
    const { preferences, onDismissed } = await promptShowingTheDialog();

    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await finishClosing();

    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(preferences.peek(`${PREFIX}launches`)).toBe(0);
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
