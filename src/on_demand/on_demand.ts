import { useEffect, useState, useSyncExternalStore } from 'react';

import { Observable } from '../lib/observable';
import { recoverFromMissingCode } from '../platform/code_recovery';
import { freshAddressOnRetry } from './fresh_chunk_address';

/** How long a failed fetch waits before it is tried the second time; each later wait doubles. */
export const ON_DEMAND_RETRY_MS = 1000;
/** The longest wait between two tries. */
const maxRetryMs = 30_000;
/** A fetch with no complete answer by then counts as failed (a later answer is still taken). */
export const ON_DEMAND_TIMEOUT_MS = 15_000;

/** Where a piece of code fetched on demand stands. */
export type PieceState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  /** The last two tries failed; while the piece is needed it is still tried again. */
  | { status: 'failed'; error: unknown };

export interface OnDemandOptions {
  /** Runs when a second try in a row has failed; may reload the page into the export now served. */
  recover?: () => Promise<boolean>;
}

/**
 * A piece of the app's code fetched when first needed, under one policy: a failed fetch (a
 * network or HTTP error, a script that does not define the module, no answer within 15 s) is
 * tried again after 1 s, 2 s, 4 s … up to 30 s while anyone still needs the piece, and at once
 * when the browser is online again. The value, once fetched, is kept.
 */
export class OnDemandPiece<T> {
  readonly state = new Observable<PieceState<T>>({ status: 'idle' });
  private needs = 0;
  /** Failed tries since the piece was last needed afresh. */
  private failures = 0;
  /** The try under way, if any; a try given up on is no longer it. */
  private current: object | null = null;
  private stopWaiting = () => {};
  private readonly recover: () => Promise<boolean>;

  constructor(
    private readonly fetch: () => Promise<T>,
    options: OnDemandOptions = {},
  ) {
    this.recover = options.recover ?? recoverFromMissingCode;
  }

  /** The value, when it has arrived. */
  loaded(): T | undefined {
    const state = this.state.value;
    return state.status === 'ready' ? state.value : undefined;
  }

  /**
   * Says the piece is needed until the function returned is called: it is fetched, and fetched
   * again after each failure. A piece that had failed is tried afresh at once.
   */
  need(): () => void {
    // Needed afresh (nothing under way), or again after two failures: tried at once.
    if (this.state.value.status === 'failed' || (!this.needs && !this.current)) this.retryNow();
    this.needs += 1;
    let held = true;
    return () => {
      if (held && --this.needs === 0) this.stopWaiting();
      held = false;
    };
  }

  /** Tries again at once, as if from the start ("Reintentar"). */
  retryNow(): void {
    if (this.state.value.status === 'ready') return;
    this.failures = 0;
    this.stopWaiting();
    this.state.value = LOADING;
    if (!this.current) this.attempt();
  }

  /**
   * Fetches the piece (once it has arrived, at once). Rejects when two tries in a row have failed;
   * the piece is tried again for whoever needs it still.
   */
  load(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const release = this.need();
      const settle = () => {
        const state = this.state.value;
        if (state.status === 'loading') return;
        stop();
        release();
        if (state.status === 'ready') resolve(state.value);
        else if (state.status === 'failed') reject(state.error);
      };
      const stop = this.state.subscribe(settle);
      settle();
    });
  }

  /** Resolves when the piece has arrived; never rejects (whoever waits must also need it). */
  whenReady(): PromiseLike<T> {
    const value = this.loaded();
    // Already here: handed over at once, so that a lazy component draws in its first render.
    if (value !== undefined) return handedOver(value);
    return new Promise<T>((resolve) => {
      const stop = this.state.subscribe(() => {
        const arrived = this.loaded();
        if (arrived === undefined) return;
        stop();
        resolve(arrived);
      });
    });
  }

  private attempt(): void {
    this.stopWaiting();
    const token = {};
    this.current = token;
    const fail = (error: unknown) => {
      clearTimeout(late);
      if (this.current === token) this.failed(error);
    };
    const late = setTimeout(
      () => fail(new Error('No complete answer in time')),
      ON_DEMAND_TIMEOUT_MS,
    );
    freshAddressOnRetry();
    new Promise<T>((resolve) => resolve(this.fetch())).then((value) => {
      clearTimeout(late);
      // A late answer to a try given up on brings the piece all the same.
      if (this.state.value.status === 'ready') return;
      this.current = null;
      this.stopWaiting();
      this.state.value = { status: 'ready', value };
    }, fail);
  }

  private failed(error: unknown): void {
    this.current = null;
    const failures = ++this.failures;
    console.log(`Code fetched on demand did not arrive (try ${failures}): ${String(error)}`);
    if (failures > 1) {
      this.state.value = { status: 'failed', error };
      // A page whose export has been replaced reloads into the new one; else the failure stands.
      if (failures === 2) void this.recover().catch(() => false);
    }
    if (!this.needs) return;
    const retry = () => this.attempt();
    const timer = setTimeout(retry, Math.min(ON_DEMAND_RETRY_MS * 2 ** (failures - 1), maxRetryMs));
    // Where there is no browser (Android), there is no such event either.
    globalThis.addEventListener?.('online', retry);
    this.stopWaiting = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', retry);
    };
  }
}

/** A value already there, as a thenable that calls back at once, not on a later turn. */
function handedOver<T>(value: T): PromiseLike<T> {
  const then = (onArrived?: ((arrived: T) => unknown) | null) =>
    handedOver(onArrived ? onArrived(value) : value);
  return { then } as PromiseLike<T>;
}

/**
 * Follows `piece`, and needs it while the caller is mounted and `wanted`: it is fetched, and
 * fetched again after a failure, for as long as that lasts.
 */
export function useOnDemand<T>(piece: OnDemandPiece<T>, wanted = true): PieceState<T> {
  const state = useSyncExternalStore(
    piece.state.subscribe,
    piece.state.getSnapshot,
    piece.state.getSnapshot,
  );
  // A failure from before the caller mounted is about to be tried again: it shows as loading.
  const [before] = useState(() => piece.state.value);
  useEffect(() => (wanted ? piece.need() : undefined), [piece, wanted]);
  return wanted && state.status === 'failed' && state === before ? LOADING : state;
}

const LOADING = { status: 'loading' } as const;
