/*
 * Drives the browser variant with fake timers, so that the test decides when each task begins.
 * Without MessageChannel the steps wait on zero-delay timers, which the tests advance singly or
 * all together; one case installs a fake channel and delivers its messages by hand. The last suite
 * puts the steps behind an OnDemandPiece, where the piece's state and its retry depend on how the
 * steps end.
 */
import { evaluateInSteps } from './evaluate_in_steps.web';
import { OnDemandPiece } from './on_demand';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Runs the next task the page has queued, and the promise callbacks that it leaves.
async function nextTask() {
  jest.advanceTimersToNextTimer();
  // Firing the timer only resolves a promise; the step itself, and the queueing of the next step's
  // timer, happen in the callbacks let through here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Each step's own record of what had run when it ran.
function recordingSteps(count: number) {
  const ran: number[] = [];
  const steps = Array.from({ length: count }, (_, i) => () => ran.push(i));
  return { ran, steps };
}

describe('evaluateInSteps in the browser', () => {
  it('runs no step in the current task, then one step a task, and resolves after the last', async () => {
    const { ran, steps } = recordingSteps(3);
    let done = false;
    const evaluated = evaluateInSteps(steps).then(() => (done = true));
    await Promise.resolve();
    // A turn of promise callbacks must not be enough to start step 0.
    expect(ran).toEqual([]);
    for (const expected of [[0], [0, 1], [0, 1, 2]]) {
      await nextTask();
      expect(ran).toEqual(expected);
    }
    await evaluated;
    expect(done).toBe(true);
  });

  it('lets what the page queued in between run between two steps', async () => {
    const order: string[] = [];
    // The first step's timer is queued before this call returns, so the page's timer comes second.
    // The second step's timer is queued only after the first step has run, hence third.
    const evaluated = evaluateInSteps([() => order.push('one'), () => order.push('two')]);
    // A tap, or a frame, that comes while the first step runs.
    setTimeout(() => order.push('page'), 0);
    await jest.runAllTimersAsync();
    await evaluated;
    expect(order).toEqual(['one', 'page', 'two']);
  });

  it('rejects with the error of a step that throws, and runs no step after it', async () => {
    const ran: string[] = [];
    const broken = new Error('module failed');
    const evaluated = evaluateInSteps([
      () => ran.push('one'),
      () => {
        throw broken;
      },
      () => ran.push('three'),
    ]);
    // Caught before the timers run, since the rejection comes while they are being advanced and
    // would otherwise have no handler yet.
    const settled = evaluated.catch((error: unknown) => error);
    await jest.runAllTimersAsync();
    await expect(settled).resolves.toBe(broken);
    expect(ran).toEqual(['one']);
  });

  it('resolves for no steps at all', async () => {
    const evaluated = evaluateInSteps([]);
    await jest.runAllTimersAsync();
    await expect(evaluated).resolves.toBeUndefined();
  });

  it('waits for a message, not a timer, where the page has MessageChannel', async () => {
    // A channel that delivers its message when the test says so.
    const pending: (() => void)[] = [];
    class FakeChannel {
      readonly port1 = { onmessage: null as null | (() => void), close: jest.fn() };
      readonly port2 = { postMessage: () => pending.push(() => this.port1.onmessage?.()) };
    }
    Object.assign(globalThis, { MessageChannel: FakeChannel });
    try {
      const { ran, steps } = recordingSteps(2);
      const evaluated = evaluateInSteps(steps);
      await Promise.resolve();
      // No timer and one held message: the step waits on the channel alone.
      expect(jest.getTimerCount()).toBe(0);
      expect(pending).toHaveLength(1);
      pending.shift()!();
      await Promise.resolve();
      expect(ran).toEqual([0]);
      await Promise.resolve();
      pending.shift()!();
      await evaluated;
      expect(ran).toEqual([0, 1]);
      expect(pending).toEqual([]);
    } finally {
      // Taken away again because the tests after this one drive the steps through timers.
      delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
    }
  });
});

describe('a piece fetched on demand whose code runs in steps', () => {
  it('is ready only once its last step has run', async () => {
    // What each step sees of the piece as it runs.
    const seen: string[] = [];
    // The fetch yields 'code' only after the last step, so each of the four steps still reads
    // 'loading' from its own piece.
    const piece: OnDemandPiece<string> = new OnDemandPiece(
      () =>
        evaluateInSteps(
          Array.from({ length: 4 }, () => () => seen.push(piece.state.value.status)),
        ).then(() => 'code'),
      { recover: () => Promise.resolve(false) },
    );
    const loading = piece.load();
    await jest.runAllTimersAsync();
    await expect(loading).resolves.toBe('code');
    expect(seen).toEqual(['loading', 'loading', 'loading', 'loading']);
    expect(piece.loaded()).toBe('code');
  });

  it('counts a step that throws as a failed fetch, and is tried again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let tries = 0;
    const piece = new OnDemandPiece(
      () =>
        evaluateInSteps([
          () => {
            tries += 1;
            // Only the first run throws. Advancing all timers also covers the piece's wait before
            // its second try, which runs the step again and leaves tries at 2.
            if (tries === 1) throw new Error('module failed');
          },
        ]).then(() => 'code'),
      { recover: () => Promise.resolve(false) },
    );
    const loading = piece.load();
    await jest.runAllTimersAsync();
    await expect(loading).resolves.toBe('code');
    expect(tries).toBe(2);
  });
});
