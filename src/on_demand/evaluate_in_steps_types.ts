/** How the parts of a piece of code fetched on demand are run once it has arrived. */
export interface EvaluateInSteps {
  /**
   * Runs `steps` in order, each once, and resolves once the last has run. A step that throws
   * rejects the promise with its error, and no step after it runs. Where the page can take input
   * and paint between them, each step runs in a task of its own.
   */
  evaluateInSteps(steps: readonly (() => unknown)[]): Promise<void>;
}
