/** Keeping the app usable with no connection, where the platform needs the app's help for it. */
export interface Offline {
  /**
   * Starts the offline worker once the first screen is up, so that it never competes with it;
   * does nothing where there is no such worker. Returns at once.
   */
  registerServiceWorker(): void;

  /**
   * Starts the app (`start`, once) on the export the site serves now. Where the offline worker
   * of a newer export is waiting, it is asked to take over first and the page reloads into the
   * new export before the app has started; otherwise `start` runs at once.
   */
  startOnCurrentExport(start: () => void): void;
}
