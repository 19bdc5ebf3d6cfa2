import AsyncStorage from '@react-native-async-storage/async-storage';

import { once } from '../lib/once';

/**
 * A persistent key-value store of integers and booleans. Values are loaded once and read from
 * memory; a write is visible to reads at once and is kept across launches.
 */
export interface PreferencesStore {
  /** The integer under `key`, or null when the key is absent; throws when the key holds anything else. */
  getInt(key: string): number | null;
  /** The boolean under `key`, or null when the key is absent; throws when the key holds anything else. */
  getBool(key: string): boolean | null;
  /** Stores a (safe) integer under `key`; a write that fails leaves the old value readable. */
  setInt(key: string, value: number): Promise<void>;
  /** Stores a boolean under `key`; a write that fails leaves the old value readable. */
  setBool(key: string, value: boolean): Promise<void>;
  /**
   * Reads the stored values again, taking in what another copy of the app sharing the storage
   * (a second browser tab) has written since they were loaded.
   */
  refresh(): Promise<void>;
}

/** A stored value that is not of the type its reader asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: 'an integer' | 'a boolean') {
    super(`The preference "${key}" does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

// Values are kept as plain text: decimal digits for integers, "true"/"false" for booleans.
const INTEGER_TEXT = /^-?\d+$/;

function decodeInt(key: string, text: string): number {
  const value = Number(text);
  // Numbers beyond 2^53 cannot be held exactly, so they count as not an integer.
  if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(value)) {
    throw new PreferenceTypeError(key, 'an integer');
  }
  return value;
}

function decodeBool(key: string, text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new PreferenceTypeError(key, 'a boolean');
}

class AsyncStoragePreferences implements PreferencesStore {
  constructor(private readonly values: Map<string, string>) {}

  async refresh(): Promise<void> {
    const now = await readAll();
    this.values.clear();
    for (const [key, text] of now) this.values.set(key, text);
  }

  getInt(key: string): number | null {
    const text = this.values.get(key);
    return text === undefined ? null : decodeInt(key, text);
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === undefined ? null : decodeBool(key, text);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new PreferenceTypeError(key, 'an integer'));
    }
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  private async write(key: string, text: string): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, text);
    try {
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      // What is read in memory must stay what is kept: a write that did not land is undone,
      // unless a later write has already replaced it.
      if (this.values.get(key) === text) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw error;
    }
  }
}

async function readAll(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string>();
  for (const [key, text] of entries) {
    if (text !== null) values.set(key, text);
  }
  return values;
}

/** Reads every stored value now, into a store of its own. */
export async function loadPreferences(): Promise<PreferencesStore> {
  return new AsyncStoragePreferences(await readAll());
}

/**
 * The app's preferences, loaded on the first request; later requests get the same store. A failed
 * load is not remembered, so a later request can try again.
 */
export const getPreferences: () => Promise<PreferencesStore> = once(loadPreferences);
