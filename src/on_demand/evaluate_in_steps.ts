import type { EvaluateInSteps } from './evaluate_in_steps_types';

// On Android the piece is part of the one bundle, and no page waits to paint between the steps:
// they run one after the other at once.
const steps = {
  evaluateInSteps(parts) {
    return new Promise<void>((resolve) => {
      for (const part of parts) part();
      resolve();
    });
  },
} satisfies EvaluateInSteps;

export const evaluateInSteps = steps.evaluateInSteps;
