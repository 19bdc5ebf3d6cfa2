// Reads the page's long tasks out of a Chromium trace (the `traceEvents` of Tracing, as
// Playwright's browser.startTracing writes it). CommonJS, as the other browser modules here: the
// browser tests and the scripts both load it.

/** What a trace must record for longTasksFromTrace: the tasks, and what they ran. */
const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
];
/** With these too, the trace has JavaScript samples; they slow the page down by a good part. */
const sampledTraceCategories = [...traceCategories, 'disabled-by-default-v8.cpu_profiler'];

/** The events that tell what a task ran. */
const workNames = new Set([
  'EvaluateScript',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'RunMicrotasks',
  'FireAnimationFrame',
  'ParseHTML',
  'v8.compile',
  'v8.compileModule',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
]);

/**
 * @typedef {{ name: string; ph: string; ts: number; dur?: number; pid: number; tid: number;
 *   id?: string; args?: any }} TraceEvent
 * @typedef {{ name: string; url: string; ms: number }} TaskPart
 * @typedef {{ atMs: number; ms: number; scripts: TaskPart[]; entered: string[];
 *   jsMsByScript: Record<string, number> }} LongTask
 */

/** The renderer's main threads that ran the page's own scripts, as `pid:tid`. */
function pageThreads(/** @type {TraceEvent[]} */ events) {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return new Set(
    events
      .filter((e) => e.name === 'EvaluateScript' && /^https?:/.test(e.args?.data?.url ?? ''))
      .map((e) => `${e.pid}:${e.tid}`)
      .filter((key) => main.has(key)),
  );
}

/**
 * The JavaScript samples of the CPU profile in the trace: each with its time (µs, the trace's
 * clock), its length, and the scripts on its stack.
 */
function jsSamples(/** @type {TraceEvent[]} */ events, /** @type {Set<string>} */ threads) {
  /** @type {Map<string, { time: number; nodes: Map<number, { url: string; parent?: number }>; samples: { at: number; length: number; node: number }[] }>} */
  const profiles = new Map();
  for (const event of events) {
    if (
      event.name === 'Profile' &&
      event.id !== undefined &&
      threads.has(`${event.pid}:${event.tid}`)
    ) {
      const key = `${event.pid}:${event.id}`;
      if (!profiles.has(key)) {
        profiles.set(key, { time: event.args.data.startTime, nodes: new Map(), samples: [] });
      }
    }
  }
  for (const event of events) {
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(`${event.pid}:${event.id}`);
    const data = event.args?.data;
    if (!profile || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) {
      profile.nodes.set(node.id, { url: node.callFrame?.url ?? '', parent: node.parent });
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      profile.time += deltas[i] ?? 0;
      const previous = profile.samples[profile.samples.length - 1];
      if (previous) previous.length = profile.time - previous.at;
      profile.samples.push({ at: profile.time, length: 0, node: samples[i] });
    }
  }
  return [...profiles.values()].flatMap((profile) =>
    profile.samples.map(({ at, length, node }) => {
      const urls = new Set();
      for (let id = node; id !== undefined;) {
        const frame = profile.nodes.get(id);
        if (!frame) break;
        if (frame.url) urls.add(frame.url);
        id = frame.parent;
      }
      return { at, length, urls };
    }),
  );
}

/** A script's file name, without its address's path and query. */
function scriptName(/** @type {string} */ url) {
  return url.replace(/[?#].*$/, '').replace(/.*\//, '');
}

/**
 * The page's main-thread tasks in order (the outermost only: a task can run one nested in it):
 * when each began (ms from the first task of the page), how long it took, what it ran (its
 * outermost script events), and how many ms of JavaScript it ran with each script on the stack
 * (from the CPU profile, where the trace has one).
 * @param {{ traceEvents: TraceEvent[] } | TraceEvent[]} trace
 * @returns {LongTask[]}
 */
function tasksFromTrace(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threads = pageThreads(events);
  const onPage = events.filter((e) => threads.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const tasks = onPage
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts);
  const outermost = [];
  for (const task of tasks) {
    const last = outermost[outermost.length - 1];
    if (last && task.ts < last.ts + (last.dur ?? 0)) continue;
    outermost.push(task);
  }
  if (!outermost.length) return [];
  const start = outermost[0].ts;
  const work = onPage.filter((e) => workNames.has(e.name)).sort((a, b) => a.ts - b.ts);
  const samples = jsSamples(events, threads);
  let next = 0;
  return outermost.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    /** @type {TaskPart[]} */
    const scripts = [];
    while (next < work.length && work[next].ts < task.ts) next++;
    /** @type {Set<string>} */
    const entered = new Set();
    let reached = task.ts;
    for (let i = next; i < work.length && work[i].ts < end; i++) {
      const event = work[i];
      if (event.name === 'EvaluateScript' || event.name === 'FunctionCall') {
        entered.add(scriptName(event.args?.data?.url ?? ''));
      }
      if (event.ts < reached) continue;
      const url = event.args?.data?.url ?? event.args?.data?.type ?? '';
      scripts.push({ name: event.name, url: scriptName(url), ms: round((event.dur ?? 0) / 1000) });
      reached = event.ts + (event.dur ?? 0);
    }
    /** @type {Record<string, number>} */
    const jsMsByScript = {};
    for (const sample of samples) {
      if (sample.at < task.ts || sample.at >= end) continue;
      for (const url of sample.urls) {
        const name = scriptName(String(url));
        jsMsByScript[name] = (jsMsByScript[name] ?? 0) + sample.length / 1000;
      }
    }
    for (const name of Object.keys(jsMsByScript)) jsMsByScript[name] = round(jsMsByScript[name]);
    return {
      atMs: round((task.ts - start) / 1000),
      ms: round((task.dur ?? 0) / 1000),
      scripts,
      entered: [...entered],
      jsMsByScript,
    };
  });
}

/**
 * The page's main-thread tasks longer than `overMs`, in order (see tasksFromTrace).
 * @param {{ traceEvents: TraceEvent[] } | TraceEvent[]} trace
 * @param {number} overMs
 */
function longTasksFromTrace(trace, overMs) {
  return tasksFromTrace(trace).filter((task) => task.ms > overMs);
}

/**
 * The tasks that ran a script whose file name matches `script`: the task that ran the script
 * itself, and every task that the page began in one of the script's functions (an event's
 * listener, a timer's or a message's callback).
 * @param {{ traceEvents: TraceEvent[] } | TraceEvent[]} trace
 * @param {RegExp} script
 */
function tasksEnteringScript(trace, script) {
  return tasksFromTrace(trace).filter((task) => task.entered.some((name) => script.test(name)));
}

const round = (/** @type {number} */ ms) => Math.round(ms * 10) / 10;

module.exports = {
  longTasksFromTrace,
  sampledTraceCategories,
  tasksEnteringScript,
  tasksFromTrace,
  traceCategories,
};
