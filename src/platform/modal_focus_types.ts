import type { RefObject } from 'react';

/** How an open dialog holds the keyboard. */
export interface ModalFocusOptions {
  /** Whether the dialog is open; the hold ends when this turns false. Open when left out. */
  active?: boolean;
  /** Runs when the user asks to leave the dialog from the keyboard (Escape); else Escape does nothing. */
  onEscape?: () => void;
  /** What takes the focus as the dialog opens: its first control, or the dialog box (read out by its name). */
  initialFocus: 'first-control' | 'dialog';
  /**
   * Whether everything outside the dialog's box is made inert (no pointer, no keyboard, hidden
   * from assistive technology). Not for a dialog whose backdrop, outside the box, closes it.
   */
  inertOutside: boolean;
}

/** What each platform's modal-focus module exports. */
export interface ModalFocus {
  /** Keeps keyboard focus inside `container` while the dialog is open, and returns it afterwards. */
  useModalFocus(container: RefObject<unknown>, options: ModalFocusOptions): void;
}
