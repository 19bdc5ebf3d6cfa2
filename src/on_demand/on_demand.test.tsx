/*
 * Checks how a piece fetched on demand is retried, shared, timed out and kept, and how its
 * boundary contains a failure. Fake timers stand in for the waits, and flakyFetch fails a given
 * number of times before it brings the code. A plain load() gives up after two failures in a row,
 * while need() keeps the tries going until the piece arrives or the need is released. One case
 * runs Expo's real chunk loader over a mocked network, to see which addresses are asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnDemandBoundary } from './on_demand_boundary';
import { ON_DEMAND_RETRY_MS, ON_DEMAND_TIMEOUT_MS, OnDemandPiece } from './on_demand';
import { flakyFetch } from './testing/flaky_fetch';

// Expo's own chunk loader, with its cache, over a fake network: `loadBundleAsync` stands for the
// script element, which resolves on the script's `load` event whatever the script held.
jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn() }));
type LoadBundle = (path: string) => Promise<void>;
const network = jest.requireMock<{ loadBundleAsync: jest.Mock<Promise<void>, [string]> }>(
  'expo/src/async-require/loadBundle',
).loadBundleAsync;
const global = globalThis as { __loadBundleAsync?: LoadBundle };
// Set once rather than before each test: freshAddressOnRetry wraps the function it finds under
// this name a single time, so assigning the global again would drop the wrapper.
beforeAll(() => {
  const { buildAsyncRequire } = jest.requireActual<{ buildAsyncRequire: () => LoadBundle }>(
    'expo/src/async-require/buildAsyncRequire',
  );
  global.__loadBundleAsync = buildAsyncRequire();
});

beforeEach(() => {
  jest.useFakeTimers();
  // A failed try writes a line to the log; the spy keeps it out of the test output and lets the
  // chunk test read it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('OnDemandPiece', () => {
  // The columns are the title, how many fetches fail, how many are made, and the final status.
  // With two failures there are still only two calls, as load() makes no third try.
  test.each([
    ['arrives at once', 0, 1, 'ready'],
    ['is tried once more after a failure, and arrives', 1, 2, 'ready'],
    ['fails after the second failure', 2, 2, 'failed'],
  ] as const)('%s', async (_, failures, calls, status) => {
    const fetch = flakyFetch(failures, 'code');
    const recover = jest.fn(() => Promise.resolve(false));
    const piece = new OnDemandPiece(fetch, { recover });
    // The handler is attached at once because a rejection comes while the timers are advanced,
    // before the result is awaited.
    const loading = piece.load().catch(() => 'rejected');
    expect(piece.state.value.status).toBe('loading');
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    await expect(loading).resolves.toBe(status === 'ready' ? 'code' : 'rejected');
    expect(fetch).toHaveBeenCalledTimes(calls);
    expect(piece.state.value.status).toBe(status);
    // Only a piece that cannot be had asks whether the page should reload into a new export.
    expect(recover).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
  });

  test('waits before the second try, and shares one fetch between callers', async () => {
    const fetch = flakyFetch(1, 'code');
    const piece = new OnDemandPiece(fetch, { recover: () => Promise.resolve(false) });
    const first = piece.load();
    const second = piece.load();
    // One millisecond short of the wait there is still a single fetch, although two callers have
    // asked.
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(Promise.all([first, second])).resolves.toEqual(['code', 'code']);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Once there, it is kept.
    await expect(piece.load()).resolves.toBe('code');
    expect(piece.loaded()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a failed piece is fetched again on the next load', async () => {
    const fetch = flakyFetch(2, 'code');
    const piece = new OnDemandPiece(fetch, { recover: () => Promise.resolve(false) });
    const failed = piece.load().catch(() => 'rejected');
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    await expect(failed).resolves.toBe('rejected');
    // The failure is not kept as the piece's answer: this load starts a third fetch, which
    // succeeds without any timer being advanced.
    await expect(piece.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('the retry policy, while the piece is needed', () => {
  /** A fetch that fails `failures` times, then brings the code; records when it was called. */
  function timedFetch(failures: number) {
    // The fake timers also fake Date.now(), so the recorded times are exact milliseconds from this
    // point.
    const start = Date.now();
    const fetch = flakyFetch(failures, 'code');
    const at: number[] = [];
    const timed = jest.fn(() => {
      at.push(Date.now() - start);
      return fetch();
    });
    return { fetch: timed, at };
  }
  const noRecovery = () => Promise.resolve(false);

  test('fails, fails, arrives: tried again after 1 s, 2 s, 4 s ... up to 30 s, then kept', async () => {
    const { fetch, at } = timedFetch(7);
    const recover = jest.fn(noRecovery);
    const piece = new OnDemandPiece(fetch, { recover });
    const release = piece.need();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One failure is not shown: the next try is a second away.
    expect(piece.state.value.status).toBe('loading');
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    // The error is the second one, so the state carries the latest failure and not the first.
    expect(piece.state.value).toEqual({ status: 'failed', error: new Error('offline 2') });
    // Only the second failure in a row asks whether the page should reload into a new export.
    expect(recover).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(120_000));
    // The waits between these times are 1, 2, 4, 8 and 16 s, then 30 s twice, where doubling again
    // would have given 32. Seven tries fail and the eighth, at 91 s, brings the code.
    expect(at).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
    expect(piece.loaded()).toBe('code');
    expect(recover).toHaveBeenCalledTimes(1);
    release();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(fetch).toHaveBeenCalledTimes(8);
  });

  test('stops trying once no one needs it, and a new need tries at once', async () => {
    const { fetch, at } = timedFetch(2);
    const piece = new OnDemandPiece(fetch, { recover: noRecovery });
    const release = piece.need();
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Released at 500 ms, half a second before the second try was due, so that try is never made.
    release();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(at).toEqual([0]);

    piece.need();
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    // The new need fetches at 60,500 ms and fails, and the next try follows after 1 s, not 2: the
    // waits start over with a new need.
    expect(at).toEqual([0, 60_500, 61_500]);
    expect(piece.loaded()).toBe('code');
  });

  test('is tried at once when the browser is online again, and listens only while it waits', async () => {
    // The browser's window, as far as the piece uses it.
    const window = new EventTarget();
    // An EventTarget cannot be asked who listens to it, so the set keeps count of listeners added
    // and not yet removed.
    const listening = new Set<unknown>();
    // Kept so that the finally block can put the platform's own functions back for later tests.
    const { addEventListener, removeEventListener } = globalThis;
    Object.assign(globalThis, {
      addEventListener: (type: string, listener: () => void) => {
        listening.add(listener);
        window.addEventListener(type, listener);
      },
      removeEventListener: (type: string, listener: () => void) => {
        listening.delete(listener);
        window.removeEventListener(type, listener);
      },
    });
    try {
      const { fetch, at } = timedFetch(2);
      const piece = new OnDemandPiece(fetch, { recover: noRecovery });
      piece.need();
      await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
      expect(piece.state.value.status).toBe('failed');
      expect(listening.size).toBe(1);

      // Half-way through the 2 s wait.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      act(() => void window.dispatchEvent(new Event('online')));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // After the failure at 1000 ms the next try was due at 3000; the online event at 2000 brings
      // it forward by a second.
      expect(at).toEqual([0, 1000, 2000]);
      expect(piece.loaded()).toBe('code');
      expect(listening.size).toBe(0);
    } finally {
      Object.assign(globalThis, { addEventListener, removeEventListener });
    }
  });

  test('a fetch with no answer in 15 s counts as failed, and its late answer still brings the code', async () => {
    const answers: ((value: string) => void)[] = [];
    // These fetches never settle by themselves; each leaves its resolver in answers, in the order
    // of the tries.
    const fetch = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    const piece = new OnDemandPiece(fetch, { recover: noRecovery });
    const loading = piece.load().catch((error: Error) => error.message);
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_TIMEOUT_MS - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first try times out at 15,000 ms and the second starts a second later, at 16,000. A
    // single failure still shows as 'loading'.
    await act(() => jest.advanceTimersByTimeAsync(1 + ON_DEMAND_RETRY_MS));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(piece.state.value.status).toBe('loading');

    // The second stalls too: two failures in a row, which the caller of load() is told of.
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_TIMEOUT_MS));
    await expect(loading).resolves.toBe('No complete answer in time');
    expect(piece.state.value.status).toBe('failed');

    // The first answer comes at last, a minute late.
    act(() => answers[0]('code'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The first try had long been counted as failed, yet its answer turns the failed piece into a
    // loaded one with no further fetch.
    expect(piece.loaded()).toBe('code');
  });

  test("a script that defines nothing is fetched again from a fresh address, past Expo's cache", async () => {
    // What the page's chunks are: an HTML page first (a host's fallback mid-deploy), then the
    // real script, which defines the module.
    const chunk = '/_expo/static/js/web/deferred_ui-0f32.js';
    let defined = false;
    network.mockImplementation(async () => {
      // The mock records a call before running this, so the first request sees a length of 1 and
      // leaves the module undefined; the second defines it.
      if (network.mock.calls.length > 1) defined = true;
    });
    // What `import()` compiles to on the web: the module if it is defined, else the chunk, then
    // the module (which throws when the chunk did not define it).
    const importAll = () => {
      if (!defined) throw new Error('Requiring unknown module "447".');
      return 'code';
    };
    const importPiece = () => {
      try {
        return Promise.resolve(importAll());
      } catch {
        // The loader is looked up on the global at each call, so that a wrapper installed there is
        // used. Its promise resolves even when the script defined nothing, and only importAll then
        // tells that the module is absent.
        return global.__loadBundleAsync!(chunk).then(importAll);
      }
    };
    const piece = new OnDemandPiece(importPiece, { recover: noRecovery });
    piece.need();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(console.log).toHaveBeenCalledWith(
      'Code fetched on demand did not arrive (try 1): Error: Requiring unknown module "447".',
    );
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    // Under the bare address Expo's loader would answer the second ask from its kept promise, and
    // the network would see one request instead of two.
    expect(network.mock.calls.map(([url]) => url)).toEqual([chunk, `${chunk}?retry=1`]);
    expect(piece.loaded()).toBe('code');
  });
});

describe('OnDemandBoundary', () => {
  test('keeps what is around a failing piece drawn, and reports the failure once', () => {
    // React also reports an error caught by a boundary through console.error, which would clutter
    // the output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onError = jest.fn();
    function Failing(): never {
      throw new Error('gone');
    }
    render(
      <>
        <Text>La app</Text>
        <OnDemandBoundary fallback={() => <Text>sin pieza</Text>} onError={onError}>
          <Failing />
        </OnDemandBoundary>
      </>,
    );
    expect(screen.getByText('La app')).toBeOnTheScreen();
    expect(screen.getByText('sin pieza')).toBeOnTheScreen();
    // React may render a failing component again before handing its error to the boundary; onError
    // is still called once.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toEqual(new Error('gone'));
    jest.restoreAllMocks();
  });
});
