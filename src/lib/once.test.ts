/*
 * Pins down how `once` shares a load: callers get one promise while it is pending and after it
 * succeeds, and a rejected load makes way for a new one.
 */
import { once } from './once';

describe('once', () => {
  it('runs the load once and hands every caller the same promise', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const get = once(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next call tries again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const get = once(load);
    const failing = get();
    // Callers during the failing attempt share it.
    expect(get()).toBe(failing);
    // The handler in `once` that clears the failed promise was attached before this one, so it has
    // run by the next call.
    await expect(failing).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
