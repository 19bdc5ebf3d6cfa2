import type { HistoryEntry } from './history_entry_types';

/** What a held entry reads of a `popstate` event: the state of the entry it arrived at. */
interface PopEvent {
  state: unknown;
  stopImmediatePropagation(): void;
}

/** The part of the browser a held entry uses: the page's own, or a fake in tests. */
export interface HistoryHooks {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  href(): string;
  /** Listens to `popstate` ahead of the navigator; the function returned stops listening. */
  onPopState(listener: (event: PopEvent) => void): () => void;
}

/** Marks a dialog's entry in its state, beside the screen's own state that it repeats. */
const DIALOG_ENTRY = 'dialogEntry';

function isDialogEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && DIALOG_ENTRY in state;
}

/**
 * One dialog's entry at a time. It repeats the screen's own state and address, so the navigator
 * reads the page as it was; every `popstate` that concerns the entry is kept from the navigator.
 * Once the dialog has gone, its entry stays in the browser's Forward list (a page cannot remove
 * it): Forward onto it steps straight back, so Forward neither brings it back nor leaves a second
 * copy of the screen for the next Back to land on.
 */
export class HistoryEntries {
  private held: { onBack: () => void } | null = null;
  // Back steps the entry's own removal has caused and still to come.
  private dropping = 0;
  private stopListening: (() => void) | null = null;

  constructor(private readonly hooks: HistoryHooks) {}

  hold(onBack: () => void): () => void {
    this.stopListening ??= this.hooks.onPopState((event) => this.onPopState(event));
    if (this.held !== null) this.release(this.held);
    const entry = { onBack };
    this.held = entry;
    const state = this.hooks.history.state;
    const own = typeof state === 'object' && state !== null ? state : {};
    this.hooks.history.pushState({ ...own, [DIALOG_ENTRY]: true }, '', this.hooks.href());
    return () => this.release(entry);
  }

  private release(entry: { onBack: () => void }): void {
    if (this.held !== entry) return;
    this.held = null;
    // The entry is still on top: step back off it, out of the navigator's sight.
    this.dropping += 1;
    this.hooks.history.back();
  }

  private onPopState(event: PopEvent): void {
    if (this.dropping > 0) {
      this.dropping -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const entry = this.held;
    if (entry === null) {
      // Forward onto the entry of a dialog that has gone: back off it, out of the navigator's sight.
      // The event's state is the entry's own (a listener before this one may replace it since).
      if (!isDialogEntry(event.state)) return;
      event.stopImmediatePropagation();
      this.dropping += 1;
      this.hooks.history.back();
      return;
    }
    // Back has already taken the browser to the screen's own entry: the screen stays.
    this.held = null;
    event.stopImmediatePropagation();
    entry.onBack();
  }
}

const entries = new HistoryEntries({
  history: {
    pushState: (...args) => window.history.pushState(...args),
    back: () => window.history.back(),
    get state() {
      return window.history.state as unknown;
    },
  },
  href: () => window.location.href,
  onPopState: (listener) => {
    // Listeners on the window run in the order they were added, whatever their phase: the
    // navigator's, added first, reads a dialog's entry as its screen's own and changes nothing.
    window.addEventListener('popstate', listener, true);
    return () => window.removeEventListener('popstate', listener, true);
  },
});

const historyEntry = {
  holdHistoryEntry: (onBack) =>
    typeof window === 'undefined' || !window.history ? () => {} : entries.hold(onBack),
} satisfies HistoryEntry;

export const holdHistoryEntry = historyEntry.holdHistoryEntry;
