/*
 * Checks that the browser's start gives its steps later tasks, in order, and that a throwing step
 * drops the rest; each step records its name, and timer turns pass before the record is read.
 */
import { runInSteps } from './start_steps.web';

// Lets the page's queued tasks run.
const tasks = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('runInSteps in the browser', () => {
  it('runs the steps in order, none of them before the current task has ended', async () => {
    const ran: string[] = [];
    runInSteps(['one', 'two', 'three'].map((name) => () => ran.push(name)));
    // Lets microtasks run but no new task, so a step started too early would already show.
    await Promise.resolve();
    expect(ran).toEqual([]);
    await tasks(6);
    expect(ran).toEqual(['one', 'two', 'three']);
  });

  it('ends the start at a step that throws', async () => {
    const ran: string[] = [];
    // The page reports the error; the test environment would fail the test on it.
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', swallow);
    try {
      runInSteps([
        () => ran.push('one'),
        () => {
          throw new Error('broken');
        },
        () => ran.push('three'),
      ]);
      await tasks(6);
    } finally {
      window.removeEventListener('error', swallow);
    }
    // The next step is queued only after the current one returns, so the throw leaves 'three'
    // without a task.
    expect(ran).toEqual(['one']);
  });
});
