import type { ComponentType, ReactNode } from 'react';

export interface DialogWindowProps {
  /** Whether the dialog is up; turning false hides it, then calls `onHidden`. */
  visible: boolean;
  /** The system's Back while the dialog is up (Android's Back button). */
  onRequestClose: () => void;
  /** Called once the dialog has left the screen after `visible` turned false. */
  onHidden: () => void;
  /** The dialog, over its backdrop. */
  children: ReactNode;
}

/** What each platform's dialog-window module exports. */
export interface DialogWindowModule {
  /** Where a dialog over the whole app is drawn. */
  DialogWindow: ComponentType<DialogWindowProps>;
}
