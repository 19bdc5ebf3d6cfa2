import { HistoryEntries, type HistoryHooks } from './history_entry.web';

/** A browser history: entries, and the `popstate` listeners in the order they were added. */
function browser() {
  const entries: unknown[] = [{ id: 'home' }];
  let index = 0;
  const listeners: ((event: { stopImmediatePropagation(): void }) => void)[] = [];
  const navigator = jest.fn();
  const popState = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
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
  return { hooks, back, navigator, where: () => ({ index, length: entries.length }) };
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
  expect(push).toHaveBeenCalledWith({ id: 'home' }, '', 'http://127.0.0.1/');
});
