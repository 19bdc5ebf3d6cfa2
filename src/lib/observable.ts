import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A tiny observable value, enough for views to follow it with useSyncExternalStore. */
export class Observable<T> {
  private readonly listeners = new Set<Listener>();

  private current: T;

  constructor(private readonly initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;

  /**
   * The value a page drawn ahead of time was drawn with: the one it started with. While React
   * takes over such a page it draws with this, then moves on to the current value.
   */
  getServerSnapshot = (): T => this.initial;
}

/** The observable's current value, for a view that draws again whenever it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    observable.getSnapshot,
    observable.getServerSnapshot,
  );
}
