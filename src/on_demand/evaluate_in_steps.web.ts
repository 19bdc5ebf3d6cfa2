import type { EvaluateInSteps } from './evaluate_in_steps_types';

/** Resolves in a new task of the page's, after what is queued: input, a frame, a fetch. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    // A message rather than a timer: timers nested a few deep wait 4 ms at the least, and those
    // of a page in a background tab far longer. The start's steps have the same yield; this one
    // stays in the piece's own code, so that a trace tells each step's task as the piece's.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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
