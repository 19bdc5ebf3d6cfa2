/*
 * Pins down the variant whose steps all run inside the call itself: their order, the resolved
 * value, and how a throwing step ends the run.
 */
import { evaluateInSteps } from './evaluate_in_steps';

describe('evaluateInSteps on Android', () => {
  it('runs every step at once, in order', async () => {
    const ran: number[] = [];
    const evaluated = evaluateInSteps([0, 1, 2].map((i) => () => ran.push(i)));
    // Checked before any await: the steps have already run when the call returns.
    expect(ran).toEqual([0, 1, 2]);
    await expect(evaluated).resolves.toBeUndefined();
  });

  it('rejects with the error of a step that throws, and runs no step after it', async () => {
    const ran: string[] = [];
    const broken = new Error('module failed');
    const evaluated = evaluateInSteps([
      () => ran.push('one'),
      () => {
        throw broken;
      },
      () => ran.push('three'),
    ]);
    await expect(evaluated).rejects.toBe(broken);
    expect(ran).toEqual(['one']);
  });
});
