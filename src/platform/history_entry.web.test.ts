import { HistoryEntries, type HistoryHooks } from './history_entry.web';

/** A browser history: entries, and the `popstate` listeners in the order they were added. */
function browser() {
  const entries: unknown[] = [{ id: 'home' }];
  let index = 0;
  const listeners: ((event: { state: unknown; stopImmediatePropagation(): void }) => void)[] = [];
  const navigator = jest.fn();
  const popState = () => {
    let stopped = false;
    // The event carries its own copy of the entry's state, as in the browser.
    const event = {
      state: JSON.parse(JSON.stringify(entries[index] ?? null)) as unknown,
      stopImmediatePropagation: () => (stopped = true),
    };
    for (const listener of listeners) {
      listener(event);
      if (stopped) return;
    }
    navigator(entries[index]);
  };
  const hooks: HistoryHooks = {
    history: {
      pushState: (state) => {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => {
        if (index === 0) return;
        index -= 1;
        queueMicrotask(popState);
      },
      get state() {
        return entries[index];
      },
    },
    href: () => 'http://127.0.0.1/',
    onPopState: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  /** The user's Back. */
  const back = () => {
    hooks.history.back();
    return Promise.resolve();
  };
  /** The user's Forward; resolves once any step it causes has been taken. */
  const forward = async () => {
    if (index === entries.length - 1) return;
    index += 1;
    popState();
    await Promise.resolve();
  };
  /** What the navigator does on landing on an entry: writes its own state over it. */
  const replaceState = (state: unknown) => (entries[index] = state);
  return {
    hooks,
    back,
    forward,
    navigator,
    replaceState,
    where: () => ({ index, length: entries.length }),
  };
}

test('Back while a dialog is up runs its Back, and the navigator never sees it', async () => {
  const { hooks, back, navigator, where } = browser();
  const entries = new HistoryEntries(hooks);
  const onBack = jest.fn();
  entries.hold(onBack);
  // On a first visit home is the first entry: the dialog's entry is what Back takes.
  expect(where()).toEqual({ index: 1, length: 2 });

  await back();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(navigator).not.toHaveBeenCalled();
  expect(where().index).toBe(0);
});

test('a dialog closed by a button gives its entry up, out of the navigator’s sight', async () => {
  const { hooks, back, navigator, where } = browser();
  const entries = new HistoryEntries(hooks);
  const onBack = jest.fn();
  const release = entries.hold(onBack);
  release();
  await Promise.resolve();
  expect(where().index).toBe(0);
  expect(navigator).not.toHaveBeenCalled();
  expect(onBack).not.toHaveBeenCalled();
  // Releasing twice, or after Back, takes no further step.
  release();
  await Promise.resolve();
  expect(where().index).toBe(0);

  // Later Backs are the navigator's again.
  hooks.history.pushState({ id: 'topic' }, '', '/x');
  await back();
  expect(navigator).toHaveBeenCalledWith({ id: 'home' });
});

test('the entry repeats the screen’s own state, so the navigator reads the same page', () => {
  const { hooks } = browser();
  const push = jest.spyOn(hooks.history, 'pushState');
  new HistoryEntries(hooks).hold(() => {});
  expect(push).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'home' }),
    '',
    'http://127.0.0.1/',
  );
});

test.each([
  ['Back closed the dialog', 'back'],
  ['a button closed the dialog', 'button'],
])(
  'Back, Forward, Back under a dialog over a screen: %s, Forward finds nothing, Back leaves the screen',
  async (_, closedBy) => {
    const { hooks, back, forward, navigator, where } = browser();
    // A screen pushed over home, and a dialog over the screen.
    hooks.history.pushState({ id: 'topic' }, '', '/x');
    const entries = new HistoryEntries(hooks);
    const onBack = jest.fn();
    const release = entries.hold(onBack);
    if (closedBy === 'back') await back();
    else release();
    await Promise.resolve();
    expect(where()).toEqual({ index: 1, length: 3 });

    // Forward steps onto the dialog's old entry, and straight back off it.
    await forward();
    await Promise.resolve();
    expect(where().index).toBe(1);
    expect(navigator).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(closedBy === 'back' ? 1 : 0);

    // So the next Back is the screen's own: the navigator goes home.
    await back();
    await Promise.resolve();
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(navigator).toHaveBeenCalledWith({ id: 'home' });
  },
);

test('Forward onto an entry of the navigator’s own is the navigator’s', async () => {
  const { hooks, back, forward, navigator } = browser();
  new HistoryEntries(hooks).hold(() => {})();
  await Promise.resolve();
  hooks.history.pushState({ id: 'topic' }, '', '/x');
  await back();
  await forward();
  expect(navigator.mock.calls).toEqual([[{ id: 'home' }], [{ id: 'topic' }]]);
});

test('Forward onto a gone dialog’s entry is known by the event, though a listener ahead rewrote it', async () => {
  const { hooks, back, forward, navigator, replaceState, where } = browser();
  // In the browser the navigator listens first, and writes its own state over the entry.
  hooks.onPopState(() => replaceState({ id: (hooks.history.state as { id: string }).id }));
  hooks.history.pushState({ id: 'topic' }, '', '/x');
  new HistoryEntries(hooks).hold(() => {})();
  await Promise.resolve();
  await forward();
  await Promise.resolve();
  expect(where().index).toBe(1);
  await back();
  await Promise.resolve();
  expect(navigator).toHaveBeenLastCalledWith({ id: 'home' });
});
