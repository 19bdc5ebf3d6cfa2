/** Letting the browser's Back close a dialog instead of leaving the screen under it. */
export interface HistoryEntry {
  /**
   * While a dialog is up, gives it a history entry of its own: Back then runs `onBack` and
   * leaves the app where it is. The function returned gives the entry up (call it when the
   * dialog closes any other way); after Back it does nothing.
   */
  holdHistoryEntry(onBack: () => void): () => void;
}
