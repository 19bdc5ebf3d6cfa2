/** Keeping the app usable with no connection, where the platform needs the app's help for it. */
export interface Offline {
  /**
   * Starts the offline worker once the first screen is up, so that it never competes with it;
   * does nothing where there is no such worker. Returns at once.
   */
  registerServiceWorker(): void;
}
