/** Starting the app over a page that the build has already drawn. */
export interface PrerenderedPage {
  /**
   * Runs `start`, which registers the app, once. Where the page as served already holds the
   * app's first screen, the app takes that content over instead of drawing it again, and a tap
   * made on it before the app was there is then handed to the app.
   */
  takeOver(start: () => void): void;
}
