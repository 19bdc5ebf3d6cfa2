import { PreferenceTypeError, type PreferencesStore } from '../preferences';

/** One write made to the fake, in the order it was made. */
export interface PreferenceWrite {
  /** The key written. */
  key: string;
  /** The value written. */
  value: number | boolean;
}

/**
 * An in-memory preferences store for tests. One fake stands for the device's storage across
 * several simulated starts of the app; `seed` may plant values of the wrong type.
 */
export class FakePreferences implements PreferencesStore {
  /** Every write, in order. */
  readonly writes: PreferenceWrite[] = [];
  /** When set, obtaining the store fails with this error. */
  failToObtain: Error | null = null;
  /** When set, a write to a key for which this gives an error fails with it and changes nothing. */
  failWrite: ((key: string) => Error | null) | null = null;

  private readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The port a prompt is given: obtains this store. */
  readonly obtain = (): Promise<PreferencesStore> =>
    this.failToObtain ? Promise.reject(this.failToObtain) : Promise.resolve(this);

  /** How many times the values were read again. */
  refreshes = 0;

  /** The fake is the storage itself: there is nothing to read again. */
  async refresh(): Promise<void> {
    this.refreshes += 1;
  }

  /** Plants a raw value, of any type, without recording a write. */
  seed(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** The raw value under `key` (undefined when absent). */
  peek(key: string): unknown {
    return this.values.get(key);
  }

  getInt(key: string): number | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new PreferenceTypeError(key, 'an integer');
    }
    return value;
  }

  getBool(key: string): boolean | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'a boolean');
    return value;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, 'an integer');
    this.record(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.record(key, value);
  }

  private record(key: string, value: number | boolean): void {
    const failure = this.failWrite?.(key);
    if (failure) throw failure;
    this.values.set(key, value);
    this.writes.push({ key, value });
  }
}
