import type { StartSteps } from './start_steps_types';

/** Calls `task` in a new task of the page's, after what is queued: input, a frame, a fetch. */
function inNextTask(task: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  // A message rather than a timer: timers nested a few deep wait 4 ms at the least.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

// In the browser the page already shows the home screen drawn at build time while the app
// starts: each step in a task of its own keeps the page answering in between, where one task
// for the whole start blocked it for a quarter of a second on a mid-range phone.
const startSteps = {
  runInSteps(steps) {
    const [step, ...rest] = steps;
    if (step === undefined) return;
    inNextTask(() => {
      step();
      startSteps.runInSteps(rest);
    });
  },
} satisfies StartSteps;

export const runInSteps = startSteps.runInSteps;
