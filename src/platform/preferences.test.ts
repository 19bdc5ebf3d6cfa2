/*
 * Checks the preference store from three sides: what a reader sees in memory, what text lies in
 * the mocked AsyncStorage, and what a second load makes of that text. Tests seed storage directly
 * and only then call `loadPreferences`, because a store reads storage at its load or on `refresh`
 * and at no other time. Failures are made by having one storage call reject. The last group works
 * on a reloaded module instead, since `getPreferences` keeps its store for as long as the module
 * lives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type getPreferences as getPreferencesType,
  loadPreferences,
  PreferenceTypeError,
  type PreferencesStore as Store,
} from './preferences';

// Storage is shared by the tests here, so it is emptied first. The mocks are cleared second, which
// also forgets the call to `clear` itself; their implementations stay.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('encoding', () => {
  test.each([
    [
      'an integer',
      (s: Store) => s.setInt('k', 1705311000000),
      '1705311000000',
      (s: Store) => s.getInt('k'),
      1705311000000,
    ],
    ['a negative integer', (s: Store) => s.setInt('k', -2), '-2', (s: Store) => s.getInt('k'), -2],
    ['true', (s: Store) => s.setBool('k', true), 'true', (s: Store) => s.getBool('k'), true],
    ['false', (s: Store) => s.setBool('k', false), 'false', (s: Store) => s.getBool('k'), false],
  ])(
    '%s is stored as plain text and read back after a reload',
    async (_, write, text, read, value) => {
      const store = await loadPreferences();
      // Not awaited yet: `write` puts the text in the map before its first await, so the read
      // below already finds it.
      const writing = write(store);
      // Visible at once, before the write has reached the disk.
      expect(read(store)).toBe(value);
      await writing;

      expect(await AsyncStorage.getItem('k')).toBe(text);
      // A second store fills its own map from storage, so this read goes through decoding: -2 was
      // kept as "-2" and comes back as -2.
      expect(read(await loadPreferences())).toBe(value);
    },
  );

  test('an absent key reads as null for both types', async () => {
    const store = await loadPreferences();
    expect(store.getInt('missing')).toBeNull();
    expect(store.getBool('missing')).toBeNull();
  });

  test('an integer that cannot be held exactly is refused and not written', async () => {
    const store = await loadPreferences();
    // 1.5 is no integer, and 2 ** 53 is one above the largest safe integer, 9007199254740991. Both
    // are refused before the map is touched, so there is nothing to undo and the key stays absent
    // in memory and in storage.
    await expect(store.setInt('k', 1.5)).rejects.toThrow(PreferenceTypeError);
    await expect(store.setInt('k', 2 ** 53)).rejects.toThrow(PreferenceTypeError);
    expect(store.getInt('k')).toBeNull();
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });
});

describe('a write that fails', () => {
  const quotaError = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  // The seed key and text are null together when the key starts out absent. Undoing the write then
  // means deleting the key; in the other rows it means putting the old text back, as in 7, then 8,
  // then 7 again.
  test.each([
    [
      'an integer over an integer',
      'k',
      '7',
      (s: Store) => s.setInt('k', 8),
      (s: Store) => s.getInt('k'),
      7,
    ],
    [
      'a boolean over a boolean',
      'k',
      'false',
      (s: Store) => s.setBool('k', true),
      (s: Store) => s.getBool('k'),
      false,
    ],
    [
      'an integer where nothing was',
      null,
      null,
      (s: Store) => s.setInt('k', 8),
      (s: Store) => s.getInt('k'),
      null,
    ],
  ])(
    '(%s) rejects and leaves the old value readable',
    async (_, seedKey, seedText, write, read, old) => {
      if (seedKey !== null && seedText !== null) await AsyncStorage.setItem(seedKey, seedText);
      const store = await loadPreferences();
      // Set up only after the seeding, which calls `setItem` too and would otherwise use up the
      // single rejection.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(quotaError());

      await expect(write(store)).rejects.toThrow('The quota has been exceeded.');
      expect(read(store)).toBe(old);
      expect(await AsyncStorage.getItem('k')).toBe(seedText);
    },
  );

  test('does not undo a later write that landed', async () => {
    const store = await loadPreferences();
    // Assigned inside the promise's executor, which runs as soon as `setInt` reaches `setItem`, so
    // it is set by the time the first call returns.
    let fail!: (error: Error) => void;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));

    const first = store.setInt('k', 1);
    await store.setInt('k', 2);
    // The first write fails when the map already holds "2". That differs from its own "1", which
    // tells it that a later write has replaced the value, so it restores nothing.
    fail(quotaError());

    await expect(first).rejects.toThrow();
    expect(store.getInt('k')).toBe(2);
  });
});

describe('refresh', () => {
  test('takes in what another tab wrote since the load, and drops what it removed', async () => {
    await AsyncStorage.multiSet([
      ['kept', '1'],
      ['removed', 'true'],
    ]);
    const store = await loadPreferences();
    // Another copy of the app, over the same storage.
    const other = await loadPreferences();
    await other.setBool('answer', true);
    await other.setInt('kept', 5);
    await AsyncStorage.removeItem('removed');
    // Each store has a map of its own, so the first one still shows what it loaded: no `answer`,
    // and 1 for `kept`.
    expect([store.getBool('answer'), store.getInt('kept')]).toEqual([null, 1]);

    // The map is emptied before it is filled again; without that, `removed` would still read as
    // true.
    await store.refresh();

    expect([store.getBool('answer'), store.getInt('kept'), store.getBool('removed')]).toEqual([
      true,
      5,
      null,
    ]);
  });
});

describe('a stored value of the wrong type', () => {
  // Conversion by `Number` alone would accept some of these: " 12" gives 12 and "1e3" gives 1000,
  // and the digits-only pattern turns them down. "9007199254740993" passes the pattern but rounds
  // to 9007199254740992, which is not a safe integer.
  test.each([
    ['true', 'integer'],
    ['1.5', 'integer'],
    ['12abc', 'integer'],
    [' 12', 'integer'],
    ['1e3', 'integer'],
    ['9007199254740993', 'integer'],
    ['1', 'boolean'],
    ['TRUE', 'boolean'],
    ['yes', 'boolean'],
  ])('"%s" read as %s throws', async (text, type) => {
    await AsyncStorage.setItem('k', text);
    const store = await loadPreferences();
    // Wrapped in a function because the getters throw directly rather than reject. Loading
    // succeeds with such a text; the type is checked at the read.
    const read = () => (type === 'integer' ? store.getInt('k') : store.getBool('k'));
    expect(read).toThrow(PreferenceTypeError);
  });
});

describe('getPreferences', () => {
  // A fresh copy of the module and of the storage mock, as at the start of a process.
  function freshModule() {
    let modules!: { storage: typeof AsyncStorage; getPreferences: typeof getPreferencesType };
    // The callback runs before `isolateModules` returns, so `modules` is set below. Both parts
    // come from the same private registry: the storage handed back is the one this copy of
    // `getPreferences` uses, not the one imported at the top.
    jest.isolateModules(() => {
      modules = {
        storage: jest.requireMock<typeof AsyncStorage>('@react-native-async-storage/async-storage'),
        getPreferences:
          jest.requireActual<typeof import('./preferences')>('./preferences').getPreferences,
      };
    });
    return modules;
  }

  test('loads once; later requests get the same store', async () => {
    const { storage, getPreferences } = freshModule();
    const first = await getPreferences();
    const second = await getPreferences();
    expect(second).toBe(first);
    // A load calls `getAllKeys` once, so its calls count the loads.
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  test('a failed load is not kept: the next request loads again', async () => {
    const { storage, getPreferences } = freshModule();
    jest.mocked(storage.getAllKeys).mockRejectedValueOnce(new Error('disk'));

    await expect(getPreferences()).rejects.toThrow('disk');
    await expect(getPreferences()).resolves.toBeDefined();
    // One call for the load that failed and one for the load that replaced it.
    expect(storage.getAllKeys).toHaveBeenCalledTimes(2);
  });
});
