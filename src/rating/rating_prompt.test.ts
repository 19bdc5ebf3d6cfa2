/*
 * Runs the rating prompt through simulated starts of the app, over faked storage, clock, dialog
 * and store review, and checks what it stores, logs and shows. A Device keeps the stored values
 * and the time, while each start builds a new prompt over them, so what one start learnt reaches
 * the next through storage. A start does its work in promises that nobody awaits, so a test has to
 * let them settle before it looks at the outcome. The last group instead loads fresh modules over
 * the storage mock, to check the prompt that the app itself creates.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import { deployment } from '../config/deployment';
import { PreferenceTypeError } from '../platform/preferences';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeStoreReview } from '../platform/testing/fake_store_review';
import { RatingPrompt, setUpRatingPrompt } from './rating_prompt';
import { ratingDecision } from './rating_decision';
import { SerialQueue } from './serial_queue';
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
  readonly storeQueue = new SerialQueue();
  /** This start's consent step; settled unless a test holds it. */
  consent: Promise<void> = Promise.resolve();
  /**
   * Built from local date parts, because the prompt prints dates in local time. A start moves the
   * clock before anything else, so the first one runs on 16 January at 09:30, not on the 15th.
   */
  time = new Date(2024, 0, 15, 9, 30).getTime();
  isAndroid = true;
  onScreen = true;
  /** Fetches what asks the user; counts its fetches. */
  readonly decision = jest.fn(() => Promise.resolve(ratingDecision));

  /** A new prompt over this device; without `storeQueue` it shares the app's own queue. */
  prompt(
    log: (message: string) => void = () => {},
    storeQueue: SerialQueue | undefined = this.storeQueue,
  ): RatingPrompt {
    // The platform flag is copied when the prompt is built, so a test must set isAndroid before it
    // calls prompt() or start(). The consent step and the clock are passed as functions instead,
    // and are read at the moment the prompt asks.
    return new RatingPrompt({
      preferences: this.preferences.obtain,
      storeRating: this.storeReview,
      dialog: this.dialog,
      consentSettled: () => this.consent,
      // Read afresh on each call: moving the device's time changes what an existing prompt answers
      // from isDue(), without building a new one.
      now: () => new Date(this.time),
      log,
      keyPrefix: PREFIX,
      storeId: STORE_ID,
      isAndroid: this.isAndroid,
      storeQueue,
      decision: this.decision,
    });
  }

  /** One start of the app: a home screen is set up with a new prompt. */
  async start(): Promise<{ prompt: RatingPrompt; log: jest.Mock }> {
    // The clock must move before the prompt is built. The prompt is due only strictly after the
    // stored date, and a first start stores its own moment, so a second start at the same time
    // would not ask.
    this.time += 24 * HOUR;
    const log = jest.fn();
    const prompt = this.prompt(log);
    // Returns before the launch is counted. Without the settle() below, the caller would see
    // neither the log lines nor an open dialog.
    setUpRatingPrompt(prompt, () => this.onScreen);
    await settle();
    return { prompt, log };
  }

  /** The user answers the open dialog an hour after it appeared. */
  async answer(answer: 'rate' | 'later' | 'no' | 'dismiss'): Promise<void> {
    // Moved before the answer, so a postponement stores this later moment. For a dialog opened on
    // the second start, 17 January at 09:30, the new minimum date is 10:30 that day, which is what
    // tests compare with device.time.
    this.time += HOUR;
    if (answer === 'dismiss') this.dialog.dismiss();
    else await this.dialog.press(answer);
    // Closing the dialog only resolves its result; storing the answer comes after that, in
    // promises of the prompt's own.
    await settle();
  }

  /**
   * Reads storage directly, not through a prompt, so it shows what the next start would find even
   * when a prompt's memory differs.
   */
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

/**
 * A start logs three messages: dates, launches, and the flag. This takes the third line of the
 * second one, such as "Current launches : 1", and gives undefined when fewer than two messages
 * were logged.
 */
const currentLaunches = (log: jest.Mock) => log.mock.calls[1]?.[0].split('\n')[2];

describe('the course from a fresh installation', () => {
  test('start 1 is not due, start 2 shows the dialog', async () => {
    const device = new Device();

    const first = await device.start();
    expect(currentLaunches(first.log)).toBe('Current launches : 1');
    expect(device.dialog.opened).toBe(0);
    // The first start finds nothing stored, so it writes its own time as the minimum date and
    // counts itself as launch 1. Two launches are needed, so it does not ask.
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
      // Postponing takes the two remind launches off the count: 2 - 2 = 0. The next start makes it
      // 1, which is too few, and the one after makes it 2, which asks again.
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

  // Both answers set the flag, but only "rate" goes on to the store page, with the store
  // identifier. The second column is the full list of page requests expected.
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

    // Four further starts would be enough to ask again after a postponement, which takes two. The
    // total of one opening therefore shows that the flag holds the prompt back, not a low count.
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
    // Only the count moves, from 2 to 3, by the new start's own launch. The minimum date stays, as
    // it is rewritten by an answer and not by a start that merely asks.
    expect(device.stored()).toEqual({ ...before, launches: 3 });
    expect(next.prompt.isDue()).toBe(true);
  });
});

/** A storage quota error, as a browser raises it. */
const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
/**
 * The text after the first colon is the error turned into a string, name and message, so the name
 * given to quotaError() has to match it.
 */
const NOT_STORED =
  'The rating answer could not be stored: QuotaExceededError: The quota has been exceeded.';

/** Fails on the test's unhandled rejections, which Jest would otherwise only print. */
async function withoutUnhandledRejections(run: () => Promise<void>): Promise<void> {
  // Node reports an unhandled rejection once the pending promise callbacks have run, so the check
  // comes after a settle(). The listener is removed in the finally block, or a failing test would
  // leave it on the process for those that follow.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await run();
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
}

describe('what asks the user, fetched later', () => {
  test('is fetched only by a start that is due for the prompt', async () => {
    const device = new Device();
    await device.start();
    // The mock belongs to the device, not to one prompt, so its calls add up over starts: none
    // after the first, one in total after the second.
    expect(device.decision).not.toHaveBeenCalled();
    await device.start();
    expect(device.decision).toHaveBeenCalledTimes(1);
    expect(device.dialog.isOpen).toBe(true);
  });

  test('that does not arrive leaves the launch counted, and the next start asks', async () => {
    const device = new Device();
    await device.start();
    // Only the next fetch is refused; the third start gets the real decision again. The launch was
    // saved before the fetch, so the count goes from 2 to 3 and is not repeated.
    device.decision.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const second = await device.start();
    expect(currentLaunches(second.log)).toBe('Current launches : 2');
    expect(device.dialog.opened).toBe(0);
    expect(device.stored().launches).toBe(2);

    await device.start();
    expect(device.dialog.isOpen).toBe(true);
    expect(device.stored()).toMatchObject({ launches: 3, doNotOpenAgain: false });
  });
});

describe('storage that fails', () => {
  /** Two starts: the dialog is up, with what was stored for it. */
  async function dialogUp() {
    const device = new Device();
    await device.start();
    const { prompt, log } = await device.start();
    expect(device.dialog.isOpen).toBe(true);
    // Drops the three messages of the start, so what the log holds afterwards comes from the
    // answer alone.
    log.mockClear();
    return { device, prompt, log, before: device.stored(), texts: prompt.debugTexts() };
  }

  // Covers the whole way back from a failed save: the dialog closes, one line is logged, and both
  // storage and the prompt's memory hold the old values. The prompt is still due, because the two
  // launches and the old date stand.
  test.each(['rate', 'later', 'no', 'dismiss'] as const)(
    'an answer "%s" whose save fails closes the dialog, says so once, and changes nothing',
    async (answer) => {
      await withoutUnhandledRejections(async () => {
        const { device, prompt, log, before, texts } = await dialogUp();
        device.preferences.failWrite = quotaError;

        await device.answer(answer);

        expect(device.dialog.isOpen).toBe(false);
        expect(log.mock.calls).toEqual([[NOT_STORED]]);
        expect(device.stored()).toEqual(before);
        // In memory too: the values are those last stored.
        expect(prompt.debugTexts()).toEqual(texts);
        expect(prompt.isDue()).toBe(true);
      });
    },
  );

  test('a save that fails half-way puts back the key it had written', async () => {
    const { device, before } = await dialogUp();
    // The hook gets the key being written and returns an error to fail that write, or null to let
    // it through. Here the date, written first, succeeds and the launches fail.
    device.preferences.failWrite = (key) => (key === LAUNCHES_KEY ? quotaError() : null);

    await device.answer('later');

    // The last write is the undoing: the date key gets its former value back. Otherwise storage
    // would hold the new date beside the old count.
    expect(device.preferences.writes.at(-1)).toEqual({ key: DATE_KEY, value: before.minimumDate });
    expect(device.stored()).toEqual(before);
  });

  test('after a failed "No, Gracias", a later "Más tarde" is stored as "Más tarde" alone', async () => {
    const { device, prompt, log } = await dialogUp();
    device.preferences.failWrite = quotaError;
    await device.answer('no');
    device.preferences.failWrite = null;

    // The same prompt postpones (as closing the dialog would), with storage working again.
    await prompt.reportAnswer('laterPressed');
    // The failed "no" must not linger in the prompt's memory. Each save writes all three values,
    // so a leftover true would be stored along with this postponement and silence the prompt.
    expect(device.stored()).toEqual({
      minimumDate: device.time,
      launches: 0,
      doNotOpenAgain: false,
    });

    // And a new start asks again, as the user never said "no".
    await device.start();
    await device.start();
    expect(device.dialog.isOpen).toBe(true);
    expect(log.mock.calls).toEqual([[NOT_STORED]]);
  });

  test('a launch whose count cannot be saved is not counted: one line, no prompt', async () => {
    await withoutUnhandledRejections(async () => {
      const device = new Device();
      await device.start();
      const before = device.stored();
      device.preferences.failWrite = quotaError;

      const { prompt, log } = await device.start();

      // The failure line stands alone: the three usual messages are not printed when the launch
      // could not be saved. In memory the count goes back to 1 too, so the next start makes it 2
      // and asks.
      expect(log.mock.calls).toEqual([
        [
          'This launch could not be counted for the rating prompt: QuotaExceededError: The quota has been exceeded.',
        ],
      ]);
      expect(device.dialog.opened).toBe(0);
      expect(device.stored()).toEqual(before);
      expect(prompt.debugTexts()[1]).toContain('Current launches : 1');

      device.preferences.failWrite = null;
      const next = await device.start();
      expect(currentLaunches(next.log)).toBe('Current launches : 2');
      expect(device.dialog.isOpen).toBe(true);
    });
  });
});

describe('two home screens set up at one start', () => {
  test.each([
    ['one queue handed to both', (device: Device) => [device.prompt(), device.prompt()]],
    [
      "the app's shared queue",
      (device: Device) => [
        device.prompt(undefined, undefined),
        device.prompt(undefined, undefined),
      ],
    ],
  ])('count one launch each, through %s', async (_, makePrompts) => {
    const device = new Device();
    // These prompts are set up directly, without the day that start() adds. A date seeded an hour
    // back lets the second one be due; a date stored now would not be strictly in the past.
    device.preferences.seed(DATE_KEY, device.time - HOUR);
    const [first, second] = makePrompts(device);

    setUpRatingPrompt(first, () => true);
    setUpRatingPrompt(second, () => true);
    await settle();

    // Both read and write the same count at nearly the same time. If the second read before the
    // first had written, both would store 1 and a launch would be lost.
    expect(device.preferences.peek(LAUNCHES_KEY)).toBe(2);
    // Each prompt keeps the count it reached itself. The first stays at 1 and does not ask,
    // although storage already says 2.
    expect(first.debugTexts()[1]).toContain('Current launches : 1');
    expect(second.debugTexts()[1]).toContain('Current launches : 2');
    // The second one's count makes it due.
    expect(device.dialog.opened).toBe(1);
  });
});

describe('two tabs over one storage', () => {
  /** A tab of its own: its own memory, queue and dialog, over the device's storage. */
  function tab(device: Device) {
    // A dialog apart from the device's own, so each tab can be answered by itself and
    // device.dialog counts only the openings of later starts.
    const dialog = new FakeRatingDialog();
    const prompt = new RatingPrompt({
      preferences: device.preferences.obtain,
      storeRating: device.storeReview,
      dialog,
      consentSettled: () => Promise.resolve(),
      now: () => new Date(device.time),
      keyPrefix: PREFIX,
      storeId: STORE_ID,
      isAndroid: true,
      storeQueue: new SerialQueue(),
      log: () => {},
      decision: () => Promise.resolve(ratingDecision),
    });
    setUpRatingPrompt(prompt, () => true);
    return { prompt, dialog };
  }

  test.each([
    ['Aceptar', 'rate', '"Más tarde"', (d: FakeRatingDialog) => d.press('later')],
    ['No, Gracias', 'no', '"Más tarde"', (d: FakeRatingDialog) => d.press('later')],
    ['No, Gracias', 'no', 'a tap outside', async (d: FakeRatingDialog) => d.dismiss()],
  ] as const)(
    '"%s" in one tab is kept when the other then answers with %s',
    async (_, answer, _other, otherAnswer) => {
      const device = new Device();
      device.preferences.seed(DATE_KEY, device.time - HOUR);
      // With one launch stored, the first tab counts 2 and the second 3, so both are due and both
      // dialogs are open at once.
      device.preferences.seed(LAUNCHES_KEY, 1);
      const first = tab(device);
      await settle();
      const second = tab(device);
      await settle();
      // Each start counted one launch, and both ask.
      expect(device.preferences.peek(LAUNCHES_KEY)).toBe(3);
      expect([first.dialog.isOpen, second.dialog.isOpen]).toEqual([true, true]);

      await first.dialog.press(answer);
      await settle();
      expect(device.preferences.peek(DO_NOT_OPEN_KEY)).toBe(true);
      // The second tab read the flag as false before the first one answered. Saving its
      // postponement from that memory alone would put false back over the stored true.
      await otherAnswer(second.dialog);
      await settle();

      expect(device.preferences.peek(DO_NOT_OPEN_KEY)).toBe(true);
      // Every later start stays silent.
      for (let i = 0; i < 3; i++) await device.start();
      expect(device.dialog.opened).toBe(0);
    },
  );

  test('"Más tarde" in both tabs postpones, and the next starts ask again', async () => {
    const device = new Device();
    device.preferences.seed(DATE_KEY, device.time - HOUR);
    device.preferences.seed(LAUNCHES_KEY, 1);
    const first = tab(device);
    await settle();
    const second = tab(device);
    await settle();
    await first.dialog.press('later');
    await second.dialog.press('later');
    await settle();
    expect(device.stored().doNotOpenAgain).toBe(false);

    let starts = 0;
    // Asks only that the dialog returns within five starts, without fixing the count that two
    // postponements leave. The bound ends the loop if the prompt stays silent, and the check after
    // it then fails.
    while (device.dialog.opened === 0 && starts < 5) {
      await device.start();
      starts += 1;
    }
    expect(device.dialog.opened).toBe(1);
  });
});

describe('the consent step', () => {
  test('holds the dialog back until it has settled; the launch is counted at once', async () => {
    const device = new Device();
    await device.start();
    let consentDone!: () => void;
    // The first start has already run with a settled consent step; this pending one is in place
    // before the second start, which is the one that would ask. The resolver is set at once, as a
    // promise runs its executor immediately.
    device.consent = new Promise((resolve) => (consentDone = resolve));

    const { log } = await device.start();
    expect(device.preferences.peek(LAUNCHES_KEY)).toBe(2);
    expect(currentLaunches(log)).toBe('Current launches : 2');
    expect(device.dialog.opened).toBe(0);

    consentDone();
    await settle();
    expect(device.dialog.isOpen).toBe(true);
  });

  test.each([
    ['the dialog', true, false],
    ['the in-app review', false, true],
  ])('a consent step that fails still lets %s follow', async (_, android, review) => {
    const device = new Device();
    device.isAndroid = android;
    device.storeReview.reviewAvailable = review;
    await device.start();
    device.consent = Promise.reject(new Error('consent update failed'));

    await device.start();
    // The sum shows that exactly one of the two ways of asking was used; the next line tells
    // which.
    expect(device.dialog.opened + device.storeReview.reviewRequests).toBe(1);
    expect(device.dialog.isOpen).toBe(android);
  });
});

describe('the minimum date', () => {
  test('a clock set before the stored date holds the prompt back whatever the count', async () => {
    const device = new Device();
    // Ten days ahead of the clock, with 40 launches stored: the count is far above the two needed,
    // so only the date can hold the prompt back.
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

    // The first three writes come from counting the launch, the last three from the postponement.
    // The count may go below zero: 1 - 2 = -1, so three more starts are needed to reach 2. Values
    // that did not change are written again as well.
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

    // Reported without initialise(), so the prompt does not yet know that the stored flag is true.
    // Saving now would replace it with a default; the call rejects and the seeded value stays.
    await expect(device.prompt().reportEvent('laterPressed')).rejects.toThrow();
    expect(device.preferences.writes).toEqual([]);
  });
});

describe('debug texts', () => {
  test('print one message per condition, in order', async () => {
    const device = new Device();
    // One day is taken off because start() adds it back: the first start then runs on 5 March at
    // 07:04 and stores that moment. Months count from 0 in the Date constructor, so 2 is March.
    device.time = new Date(2024, 2, 5, 7, 4).getTime() - 24 * HOUR;

    const { log } = await device.start();
    expect(log.mock.calls).toEqual([
      ['Minimum days : 0\nRemind days : 0\nMinimum valid date : 05/03/2024 07:04'],
      ['Minimum launches : 2\nRemind launches : 2\nCurrent launches : 1'],
      ['Do not open again ? No'],
    ]);
  });

  // Day, month, hour and minute are padded to two digits, but the year is not: 987 stays three
  // digits long. A stored date is kept as it is, whether far ahead or far back.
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
  // The largest distance from 1970, in milliseconds, that a JavaScript Date can hold, in either
  // direction. One more is still an exact integer, so those rows fail on the range and not on the
  // type.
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
    // Five launches would be enough to ask, so silence comes from the bad value. In the rows about
    // launches, the next line replaces this seed.
    device.preferences.seed(LAUNCHES_KEY, 5);
    device.preferences.seed(key, value);

    // Called directly, initialise() rejects with the error. Through start() the same failure is
    // swallowed without a log line, unlike a launch that is read but cannot be saved, which logs
    // one.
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
    // No await or settle() stands between the set-up and these checks, so they see the state at
    // the moment the call returns.
    expect(log).not.toHaveBeenCalled();
    expect(device.preferences.writes).toEqual([]);
  });

  test('prints but shows nothing when the home screen has gone', async () => {
    const device = new Device();
    await device.start();
    device.onScreen = false;

    const { log } = await device.start();
    // Three messages mean the launch was counted and reported as usual; the home screen's absence
    // stops only the asking.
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
    // Requesting the review stores the same values as "later" does: the current time, and 2 - 2 =
    // 0 launches. Two more starts therefore bring the second request.
    expect(device.stored()).toEqual({
      minimumDate: device.time,
      launches: 0,
      doNotOpenAgain: false,
    });

    await device.start();
    await device.start();
    expect(device.storeReview.reviewRequests).toBe(2);
  });

  // Anything short of a plain true, here false or null, leads to the dialog, and no review is
  // requested.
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
    // Off Android the request carries null where Android passes the store identifier.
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
    // The flag is saved even though the store page could not be opened, so a failure there does
    // not bring the dialog back.
    expect(device.preferences.peek(DO_NOT_OPEN_KEY)).toBe(true);
  });
});

describe('createRatingPrompt', () => {
  // A fresh copy of the app's modules and of the storage mock, as at the start of a process.
  function freshStart() {
    let modules!: { storage: typeof AsyncStorage } & typeof import('./rating_prompt');
    // The storage mock and the prompt's module are required inside the same isolated registry, so
    // both use one storage instance. A mock taken from outside it would be a different object, and
    // the test would look at the wrong values.
    jest.isolateModules(() => {
      modules = {
        storage: jest.requireMock<typeof AsyncStorage>('@react-native-async-storage/async-storage'),
        ...jest.requireActual<typeof import('./rating_prompt')>('./rating_prompt'),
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

    // This storage holds strings, so the values read back as text, and the date needs Number()
    // before it can be compared.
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
    // The seeding above went through the same mocked function. Without this its call would count,
    // and the check that nothing was written would fail.
    jest.mocked(storage.setItem).mockClear();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    setUp(createRatingPrompt(), () => true);
    await settle();

    expect(log).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
