/** Starting the app over a page that the build has already drawn. */
export interface PrerenderedPage {
  /**
   * Call once, before the app is registered: where the page as served already holds the app's
   * first screen, the app takes that content over instead of drawing it again.
   */
  takeOver(): void;
}
