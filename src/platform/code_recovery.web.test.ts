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
  const reload = jest.fn();
  const hooks: RecoveryHooks = {
    online: () => online,
    pageBundles: () => own,
    fetchServedPage: () => served,
    session: () => ({
      getItem: (key) => remembered.get(key) ?? null,
      setItem: (key, value) => void remembered.set(key, value),
    }),
    reload,
  };
  return { hooks, reload, remembered };
}

test('reads the bundles a page names, once each and sorted', () => {
  expect(bundlesIn(page(NEW) + page(OLD) + page(NEW))).toEqual([OLD, NEW]);
  expect(bundlesIn('<html></html>')).toEqual([]);
});

test('a page of an export the site no longer serves reloads into the new one', async () => {
  const { hooks, reload } = tab();
  await expect(recoverWith(hooks)).resolves.toBe(true);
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
  // The export reloaded into may reload once for the next release.
  const next = tab({ remembered, own: [NEW], served: Promise.resolve(page(OLD)) });
  await expect(recoverWith(next.hooks)).resolves.toBe(true);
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
