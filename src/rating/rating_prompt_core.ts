import type { PreferencesStore } from '../platform/preferences';
import type { StorePageOutcome, StoreRating } from '../platform/store_review';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RatingCondition,
  type RatingEvent,
} from './rating_conditions';
import type { RatingDialogOpener } from './rating_dialog_types';
import { SerialQueue } from './serial_queue';

export type { RatingEvent } from './rating_conditions';

/** What asks the user, once the prompt is due; it comes with the code fetched later. */
export interface RatingDecision {
  /** Shows the review or the dialog and takes in the answer (see rating_decision.ts). */
  showRatingPrompt(
    prompt: RatingPrompt,
    onDismissed: () => void,
    isOnScreen?: () => boolean,
  ): Promise<void>;
}

/** The prompt's ports and settings. */
export interface RatingPromptOptions {
  /** Obtains the preferences store. */
  preferences: () => Promise<PreferencesStore>;
  /** The store's rating facilities. */
  storeRating: StoreRating;
  /** Shows the rating dialog. */
  dialog: RatingDialogOpener;
  /** Settles once this start's ad-consent step is over; nothing is shown before that. */
  consentSettled: () => Promise<void>;
  /** The clock. */
  now?: () => Date;
  /** The debug console; one call per message. */
  log?: (message: string) => void;
  /** Begins every persisted key. */
  keyPrefix: string;
  /** The app's store identifier; handed to the store only on Android. */
  storeId: string;
  /** Whether the app runs on Android, where the dialog is always used. */
  isAndroid: boolean;
  /** Runs each read-change-save over the store in turn; prompts over one store share one. */
  storeQueue?: SerialQueue;
  /** Fetches what asks the user; only a start that is due for the prompt fetches it. */
  decision: () => Promise<RatingDecision>;
}

/** The app's settings: shown from the second launch on, and two launches after each "later". */
export const ratingSettings = {
  minimumDays: 0,
  remindDays: 0,
  minimumLaunches: 2,
  remindLaunches: 2,
} as const;

// The app has one preferences store, so by default every prompt waits for the others: two home
// screens set up at one start must each see the launch the other counted.
const sharedStoreQueue = new SerialQueue();

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Asks the user, once the app has been started a few times, to rate it in the store. This holds
 * the launch count and the stored answers; what asks the user comes later (`RatingDecision`).
 */
export class RatingPrompt {
  private readonly conditions: readonly RatingCondition[] = [
    new MinimumDaysCondition(ratingSettings.minimumDays, ratingSettings.remindDays),
    new MinimumLaunchesCondition(ratingSettings.minimumLaunches, ratingSettings.remindLaunches),
    new DoNotOpenAgainCondition(),
  ];
  /** The ports and settings it was made with. */
  readonly ports: RatingPromptOptions;
  private readonly queue: SerialQueue;
  private readonly now: () => Date;
  private readonly log: (message: string) => void;
  private loaded = false;

  constructor(options: RatingPromptOptions) {
    this.ports = options;
    this.queue = options.storeQueue ?? sharedStoreQueue;
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((message) => console.log(message));
  }

  /**
   * Reads the persisted values and counts this launch (which saves them). When the count cannot
   * be saved, the values stay as read, a line says so, and this rejects.
   */
  initialise(): Promise<void> {
    return this.queue.run(async () => {
      const store = await this.ports.preferences();
      const now = this.now();
      for (const condition of this.conditions) condition.read(store, this.ports.keyPrefix, now);
      this.loaded = true;
      try {
        await this.applyEvent('initialised');
      } catch (error) {
        this.log(`This launch could not be counted for the rating prompt: ${describeError(error)}`);
        throw error;
      }
    });
  }

  /**
   * Offers the event to every condition, and saves when any of them reacted. A failed save puts
   * the values back as they were last stored, and rejects.
   */
  reportEvent(event: RatingEvent): Promise<void> {
    return this.queue.run(() => this.applyEvent(event));
  }

  /** Reports what the user did; a failed save is rolled back and logged, never thrown. */
  async reportAnswer(event: RatingEvent): Promise<void> {
    try {
      await this.reportEvent(event);
    } catch (error) {
      this.log(`The rating answer could not be stored: ${describeError(error)}`);
    }
  }

  /** Writes all three values, one after another. */
  save(): Promise<void> {
    return this.queue.run(() => this.write(this.checkpoint()));
  }

  /** True when every condition is met; stops at the first that is not. */
  isDue(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /** One debug message per condition, in order. */
  debugTexts(): string[] {
    return this.conditions.map((condition) => condition.debugText());
  }

  /** Prints the debug messages to the debug console. */
  printDebugTexts(): void {
    for (const text of this.debugTexts()) this.log(text);
  }

  /** Opens the app's store page; the identifier is only meaningful on Android. */
  openStorePage(): Promise<StorePageOutcome> {
    return this.ports.storeRating.openStorePage(this.ports.isAndroid ? this.ports.storeId : null);
  }

  /** Offers one event and saves if it changed anything; only ever run through the queue. */
  private async applyEvent(event: RatingEvent): Promise<void> {
    // Taken before the event: the values as they were last stored.
    const stored = this.checkpoint();
    const now = this.now();
    let changed = false;
    for (const condition of this.conditions) {
      // Every condition sees the event, even after one has reacted.
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return;
    await this.write(stored);
    await this.applyEvent('saved');
  }

  /**
   * Writes the three values in order. On failure the values go back to `stored`, and the keys
   * this save had already written are written back, so what is kept is never half an answer.
   */
  private async write(stored: () => void): Promise<void> {
    // Saving before the stored values are known would overwrite them with defaults.
    if (!this.loaded) {
      stored();
      throw new Error('The rating prompt was saved before it was initialised');
    }
    const written: RatingCondition[] = [];
    try {
      const store = await this.ports.preferences();
      // Another tab may have answered since the read: what it stored for good is kept.
      await store.refresh();
      for (const condition of this.conditions) condition.follow(store, this.ports.keyPrefix);
      for (const condition of this.conditions) {
        await condition.write(store, this.ports.keyPrefix);
        written.push(condition);
      }
    } catch (error) {
      stored();
      await this.writeBack(written);
      throw error;
    }
  }

  private async writeBack(conditions: RatingCondition[]): Promise<void> {
    if (conditions.length === 0) return;
    try {
      const store = await this.ports.preferences();
      for (const condition of conditions) await condition.write(store, this.ports.keyPrefix);
    } catch {
      // Storage is still failing; the keys this save wrote are then all it could change.
    }
  }

  /** Remembers every condition's value; the function returned puts them all back. */
  private checkpoint(): () => void {
    const restores = this.conditions.map((condition) => condition.checkpoint());
    return () => {
      for (const restore of restores) restore();
    };
  }
}

/**
 * The home screen's set-up step: initialises (which counts the launch) without holding the screen
 * up, prints the debug messages, and shows the prompt when it is due and the screen is still
 * there. A start whose stored values cannot be read simply has no prompt, nor one whose code for
 * asking does not arrive; the launch is counted all the same.
 */
export function setUpRatingPrompt(prompt: RatingPrompt, isOnScreen: () => boolean): void {
  prompt.initialise().then(
    () => {
      prompt.printDebugTexts();
      if (!prompt.isDue() || !isOnScreen()) return;
      prompt.ports.decision().then(
        ({ showRatingPrompt }) =>
          showRatingPrompt(prompt, () => void prompt.reportAnswer('laterPressed'), isOnScreen),
        // Its code did not arrive (offline, say): no prompt this start, which stays counted.
        () => undefined,
      );
    },
    () => {
      // Deliberately swallowed: the app must keep working with unreadable rating values.
    },
  );
}
