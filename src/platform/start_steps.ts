import type { StartSteps } from './start_steps_types';

// On Android the native side starts the app as soon as the bundle has run: the root component
// must be registered by then, so every step runs at once.
const startSteps = {
  runInSteps(steps) {
    for (const step of steps) step();
  },
} satisfies StartSteps;

export const runInSteps = startSteps.runInSteps;
