import { messageSW } from 'workbox-window';

// Fetched only by a start that finds a newer export's worker waiting. The worker's side is
// scripts/build/sw-takeover.js.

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
