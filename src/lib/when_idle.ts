/** How long an idle slot is waited for. */
export interface IdleTiming {
  /** The longest wait for an idle slot, in milliseconds. */
  timeoutMs: number;
  /** Where idle callbacks are not offered (older Safari), the delay instead, in milliseconds. */
  fallbackMs: number;
}

/**
 * Runs `task` once the app is idle, within `timing` (by default soon after the current frame: at
 * the latest after two seconds, or on the next turn); the returned function cancels it.
 */
export function whenIdle(
  task: () => void,
  timing: IdleTiming = { timeoutMs: 2000, fallbackMs: 0 },
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timing.timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, timing.fallbackMs);
  return () => clearTimeout(id);
}
