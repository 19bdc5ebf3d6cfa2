/** The app's start, in steps. */
export interface StartSteps {
  /**
   * Runs `steps` in order, each once. Where the platform lets the page take input and paint
   * between them, each runs in a task of its own; a step that throws ends the start there.
   */
  runInSteps(steps: readonly (() => unknown)[]): void;
}
