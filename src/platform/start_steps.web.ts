import { inNextTask } from './next_task.web';
import type { StartSteps } from './start_steps_types';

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
