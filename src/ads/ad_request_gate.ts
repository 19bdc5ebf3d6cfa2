/** Where the app stands on sending ad requests in this run. */
export type AdRequestGateState = 'waiting' | 'open' | 'closed';

/** A held request: how to send it, and how to tell its asker that it was not sent. */
type HeldRequest = [send: () => void, notSent?: () => void];

/**
 * Holds ad requests back until consent has been settled and the ads SDK started. While waiting,
 * requests queue in order; opening sends them. Closing answers as not sent every request that has
 * an answer for it (an interstitial's), held or later, so that no helper stays busy and nothing
 * counts as a failed load; the others (banners on screen) wait on, for an answer that opens it.
 */
export class AdRequestGate {
  private current: AdRequestGateState = 'waiting';
  private queue: HeldRequest[] = [];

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

  /**
   * Sends `send` now when open, or once the gate opens. Closed, or on closing, calls `notSent`
   * instead where there is one.
   */
  whenOpen(send: () => void, notSent?: () => void): void {
    if (this.current === 'open') send();
    else if (this.current === 'closed' && notSent) notSent();
    else this.queue.push([send, notSent]);
  }

  /** Lets requests out, the held ones first, in the order they were asked for. */
  open(): void {
    this.settle('open');
  }

  /** No ad is requested in this run (unless a later answer opens the gate). */
  close(): void {
    this.settle('closed');
  }

  // An open gate stays open. The held requests go back through whenOpen, in order.
  private settle(state: 'open' | 'closed'): void {
    if (this.current === 'open') return;
    this.current = state;
    this.queue.splice(0).forEach((request) => this.whenOpen(...request));
  }
}
