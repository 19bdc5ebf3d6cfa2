import type { PreferencesStore } from '../platform/preferences';

/** What can happen to the rating prompt; each condition decides whether it cares. */
export type RatingEvent =
  | 'initialised'
  | 'nativeReviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

/** One of the rules that must all hold before the prompt is shown. */
export interface RatingCondition {
  /** Loads the persisted value, or its default when the key is absent; throws on a bad value. */
  read(store: PreferencesStore, keyPrefix: string, now: Date): void;
  /** Writes the persisted value. */
  write(store: PreferencesStore, keyPrefix: string): Promise<void>;
  /**
   * Takes in, before a save, what another copy of the app has stored since the read, where it
   * must not be undone; a value that may be overwritten is left as it is in memory.
   */
  follow(store: PreferencesStore, keyPrefix: string): void;
  /** Reacts to an event; true when it reacted. */
  onEvent(event: RatingEvent, now: Date): boolean;
  /** Whether this rule lets the prompt through at `now`. */
  isMet(now: Date): boolean;
  /** Its state for the debug console. */
  debugText(): string;
  /** Remembers its present value; the function returned puts that value back. */
  checkpoint(): () => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** dd/MM/yyyy HH:mm in local time, the year in full. */
export function formatDebugDate(date: Date): string {
  return (
    `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

function unset(what: string): Error {
  return new Error(`The rating prompt's ${what} has not been read yet`);
}

/** Holds the prompt back until a date, first set at install time and moved on by "later". */
export class MinimumDaysCondition implements RatingCondition {
  minimumValidDate: Date | null = null;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  read(store: PreferencesStore, keyPrefix: string, now: Date): void {
    const stored = store.getInt(keyPrefix + 'minimumDate');
    const date = stored === null ? addDays(now, this.minimumDays) : new Date(stored);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`The stored minimum date ${stored} is out of range`);
    }
    this.minimumValidDate = date;
  }

  write(store: PreferencesStore, keyPrefix: string): Promise<void> {
    if (this.minimumValidDate === null) return Promise.reject(unset('minimum date'));
    return store.setInt(keyPrefix + 'minimumDate', this.minimumValidDate.getTime());
  }

  follow(): void {
    // Each copy's own date is as good as another's: the last save wins.
  }

  onEvent(event: RatingEvent, now: Date): boolean {
    if (event !== 'nativeReviewRequested' && event !== 'laterPressed') return false;
    this.minimumValidDate = addDays(now, this.remindDays);
    return true;
  }

  isMet(now: Date): boolean {
    return this.minimumValidDate !== null && now.getTime() > this.minimumValidDate.getTime();
  }

  checkpoint(): () => void {
    const date = this.minimumValidDate;
    return () => {
      this.minimumValidDate = date;
    };
  }

  debugText(): string {
    const date = this.minimumValidDate === null ? 'unset' : formatDebugDate(this.minimumValidDate);
    return [
      `Minimum days : ${this.minimumDays}`,
      `Remind days : ${this.remindDays}`,
      `Minimum valid date : ${date}`,
    ].join('\n');
  }
}

/** Counts launches; "later" takes some back so the prompt waits a few more starts. */
export class MinimumLaunchesCondition implements RatingCondition {
  currentLaunches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  read(store: PreferencesStore, keyPrefix: string): void {
    this.currentLaunches = store.getInt(keyPrefix + 'launches') ?? 0;
  }

  write(store: PreferencesStore, keyPrefix: string): Promise<void> {
    return store.setInt(keyPrefix + 'launches', this.currentLaunches);
  }

  follow(): void {
    // The count of this start was taken when it was read; the last save wins.
  }

  onEvent(event: RatingEvent): boolean {
    if (event === 'initialised') {
      this.currentLaunches += 1;
      return true;
    }
    if (event === 'nativeReviewRequested' || event === 'laterPressed') {
      this.currentLaunches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.currentLaunches >= this.minimumLaunches;
  }

  checkpoint(): () => void {
    const launches = this.currentLaunches;
    return () => {
      this.currentLaunches = launches;
    };
  }

  debugText(): string {
    return [
      `Minimum launches : ${this.minimumLaunches}`,
      `Remind launches : ${this.remindLaunches}`,
      `Current launches : ${this.currentLaunches}`,
    ].join('\n');
  }
}

/** Silences the prompt for good once the user has answered "Aceptar" or "No, Gracias". */
export class DoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain: boolean | null = null;

  read(store: PreferencesStore, keyPrefix: string): void {
    this.doNotOpenAgain = store.getBool(keyPrefix + 'doNotOpenAgain') ?? false;
  }

  write(store: PreferencesStore, keyPrefix: string): Promise<void> {
    if (this.doNotOpenAgain === null) return Promise.reject(unset('do-not-open-again flag'));
    return store.setBool(keyPrefix + 'doNotOpenAgain', this.doNotOpenAgain);
  }

  follow(store: PreferencesStore, keyPrefix: string): void {
    // An answer that ended the prompt, given in another tab, is never set back by this one.
    let stored: boolean | null = null;
    try {
      stored = store.getBool(keyPrefix + 'doNotOpenAgain');
    } catch {
      // A value of the wrong type is overwritten by this save, as before.
    }
    if (stored === true) this.doNotOpenAgain = true;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return this.doNotOpenAgain === false;
  }

  checkpoint(): () => void {
    const flag = this.doNotOpenAgain;
    return () => {
      this.doNotOpenAgain = flag;
    };
  }

  debugText(): string {
    return `Do not open again ? ${this.doNotOpenAgain ? 'Yes' : 'No'}`;
  }
}
