import { createContext, useContext } from 'react';

/**
 * Tells when the navigator has mounted its first page and settled the address. A plain signal,
 * not state: the pages that wait for it are not drawn again when it fires.
 */
export class ReadySignal {
  private ready = false;
  private readonly waiting = new Set<() => void>();

  /** Marks the navigator up and runs every task waiting for it. */
  set(): void {
    if (this.ready) return;
    this.ready = true;
    for (const task of [...this.waiting]) task();
    this.waiting.clear();
  }

  /** Runs `task` once the navigator is up (at once if it already is); returns a cancel. */
  whenReady(task: () => void): () => void {
    if (this.ready) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    return () => this.waiting.delete(task);
  }
}

// Outside a navigator (a screen drawn on its own in a test) there is nothing to wait for.
const alwaysReady = new ReadySignal();
alwaysReady.set();

export const NavigatorReadyContext = createContext<ReadySignal>(alwaysReady);

/** The enclosing navigator's signal: work that must not run on a failed start waits for it. */
export function useNavigatorReady(): ReadySignal {
  return useContext(NavigatorReadyContext);
}
