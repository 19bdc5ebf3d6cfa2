import { messageSW } from 'workbox-window';

// Fetched only by a page that finds a newer export's worker: at its start, or before a reload
// into the export the site now serves. The worker's side is scripts/build/sw-takeover.js.

/** What the page sends the waiting worker, and what the worker answers. */
const TAKE_OVER = 'TAKE_OVER_IF_ALONE';
interface TakeOverAnswer {
  takingOver?: boolean;
}

/** A newer export's worker, installed and waiting for the old export's pages to close. */
export interface WaitingWorker {
  /**
   * Asks it to take over. It does only while the asking page is the only page of the app open,
   * and only until `deadline` (milliseconds since the epoch, as `Date.now()`); resolves with
   * whether it is taking over.
   */
  askToTakeOver(deadline: number): Promise<boolean>;
  /** Resolves once it is the active worker (or has been replaced, and never will be). */
  activated(): Promise<void>;
}

/** The waiting worker `worker`, as the page talks to it. */
export function waitingWorker(worker: ServiceWorker): WaitingWorker {
  return {
    askToTakeOver: async (deadline) => {
      const answer = (await messageSW(worker, { type: TAKE_OVER, deadline })) as TakeOverAnswer;
      return answer?.takingOver === true;
    },
    activated: () => untilState(worker, ['activated', 'redundant']),
  };
}

function untilState(worker: ServiceWorker, states: ServiceWorkerState[]): Promise<void> {
  return new Promise((resolve) => {
    if (states.includes(worker.state)) {
      resolve();
      return;
    }
    const onChange = () => {
      if (!states.includes(worker.state)) return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}

/** How long a reload waits for the newest export's worker to install and take over. */
export const NEWEST_WORKER_WAIT_MS = 10_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Before a page reloads into the export the site now serves: the worker that serves the reload
 * would otherwise be the one that holds the old export (a first visit is served from the network,
 * its reload by the worker it installed). So the newest worker is fetched and installed, and, if
 * this is the only page of the app open, asked to take over; at most `NEWEST_WORKER_WAIT_MS`.
 */
export async function moveToNewestWorker(registration: ServiceWorkerRegistration): Promise<void> {
  const deadline = Date.now() + NEWEST_WORKER_WAIT_MS;
  const within = <T>(task: Promise<T>) =>
    Promise.race([task, delay(Math.max(0, deadline - Date.now())).then(() => undefined)]);
  await within(registration.update().catch(() => undefined));
  const installing = registration.installing;
  if (installing) await within(untilState(installing, ['installed', 'redundant']));
  const waiting = registration.waiting;
  if (!waiting) return;
  const worker = waitingWorker(waiting);
  if (await within(worker.askToTakeOver(deadline))) await within(worker.activated());
}
