import { deployment } from '../config/deployment';
import { getPreferences, type PreferencesStore } from '../platform/preferences';
import {
  isAndroid,
  storeRating,
  type StorePageOutcome,
  type StoreRating,
} from '../platform/store_review';
import { ratingDialogOpener } from './rating_dialog';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RatingCondition,
  type RatingEvent,
} from './rating_conditions';

export type { RatingEvent } from './rating_conditions';

/** The button the rating dialog was closed with, or null when it was closed without one. */
export type RatingDialogResult = 'rate' | 'later' | 'no' | null;

/** What each of the dialog's buttons does before the dialog closes. */
export interface RatingDialogActions {
  /** "Aceptar". */
  rate: () => Promise<void>;
  /** "Más tarde". */
  later: () => Promise<void>;
  /** "No, Gracias". */
  no: () => Promise<void>;
}

/** Shows the rating dialog over the app. */
export interface RatingDialogOpener {
  /** Resolves once the dialog has closed, with the button that closed it. */
  open(actions: RatingDialogActions): Promise<RatingDialogResult>;
}

/** The prompt's ports and settings. */
export interface RatingPromptOptions {
  /** Obtains the preferences store. */
  preferences: () => Promise<PreferencesStore>;
  /** The store's rating facilities. */
  storeRating: StoreRating;
  /** Shows the rating dialog. */
  dialog: RatingDialogOpener;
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
}

/** The app's settings: shown from the second launch on, and two launches after each "later". */
export const ratingSettings = {
  minimumDays: 0,
  remindDays: 0,
  minimumLaunches: 2,
  remindLaunches: 2,
} as const;

/** Asks the user, once the app has been started a few times, to rate it in the store. */
export class RatingPrompt {
  private readonly conditions: readonly RatingCondition[] = [
    new MinimumDaysCondition(ratingSettings.minimumDays, ratingSettings.remindDays),
    new MinimumLaunchesCondition(ratingSettings.minimumLaunches, ratingSettings.remindLaunches),
    new DoNotOpenAgainCondition(),
  ];
  private readonly ports: RatingPromptOptions;
  private readonly now: () => Date;
  private readonly log: (message: string) => void;
  private loaded = false;

  constructor(options: RatingPromptOptions) {
    this.ports = options;
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((message) => console.log(message));
  }

  /** Reads the persisted values and counts this launch (which saves them). */
  async initialise(): Promise<void> {
    const store = await this.ports.preferences();
    const now = this.now();
    for (const condition of this.conditions) condition.read(store, this.ports.keyPrefix, now);
    this.loaded = true;
    await this.reportEvent('initialised');
  }

  /** Offers the event to every condition, and saves when any of them reacted. */
  async reportEvent(event: RatingEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const condition of this.conditions) {
      // Every condition sees the event, even after one has reacted.
      if (condition.onEvent(event, now)) changed = true;
    }
    if (changed) await this.save();
  }

  /** Writes all three values, one after another. */
  async save(): Promise<void> {
    // Saving before the stored values are known would overwrite them with defaults.
    if (!this.loaded) throw new Error('The rating prompt was saved before it was initialised');
    const store = await this.ports.preferences();
    for (const condition of this.conditions) await condition.write(store, this.ports.keyPrefix);
    await this.reportEvent('saved');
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

  /**
   * Shows the platform's in-app review where one is offered off Android, otherwise the dialog.
   * `onDismissed` runs when the dialog is closed without a button.
   */
  async show(onDismissed: () => void): Promise<void> {
    if (!this.ports.isAndroid && (await this.ports.storeRating.isReviewAvailable()) === true) {
      void this.reportEvent('nativeReviewRequested');
      await this.ports.storeRating.requestReview();
      return;
    }
    void this.reportEvent('dialogOpened');
    // Each button saves its answer before the dialog closes.
    const result = await this.ports.dialog.open({
      rate: () => this.reportEvent('ratePressed'),
      later: () => this.reportEvent('laterPressed'),
      no: () => this.reportEvent('noPressed'),
    });
    if (result === null) {
      onDismissed();
    } else if (result === 'rate') {
      await this.openStorePage();
    }
  }

  /** Opens the app's store page; the identifier is only meaningful on Android. */
  openStorePage(): Promise<StorePageOutcome> {
    return this.ports.storeRating.openStorePage(this.ports.isAndroid ? this.ports.storeId : null);
  }
}

/** The prompt with the app's real ports and deployment settings. */
export function createRatingPrompt(): RatingPrompt {
  return new RatingPrompt({
    preferences: getPreferences,
    storeRating,
    dialog: ratingDialogOpener,
    keyPrefix: deployment.ratingKeyPrefix,
    storeId: deployment.storeId,
    isAndroid,
  });
}

/**
 * The home screen's set-up step: initialises without holding the screen up, prints the debug
 * messages, and shows the prompt when it is due and the screen is still there. A start whose
 * stored values cannot be read simply has no prompt.
 */
export function setUpRatingPrompt(prompt: RatingPrompt, isOnScreen: () => boolean): void {
  prompt.initialise().then(
    () => {
      prompt.printDebugTexts();
      if (prompt.isDue() && isOnScreen()) {
        void prompt.show(() => void prompt.reportEvent('laterPressed'));
      }
    },
    () => {
      // Deliberately swallowed: the app must keep working with unreadable rating values.
    },
  );
}
