/*
 * Tests both ways `whenIdle` can schedule a task, through idle callbacks and through a plain
 * timeout, each with the default and a custom timing. The global idle functions are replaced or
 * removed per test to pick the branch, and put back afterwards.
 */
import { whenIdle } from './when_idle';

const scope = globalThis as {
  requestIdleCallback?: unknown;
  cancelIdleCallback?: unknown;
};
/**
 * Taken as the module loads, before any test replaces them.
 */
const own = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  scope.requestIdleCallback = own.request;
  scope.cancelIdleCallback = own.cancel;
});

describe('whenIdle', () => {
  it.each([
    ['the default timing', undefined, 2000],
    ['a timing of its own', { timeoutMs: 5000, fallbackMs: 1000 }, 5000],
  ])('with idle callbacks, asks for a slot within %s', (_, timing, timeout) => {
    // Returns 7 as the handle, so the cancel check below can tell that this very handle is passed
    // on.
    const request = jest.fn((_task: () => void, _options: { timeout: number }) => 7);
    const cancel = jest.fn();
    scope.requestIdleCallback = request;
    scope.cancelIdleCallback = cancel;
    const task = jest.fn();
    const stop = whenIdle(task, timing);
    expect(request).toHaveBeenCalledWith(task, { timeout });
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the default timing', undefined, 0],
    ['a timing of its own', { timeoutMs: 5000, fallbackMs: 1000 }, 1000],
  ])('without idle callbacks, waits the fallback delay of %s', (_, timing, delay) => {
    scope.requestIdleCallback = undefined;
    const task = jest.fn();
    whenIdle(task, timing);
    // With a delay of 0 there is no earlier moment to check. With 1000, the task must still be
    // waiting at 999 ms and run at 1000.
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      expect(task).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, a cancel before the delay keeps the task from running', () => {
    scope.requestIdleCallback = undefined;
    const task = jest.fn();
    // The trailing call runs the returned cancel function at once.
    whenIdle(task, { timeoutMs: 5000, fallbackMs: 1000 })();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
