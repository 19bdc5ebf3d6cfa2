import { useEffect, useState, useSyncExternalStore } from 'react';

import { recoverFromMissingCode } from '../platform/code_recovery';
import { Observable } from '../hooks/observable';

/** How long a failed fetch waits before it is tried the second time. */
export const ON_DEMAND_RETRY_MS = 1000;

/** Where a piece of code fetched on demand stands. */
export type PieceState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'failed'; error: unknown };

export interface OnDemandOptions {
  /** Runs once both tries have failed; may reload the page into the export now served. */
  recover?: () => Promise<boolean>;
  /** The pause before the second try, in milliseconds. */
  retryDelayMs?: number;
}

/**
 * A piece of the app's code fetched when first needed. A failed fetch is tried once more by
 * itself; if that fails too the piece is failed until `load` is called again. The value, once
 * fetched, is kept.
 */
export class OnDemandPiece<T> {
  readonly state = new Observable<PieceState<T>>({ status: 'idle' });
  private pending: Promise<T> | null = null;
  private readonly recover: () => Promise<boolean>;
  private readonly retryDelayMs: number;

  constructor(
    private readonly fetch: () => Promise<T>,
    options: OnDemandOptions = {},
  ) {
    this.recover = options.recover ?? recoverFromMissingCode;
    this.retryDelayMs = options.retryDelayMs ?? ON_DEMAND_RETRY_MS;
  }

  /** The value, when it has arrived. */
  loaded(): T | undefined {
    const state = this.state.value;
    return state.status === 'ready' ? state.value : undefined;
  }

  /** Fetches the piece, unless it has arrived or is on its way. */
  load(): Promise<T> {
    const state = this.state.value;
    if (state.status === 'ready') return Promise.resolve(state.value);
    this.pending ??= this.fetchTwice();
    return this.pending;
  }

  private async fetchTwice(): Promise<T> {
    this.state.value = { status: 'loading' };
    try {
      let value: T;
      try {
        value = await this.fetch();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
        value = await this.fetch();
      }
      this.state.value = { status: 'ready', value };
      return value;
    } catch (error) {
      this.state.value = { status: 'failed', error };
      // A page whose export has been replaced reloads into the new one; else the failure stands.
      void this.recover().catch(() => false);
      throw error;
    } finally {
      this.pending = null;
    }
  }
}

/**
 * Follows `piece`. When the caller mounts (or comes to want it), starts its fetch unless it has
 * arrived or is on its way: a piece that failed before is tried again.
 */
export function useOnDemand<T>(piece: OnDemandPiece<T>, wanted = true): PieceState<T> {
  const state = useSyncExternalStore(
    piece.state.subscribe,
    piece.state.getSnapshot,
    piece.state.getSnapshot,
  );
  // A failure from before the caller mounted is about to be tried again: it shows as loading.
  const [before] = useState(() => piece.state.value);
  useEffect(() => {
    const { status } = piece.state.value;
    if (wanted && (status === 'idle' || status === 'failed')) piece.load().catch(() => undefined);
  }, [piece, wanted]);
  return wanted && state.status === 'failed' && state === before ? LOADING : state;
}

const LOADING = { status: 'loading' } as const;
