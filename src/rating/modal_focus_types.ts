import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How an open dialog holds the keyboard. */
export interface ModalFocusOptions {
  /** Whether the dialog is open; the hold ends when this turns false. */
  active: boolean;
  /** Runs when the user asks to leave the dialog from the keyboard (Escape). */
  onEscape: () => void;
}

/** Keeps keyboard focus inside `container` while the dialog is open, and returns it afterwards. */
export type UseModalFocus = (container: RefObject<View | null>, options: ModalFocusOptions) => void;
