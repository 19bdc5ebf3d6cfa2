/** Where the app stands on sending ad requests in this run. */
export type AdRequestGateState = 'waiting' | 'open' | 'closed';

/**
 * Holds ad requests back until consent has been settled and the ads SDK started. While waiting,
 * requests queue in order; opening sends them; closing drops them (and every later one) without
 * an answer, so nothing counts them as failed loads.
 */
export class AdRequestGate {
  private current: AdRequestGateState = 'waiting';
  private queue: (() => void)[] = [];

  /** A gate that is open from the start: for clients that need no consent step. */
  static opened(): AdRequestGate {
    const gate = new AdRequestGate();
    gate.open();
    return gate;
  }

  get state(): AdRequestGateState {
    return this.current;
  }

  /** Requests held until the gate opens. */
  get waitingCount(): number {
    return this.queue.length;
  }

  /** Sends `request` now when open, when the gate opens while waiting, and never when closed. */
  whenOpen(request: () => void): void {
    if (this.current === 'open') request();
    else if (this.current === 'waiting') this.queue.push(request);
  }

  /** Lets requests out, the held ones first, in the order they were asked for. */
  open(): void {
    if (this.current === 'open') return;
    this.current = 'open';
    const held = this.queue;
    this.queue = [];
    held.forEach((request) => request());
  }

  /** No ad is requested in this run (unless a later answer opens the gate). */
  close(): void {
    if (this.current === 'open') return;
    this.current = 'closed';
    this.queue = [];
  }
}
