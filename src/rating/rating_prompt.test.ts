import type AsyncStorage from '@react-native-async-storage/async-storage';

import { deployment } from '../config/deployment';
import { PreferenceTypeError } from '../platform/preferences';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeStoreReview } from '../platform/testing/fake_store_review';
import { RatingPrompt, setUpRatingPrompt } from './rating_prompt';
import { FakeRatingDialog } from './testing/fake_rating_dialog';

const PREFIX = 'test_rating_';
const DATE_KEY = `${PREFIX}minimumDate`;
const LAUNCHES_KEY = `${PREFIX}launches`;
const DO_NOT_OPEN_KEY = `${PREFIX}doNotOpenAgain`;
const STORE_ID = 'co.example.app';
const HOUR = 60 * 60 * 1000;

/** The device: its storage and clock outlive each simulated start of the app. */
class Device {
  readonly preferences = new FakePreferences();
  readonly storeReview = new FakeStoreReview();
  readonly dialog = new FakeRatingDialog();
  time = new Date(2024, 0, 15, 9, 30).getTime();
  isAndroid = true;
  onScreen = true;

  prompt(log: (message: string) => void = () => {}): RatingPrompt {
    return new RatingPrompt({
      preferences: this.preferences.obtain,
      storeRating: this.storeReview,
      dialog: this.dialog,
      now: () => new Date(this.time),
      log,
      keyPrefix: PREFIX,
      storeId: STORE_ID,
      isAndroid: this.isAndroid,
    });
  }

  /** One start of the app: a home screen is set up with a new prompt. */
  async start(): Promise<{ prompt: RatingPrompt; log: jest.Mock }> {
    this.time += 24 * HOUR;
    const log = jest.fn();
    const prompt = this.prompt(log);
    setUpRatingPrompt(prompt, () => this.onScreen);
    await settle();
    return { prompt, log };
  }

  /** The user answers the open dialog an hour after it appeared. */
  async answer(answer: 'rate' | 'later' | 'no' | 'dismiss'): Promise<void> {
    this.time += HOUR;
    if (answer === 'dismiss') this.dialog.dismiss();
    else await this.dialog.press(answer);
    await settle();
  }

  stored() {
    return {
      minimumDate: this.preferences.peek(DATE_KEY),
      launches: this.preferences.peek(LAUNCHES_KEY),
      doNotOpenAgain: this.preferences.peek(DO_NOT_OPEN_KEY),
    };
  }
}

// Lets the fakes' already-resolved promises run their continuations.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const currentLaunches = (log: jest.Mock) => log.mock.calls[1]?.[0].split('\n')[2];

describe('the course from a fresh installation', () => {
  test('start 1 is not due, start 2 shows the dialog', async () => {
    const device = new Device();

    const first = await device.start();
    expect(currentLaunches(first.log)).toBe('Current launches : 1');
    expect(device.dialog.opened).toBe(0);
    expect(device.stored()).toEqual({
      minimumDate: device.time,
      launches: 1,
      doNotOpenAgain: false,
    });

    const second = await device.start();
    expect(currentLaunches(second.log)).toBe('Current launches : 2');
    expect(device.dialog.isOpen).toBe(true);
  });

  test.each(['later', 'dismiss'] as const)(
    '"%s" postpones to the second start after it, not the first',
    async (answer) => {
      const device = new Device();
      await device.start();
      await device.start();

      await device.answer(answer);
      expect(device.stored()).toEqual({
        minimumDate: device.time,
        launches: 0,
        doNotOpenAgain: false,
      });

      await device.start();
      expect(device.dialog.opened).toBe(1);
      await device.start();
      expect(device.dialog.opened).toBe(2);
      expect(device.preferences.peek(LAUNCHES_KEY)).toBe(2);
    },
  );

  test.each([
    ['rate', [STORE_ID]],
    ['no', []],
  ] as const)('"%s" silences the prompt for good', async (answer, storePages) => {
    const device = new Device();
    await device.start();
    await device.start();

    await device.answer(answer);
    expect(device.preferences.peek(DO_NOT_OPEN_KEY)).toBe(true);
    expect(device.storeReview.storePageRequests).toEqual(storePages);

    for (let start = 0; start < 4; start += 1) {
      const { log } = await device.start();
      expect(log.mock.calls[2]).toEqual(['Do not open again ? Yes']);
    }
    expect(device.dialog.opened).toBe(1);
  });

  test('a start that ends with the dialog unanswered changes nothing, so the next one asks again', async () => {
    const device = new Device();
    await device.start();
    await device.start();
    const before = device.stored();

    const next = await device.start();
    expect(device.stored()).toEqual({ ...before, launches: 3 });
    expect(next.prompt.isDue()).toBe(true);
  });
});

describe('the minimum date', () => {
  test('a clock set before the stored date holds the prompt back whatever the count', async () => {
    const device = new Device();
    const storedDate = device.time + 10 * 24 * HOUR;
    device.preferences.seed(DATE_KEY, storedDate);
    device.preferences.seed(LAUNCHES_KEY, 40);
    device.preferences.seed(DO_NOT_OPEN_KEY, false);

    const prompt = device.prompt();
    await prompt.initialise();
    expect(prompt.isDue()).toBe(false);

    // Strictly later: the stored moment itself is not enough.
    device.time = storedDate;
    expect(prompt.isDue()).toBe(false);
    device.time = storedDate + 1;
    expect(prompt.isDue()).toBe(true);
  });
});

describe('save', () => {
  test('writes all three keys, in order, on every save', async () => {
    const device = new Device();
    const prompt = device.prompt();
    await prompt.initialise();
    const launchTime = device.time;

    device.time += HOUR;
    await prompt.reportEvent('laterPressed');

    expect(device.preferences.writes).toEqual([
      { key: DATE_KEY, value: launchTime },
      { key: LAUNCHES_KEY, value: 1 },
      { key: DO_NOT_OPEN_KEY, value: false },
      { key: DATE_KEY, value: device.time },
      { key: LAUNCHES_KEY, value: -1 },
      { key: DO_NOT_OPEN_KEY, value: false },
    ]);
  });

  test.each(['dialogOpened', 'saved'] as const)(
    '"%s" reacts nowhere and writes nothing',
    async (event) => {
      const device = new Device();
      const prompt = device.prompt();
      await prompt.initialise();
      const writes = device.preferences.writes.length;

      await prompt.reportEvent(event);
      expect(device.preferences.writes).toHaveLength(writes);
    },
  );

  test('refuses to run before the stored values are read, rather than overwrite them', async () => {
    const device = new Device();
    device.preferences.seed(DO_NOT_OPEN_KEY, true);

    await expect(device.prompt().reportEvent('laterPressed')).rejects.toThrow();
    expect(device.preferences.writes).toEqual([]);
  });
});

describe('debug texts', () => {
  test('print one message per condition, in order', async () => {
    const device = new Device();
    device.time = new Date(2024, 2, 5, 7, 4).getTime() - 24 * HOUR;

    const { log } = await device.start();
    expect(log.mock.calls).toEqual([
      ['Minimum days : 0\nRemind days : 0\nMinimum valid date : 05/03/2024 07:04'],
      ['Minimum launches : 2\nRemind launches : 2\nCurrent launches : 1'],
      ['Do not open again ? No'],
    ]);
  });

  test.each([
    ['31/12/2031 23:59', new Date(2031, 11, 31, 23, 59)],
    ['09/09/2025 00:00', new Date(2025, 8, 9, 0, 0)],
    ['01/01/987 13:05', new Date(987, 0, 1, 13, 5)],
  ])('a stored date reads back in local time as %s', async (text, date) => {
    const device = new Device();
    device.preferences.seed(DATE_KEY, date.getTime());
    const prompt = device.prompt();
    await prompt.initialise();
    expect(prompt.debugTexts()[0]).toBe(
      `Minimum days : 0\nRemind days : 0\nMinimum valid date : ${text}`,
    );
  });
});

describe('a bad stored value', () => {
  const MAX_DATE_MS = 8.64e15;

  test.each([
    ['a date that is text', DATE_KEY, '2024-01-01', PreferenceTypeError],
    ['a date that is a fraction', DATE_KEY, 1.5, PreferenceTypeError],
    ['a date past the representable range', DATE_KEY, MAX_DATE_MS + 1, RangeError],
    ['a date before the representable range', DATE_KEY, -MAX_DATE_MS - 1, RangeError],
    ['launches that are a boolean', LAUNCHES_KEY, true, PreferenceTypeError],
    ['launches that are text', LAUNCHES_KEY, '3', PreferenceTypeError],
    ['a flag that is an integer', DO_NOT_OPEN_KEY, 1, PreferenceTypeError],
    ['a flag that is text', DO_NOT_OPEN_KEY, 'true', PreferenceTypeError],
  ])('(%s) fails initialise: nothing printed, shown or written', async (_, key, value, error) => {
    const device = new Device();
    device.preferences.seed(LAUNCHES_KEY, 5);
    device.preferences.seed(key, value);

    await expect(device.prompt().initialise()).rejects.toThrow(error);

    const { log } = await device.start();
    expect(log).not.toHaveBeenCalled();
    expect(device.dialog.opened).toBe(0);
    expect(device.preferences.writes).toEqual([]);
  });

  test('a store that cannot be obtained fails the same way, and no rejection escapes', async () => {
    const device = new Device();
    device.preferences.failToObtain = new Error('storage unavailable');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { log } = await device.start();
      await settle();
      expect(log).not.toHaveBeenCalled();
      expect(device.dialog.opened).toBe(0);
      expect(device.preferences.writes).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('home screen set-up', () => {
  test('does not hold the screen up: nothing has happened when it returns', () => {
    const device = new Device();
    const log = jest.fn();
    setUpRatingPrompt(device.prompt(log), () => true);
    expect(log).not.toHaveBeenCalled();
    expect(device.preferences.writes).toEqual([]);
  });

  test('prints but shows nothing when the home screen has gone', async () => {
    const device = new Device();
    await device.start();
    device.onScreen = false;

    const { log } = await device.start();
    expect(log).toHaveBeenCalledTimes(3);
    expect(device.dialog.opened).toBe(0);
  });
});

describe('off Android', () => {
  test('with the in-app review supported, requests it instead of the dialog, and postpones', async () => {
    const device = new Device();
    device.isAndroid = false;
    device.storeReview.reviewAvailable = true;
    await device.start();

    await device.start();
    expect(device.storeReview.reviewRequests).toBe(1);
    expect(device.dialog.opened).toBe(0);
    expect(device.stored()).toEqual({
      minimumDate: device.time,
      launches: 0,
      doNotOpenAgain: false,
    });

    await device.start();
    await device.start();
    expect(device.storeReview.reviewRequests).toBe(2);
  });

  test.each([false, null])(
    'with the in-app review answering %p, shows the dialog',
    async (answer) => {
      const device = new Device();
      device.isAndroid = false;
      device.storeReview.reviewAvailable = answer;
      await device.start();
      await device.start();

      expect(device.dialog.isOpen).toBe(true);
      expect(device.storeReview.reviewRequests).toBe(0);
    },
  );

  test('"Aceptar" asks for the store page without an identifier', async () => {
    const device = new Device();
    device.isAndroid = false;
    await device.start();
    await device.start();

    await device.answer('rate');
    expect(device.storeReview.storePageRequests).toEqual([null]);
  });
});

describe('open the store page', () => {
  test.each(['storeOpened', 'browserOpened', 'error'] as const)(
    'gives the facility\'s outcome "%s"',
    async (outcome) => {
      const device = new Device();
      device.storeReview.outcome = outcome;
      await expect(device.prompt().openStorePage()).resolves.toBe(outcome);
      expect(device.storeReview.storePageRequests).toEqual([STORE_ID]);
    },
  );

  test('an error leaves "do not open again" saved as true', async () => {
    const device = new Device();
    device.storeReview.outcome = 'error';
    await device.start();
    await device.start();

    await device.answer('rate');
    expect(device.preferences.peek(DO_NOT_OPEN_KEY)).toBe(true);
  });
});

describe('createRatingPrompt', () => {
  // A fresh copy of the app's modules and of the storage mock, as at the start of a process.
  function freshStart() {
    let modules!: { storage: typeof AsyncStorage } & typeof import('./rating_prompt');
    jest.isolateModules(() => {
      modules = {
        storage: require('@react-native-async-storage/async-storage'),
        ...require('./rating_prompt'),
      };
    });
    return modules;
  }

  const key = (name: string) => deployment.ratingKeyPrefix + name;

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test("keeps its three values under the deployment's key prefix", async () => {
    const { storage, createRatingPrompt } = freshStart();
    const before = Date.now();

    await createRatingPrompt().initialise();

    expect(await storage.getItem(key('launches'))).toBe('1');
    expect(await storage.getItem(key('doNotOpenAgain'))).toBe('false');
    expect(Number(await storage.getItem(key('minimumDate')))).toBeGreaterThanOrEqual(before);
  });

  test.each([
    ['launches', 'true'],
    ['doNotOpenAgain', '0'],
    ['minimumDate', '8640000000000001'],
  ])('with "%s" stored as "%s", the start has no prompt and writes nothing', async (name, text) => {
    const { storage, createRatingPrompt, setUpRatingPrompt: setUp } = freshStart();
    await storage.setItem(key(name), text);
    jest.mocked(storage.setItem).mockClear();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    setUp(createRatingPrompt(), () => true);
    await settle();

    expect(log).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
