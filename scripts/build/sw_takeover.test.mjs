// The offline worker's own part, run in a stand-in worker scope: node --test (from scripts/)
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

/**
 * The script exports nothing and reaches its surroundings through a global `self`, so it is read
 * as text and each worker() call runs it afresh against a scope of its own.
 */
const source = readFileSync(new URL('./sw-takeover.js', import.meta.url), 'utf8');

/** A waiting worker with `windows` open (their ids), that has loaded sw-takeover.js. */
function worker(windows) {
  const listeners = [];
  const calls = { skipWaiting: 0 };
  const self = {
    addEventListener: (type, listener) => type === 'message' && listeners.push(listener),
    clients: {
      matchAll: async (options) => {
        // The options object is created inside the vm context and carries that context's
        // Object.prototype, which strict deepEqual would reject; spreading it makes a plain object
        // of this realm.
        assert.deepEqual({ ...options }, { type: 'window', includeUncontrolled: true });
        return windows.map((id) => ({ id }));
      },
    },
    skipWaiting: async () => {
      calls.skipWaiting += 1;
    },
  };
  runInNewContext(source, { self, Date });
  /** Sends `data` from the window `from`; resolves with the answer (undefined for none). */
  const send = async (data, from = 'page') => {
    const answers = [];
    const waits = [];
    const event = {
      data,
      source: { id: from },
      ports: [{ postMessage: (answer) => answers.push(answer) }],
      waitUntil: (promise) => waits.push(promise),
    };
    for (const listener of listeners) listener(event);
    // The script answers from an async function, so its promise must settle before the answer is
    // read. An ignored message never calls waitUntil: Promise.all then gets an empty list, and
    // answers[0] is undefined.
    await Promise.all(waits);
    return answers[0];
  };
  return { send, calls };
}

/**
 * A function, not a value, so that the three seconds count from the moment a test sends its
 * message rather than from when the table of cases is built.
 */
const inTime = () => Date.now() + 3000;

describe('the worker asked to take over', () => {
  for (const [name, windows, deadline, takingOver] of [
    ['the asking page alone, in time', ['page'], inTime, true],
    ['another page open', ['page', 'other tab'], inTime, false],
    ['past the page’s deadline', ['page'], () => Date.now() - 1, false],
  ]) {
    it(`takes over only when it should: ${name}`, async () => {
      const { send, calls } = worker(windows);
      const answer = await send({ type: 'TAKE_OVER_IF_ALONE', deadline: deadline() });
      assert.equal(answer.takingOver, takingOver);
      assert.equal(calls.skipWaiting, takingOver ? 1 : 0);
    });
  }

  it('ignores any other message', async () => {
    const { send, calls } = worker(['page']);
    assert.equal(await send({ type: 'SOMETHING_ELSE', deadline: inTime() }), undefined);
    assert.equal(await send(null), undefined);
    assert.equal(calls.skipWaiting, 0);
  });
});
