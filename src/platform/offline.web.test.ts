/*
 * Drives the two halves of the browser's offline support through fake hooks, so that no real
 * worker, page load or reload is involved. For the starter, `FakePage` queues what each stage is
 * given and runs it when the test fires that stage, which shows the order the registration waits
 * in. For the updater, `page` builds hooks that log each visible step into `events`, while fake
 * timers move the clock. The assertions compare the whole log, so an extra start or a second
 * reload fails as surely as a missing one.
 */
import {
  type BrowserHooks,
  ExportUpdater,
  SERVICE_WORKER_URL,
  ServiceWorkerStarter,
  TAKEOVER_ANSWER_GRACE_MS,
  TAKEOVER_WAIT_MS,
  type UpdateHooks,
} from './offline.web';
import type { WaitingWorker } from './worker_takeover.web';

/** A page whose load event, first paint and idle slot the test fires itself. */
class FakePage {
  /**
   * Resolves with an empty object because the starter never reads the registration; it handles
   * only a rejection, which one test puts in for a single call.
   */
  readonly register = jest.fn((_url: string) => Promise.resolve({} as ServiceWorkerRegistration));
  readonly hooks: BrowserHooks;
  private loadListeners: (() => void)[] = [];
  private paintTasks: (() => void)[] = [];
  private idleTasks: (() => void)[] = [];
  private isLoaded: boolean;

  constructor(options: { production?: boolean; hasWorkers?: boolean; loaded?: boolean } = {}) {
    this.isLoaded = options.loaded ?? false;
    const container = { register: this.register };
    this.hooks = {
      production: options.production ?? true,
      // `undefined` is how the hooks report a browser without service workers, and the starter
      // then returns before it queues anything.
      serviceWorker: () => ((options.hasWorkers ?? true) ? container : undefined),
      loaded: () => this.isLoaded,
      onLoad: (listener) => this.loadListeners.push(listener),
      afterFirstPaint: (task) => this.paintTasks.push(task),
      whenIdle: (task) => this.idleTasks.push(task),
    };
  }

  fireLoad() {
    // Set before the listeners run, so that a `start()` from here on takes the path for a page
    // that has already loaded.
    this.isLoaded = true;
    // `splice(0)` empties the list before anything runs, so each listener is called once and a
    // second firing finds nothing. The paint and idle queues work the same way.
    this.loadListeners.splice(0).forEach((listener) => listener());
  }

  firePaint() {
    this.paintTasks.splice(0).forEach((task) => task());
  }

  fireIdle() {
    this.idleTasks.splice(0).forEach((task) => task());
  }
}

/** Fires everything the starter may wait for, in order. */
function fireAll(page: FakePage) {
  // The order matters: the load listener queues the paint task, and that one queues the idle task.
  // Fired the other way round, the paint and idle queues would still be empty and nothing would
  // register.
  page.fireLoad();
  page.firePaint();
  page.fireIdle();
}

describe('ServiceWorkerStarter', () => {
  it('registers the worker only after load, then the first paint, then an idle slot', () => {
    const page = new FakePage();
    new ServiceWorkerStarter(page.hooks).start();
    // Paint and idle before the load event do not count: nothing waits for them yet.
    page.firePaint();
    page.fireIdle();
    expect(page.register).not.toHaveBeenCalled();
    page.fireLoad();
    // The load event has queued only the paint task, so an idle slot at this point has nothing to
    // run.
    page.fireIdle();
    expect(page.register).not.toHaveBeenCalled();
    page.firePaint();
    expect(page.register).not.toHaveBeenCalled();
    page.fireIdle();
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(page.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it('waits for the paint and an idle slot only when the page has already loaded', () => {
    const page = new FakePage({ loaded: true });
    new ServiceWorkerStarter(page.hooks).start();
    page.fireIdle();
    expect(page.register).not.toHaveBeenCalled();
    page.firePaint();
    page.fireIdle();
    // The path is written out here, unlike in the test above, so a changed constant fails this
    // test.
    expect(page.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['a development build', { production: false }],
    ['a browser or page without service workers', { hasWorkers: false }],
  ])('registers nothing in %s', (_, options) => {
    const page = new FakePage(options);
    new ServiceWorkerStarter(page.hooks).start();
    fireAll(page);
    expect(page.register).not.toHaveBeenCalled();
  });

  it('registers once however often it is started', () => {
    const page = new FakePage();
    const starter = new ServiceWorkerStarter(page.hooks);
    starter.start();
    starter.start();
    page.fireLoad();
    // The page counts as loaded now, so without the starter's `started` flag this call would queue
    // a second paint task at once, and `register` would run twice.
    starter.start();
    page.firePaint();
    page.fireIdle();
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it('turns a failed registration into one console line, not an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const page = new FakePage();
    page.register.mockRejectedValueOnce(new TypeError('bad MIME type'));
    new ServiceWorkerStarter(page.hooks).start();
    fireAll(page);
    // The rejection reaches the starter's `catch` in a microtask, so the test gives way before it
    // looks at the console.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(
      'The offline service worker could not be registered: TypeError: bad MIME type',
    );
    warn.mockRestore();
  });
});

describe('ExportUpdater', () => {
  // The fake clock also drives `Date.now()`, so the updater's deadline and its timers advance
  // together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles by hand: what the test has the worker answer, and when. */
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    // A promise runs its executor at once, so both functions are assigned before `deferred`
    // returns; that is what the `!` on the declarations relies on.
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  /**
   * A page: whether a worker serves it, whether a newer one waits (and how long finding it takes),
   * what the waiting worker answers and when it has taken over.
   */
  function page({
    production = true,
    controlled = true,
    waiting = false as boolean | Error,
    found = Promise.resolve() as Promise<void>,
    answer = Promise.resolve(true) as Promise<boolean>,
    activated = Promise.resolve() as Promise<void>,
  } = {}) {
    const events: string[] = [];
    const deadlines: number[] = [];
    const worker: WaitingWorker = {
      askToTakeOver: (deadline) => {
        events.push('asked to take over');
        deadlines.push(deadline);
        return answer;
      },
      activated: () => activated,
    };
    const hooks: UpdateHooks = {
      production,
      controlled: () => controlled,
      waitingWorker: async () => {
        // Thrown inside an async function, the error becomes a rejected promise, which the updater
        // handles in the `catch` on its `move()`.
        if (waiting instanceof Error) throw waiting;
        await found;
        return waiting ? worker : null;
      },
      reload: () => events.push('reload'),
    };
    const start = () => events.push('start');
    return { updater: new ExportUpdater(hooks), events, start, deadlines };
  }

  it.each([
    ['a development build', { production: false }],
    ['a first visit, not served by a worker', { controlled: false }],
  ])('starts at once on %s', (_, options) => {
    const { updater, events, start } = page(options);
    updater.startOnCurrentExport(start);
    // No timer is advanced and nothing is awaited first: in these cases `start` has to run before
    // `startOnCurrentExport` returns.
    expect(events).toEqual(['start']);
  });

  it.each([
    ['no newer export waits', { waiting: false }],
    ['the worker cannot be asked', { waiting: new Error('no registration') }],
  ])('starts the app as it is when %s', async (_, options) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { updater, events, start } = page(options);
    updater.startOnCurrentExport(start);
    // Advancing by 0 ms lets the pending promises settle while the clock stands still, so the
    // start seen here cannot come from the 3000 ms timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['start']);
    jest.restoreAllMocks();
  });

  it('with a newer export waiting, asks it to take over and reloads before the app starts', async () => {
    const { updater, events, start, deadlines } = page({ waiting: true });
    const now = Date.now();
    updater.startOnCurrentExport(start);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['asked to take over', 'reload']);
    // The worker is told when the page stops waiting.
    expect(deadlines).toEqual([now + TAKEOVER_WAIT_MS]);
    // The old export never starts, even once the wait has passed.
    await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS + TAKEOVER_ANSWER_GRACE_MS);
    expect(events).toEqual(['asked to take over', 'reload']);
  });

  it('a worker that does not take over in time does not hold the app back', async () => {
    const answer = deferred<boolean>();
    const { updater, events, start } = page({ waiting: true, answer: answer.promise });
    updater.startOnCurrentExport(start);
    // It may answer a little after the wait (it refuses once the wait is over).
    await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS + TAKEOVER_ANSWER_GRACE_MS - 1);
    // Once the worker is found, the timer is set again to the wait plus the grace, 3000 + 500 =
    // 3500 ms. At 3499 the app still waits, and the next millisecond starts it.
    expect(events).toEqual(['asked to take over']);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['asked to take over', 'start']);
    // An answer after that reloads nothing under a running app.
    answer.resolve(true);
    // The updater's phase is already `started`, so the late yes is dropped before it can lead to a
    // reload.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['asked to take over', 'start']);
  });

  it('another page of the app is open: the worker declines, and the app starts at once', async () => {
    const { updater, events, start } = page({ waiting: true, answer: Promise.resolve(false) });
    updater.startOnCurrentExport(start);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['asked to take over', 'start']);
    // Runs past the timer that was pending when the worker declined; it was cleared by the start,
    // so the app does not start twice.
    await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS * 2);
    expect(events).toEqual(['asked to take over', 'start']);
  });

  it('finding the worker takes past the wait: the app starts, and the ask never goes out', async () => {
    const found = deferred<void>();
    const { updater, events, start } = page({ waiting: true, found: found.promise });
    updater.startOnCurrentExport(start);
    // No grace is added here, since the timer is only extended once a worker has been found: the
    // app starts at 3000 ms, not 3500.
    await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS);
    expect(events).toEqual(['start']);
    found.resolve();
    await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS);
    expect(events).toEqual(['start']);
  });

  it('found late in the wait, the worker still gets only the time left, not a fresh wait', async () => {
    const found = deferred<void>();
    const answer = deferred<boolean>();
    const { updater, events, start, deadlines } = page({
      waiting: true,
      found: found.promise,
      answer: answer.promise,
    });
    const now = Date.now();
    updater.startOnCurrentExport(start);
    // The worker turns up at 2900 ms. The timer is then set to 3000 + 500 - 2900 = 600 ms, which
    // is the 100 + 500 advanced below.
    await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS - 100);
    found.resolve();
    await jest.advanceTimersByTimeAsync(0);
    // The deadline still counts from the start of the page; a fresh wait would have put it at 5900
    // ms.
    expect(deadlines).toEqual([now + TAKEOVER_WAIT_MS]);
    await jest.advanceTimersByTimeAsync(100 + TAKEOVER_ANSWER_GRACE_MS);
    expect(events).toEqual(['asked to take over', 'start']);
  });

  it.each([
    ['once it has taken over', true],
    ['when taking over is slow, after the wait', false],
  ])(
    'once the worker agrees, the old export never starts: the page reloads %s',
    async (_, quick) => {
      const activated = deferred<void>();
      const { updater, events, start } = page({ waiting: true, activated: activated.promise });
      updater.startOnCurrentExport(start);
      await jest.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['asked to take over']);
      if (quick) activated.resolve();
      // When `activated` never settles, the updater's own 3000 ms timeout wins the race and the
      // page reloads all the same. Starting the old export is no longer possible, because the
      // phase became `moving` when the worker agreed.
      await jest.advanceTimersByTimeAsync(quick ? 0 : TAKEOVER_WAIT_MS);
      expect(events).toEqual(['asked to take over', 'reload']);
      await jest.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS * 2);
      expect(events).toEqual(['asked to take over', 'reload']);
    },
  );

  it('an ask that fails starts the app on what it has', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { updater, events, start } = page({
      waiting: true,
      answer: Promise.reject(new Error('the worker went away')),
    });
    updater.startOnCurrentExport(start);
    await jest.advanceTimersByTimeAsync(0);
    // The ask failed while the phase was still `waiting`, so the updater starts the app; a failure
    // after the worker had agreed would reload the page instead.
    expect(events).toEqual(['asked to take over', 'start']);
    jest.restoreAllMocks();
  });
});
