import { bundlesIn, recoverWith, type RecoveryHooks } from './code_recovery.web';

const OLD = '/_expo/static/js/web/index-1111111111111111.js';
const NEW = '/_expo/static/js/web/index-2222222222222222.js';
const page = (bundle: string) =>
  `<!doctype html><html><head><script src="${bundle}" defer></script></head><body></body></html>`;

/** A browser tab whose page was started from `own`, at a site that now serves `served`. */
function tab({
  own = [OLD],
  served = Promise.resolve(page(NEW)) as Promise<string>,
  online = true,
  remembered = new Map<string, string>(),
} = {}) {
  const events: string[] = [];
  const reload = jest.fn(() => void events.push('reload'));
  const beforeReload = jest.fn(async () => void events.push('worker let go'));
  const hooks: RecoveryHooks = {
    online: () => online,
    pageBundles: () => own,
    fetchServedPage: () => served,
    session: () => ({
      getItem: (key) => remembered.get(key) ?? null,
      setItem: (key, value) => void remembered.set(key, value),
    }),
    beforeReload,
    reload,
  };
  return { hooks, reload, beforeReload, events, remembered };
}

test('reads the bundles a page names, once each and sorted', () => {
  expect(bundlesIn(page(NEW) + page(OLD) + page(NEW))).toEqual([OLD, NEW]);
  expect(bundlesIn('<html></html>')).toEqual([]);
});

test('a page of an export the site no longer serves reloads into the new one', async () => {
  const { hooks, reload, events } = tab();
  await expect(recoverWith(hooks)).resolves.toBe(true);
  expect(reload).toHaveBeenCalledTimes(1);
  // A worker that holds the old export is let go first, so that the site serves the reload.
  expect(events).toEqual(['worker let go', 'reload']);
});

test('reloads even when the worker cannot be let go', async () => {
  const { hooks, reload } = tab();
  const failing = { ...hooks, beforeReload: () => Promise.reject(new Error('no worker')) };
  await expect(recoverWith(failing)).resolves.toBe(true);
  expect(reload).toHaveBeenCalledTimes(1);
});

test('reloads at most once for one export: never in a loop', async () => {
  const remembered = new Map<string, string>();
  const first = tab({ remembered });
  await recoverWith(first.hooks);
  // The reload brought the same old page back (a cache that still serves it, say).
  const again = tab({ remembered });
  await expect(recoverWith(again.hooks)).resolves.toBe(false);
  expect(again.reload).not.toHaveBeenCalled();
  // Nor into another export later in the same tab: one reload a session, whatever the exports.
  const next = tab({ remembered, own: [NEW], served: Promise.resolve(page(OLD)) });
  await expect(recoverWith(next.hooks)).resolves.toBe(false);
  expect(next.reload).not.toHaveBeenCalled();
});

test('a site whose servers answer with two exports in turn reloads the tab once, not back and forth', async () => {
  const remembered = new Map<string, string>();
  const third = '/_expo/static/js/web/index-3333333333333333.js';
  // Each start runs the export one server sent and finds the other served: A, B, A, C, B ...
  const starts = [
    [OLD, NEW],
    [NEW, OLD],
    [OLD, NEW],
    [third, OLD],
    [NEW, third],
  ];
  let reloads = 0;
  for (const [own, served] of starts) {
    const start = tab({ remembered, own: [own], served: Promise.resolve(page(served)) });
    await recoverWith(start.hooks);
    reloads += start.reload.mock.calls.length;
  }
  expect(reloads).toBe(1);
});

test.each([
  ['offline', { online: false }],
  [
    'the site serves the same export (the piece is simply unreachable)',
    { served: Promise.resolve(page(OLD)) },
  ],
  ['the site cannot be reached', { served: Promise.reject(new TypeError('Failed to fetch')) }],
  ['the site answers with no export', { served: Promise.resolve('<html>Not found</html>') }],
  ['the page names no bundle of its own', { own: [] }],
])('does not reload when %s', async (_, options) => {
  const { hooks, reload } = tab(options);
  await expect(recoverWith(hooks)).resolves.toBe(false);
  expect(reload).not.toHaveBeenCalled();
});

test('does not reload where the tab cannot remember it did', async () => {
  const { hooks, reload } = tab();
  await expect(recoverWith({ ...hooks, session: () => null })).resolves.toBe(false);
  expect(reload).not.toHaveBeenCalled();
});
