import { inNextTask } from '../platform/next_task.web';
import type { EvaluateInSteps } from './evaluate_in_steps_types';

/** Resolves in a new task of the page's, after what is queued: input, a frame, a fetch. */
const nextTask = () => new Promise<void>((resolve) => inNextTask(resolve));

// In the browser the piece arrives while the menu is on screen and may be tapped: each part in a
// task of its own keeps the page answering in between, where running the whole piece at once
// blocked it for about 150 ms on a mid-range phone.
const steps = {
  async evaluateInSteps(parts) {
    for (const part of parts) {
      await nextTask();
      // The step runs in the task that the message began (the rest of a task's promise
      // callbacks run before the task ends).
      part();
    }
  },
} satisfies EvaluateInSteps;

export const evaluateInSteps = steps.evaluateInSteps;
