// Prints the main thread's long tasks while a web export starts at "/" under a CPU throttle, from
// a Chromium trace, each with the scripts it ran; for a look at where a start blocks the page.
//
//   node scripts/browser/long_tasks.mjs [--dir dist] [--runs 3] [--throttle 4] [--over 50] [--samples]
//
// After each run's long tasks it sums up the tasks that ran the topic screens' piece (its script,
// or a callback of its own): how many, their total, and the longest.
//
// The export is served gzipped on 127.0.0.1; each run opens a fresh profile, waits for the home
// menu and then for the topic screens' piece, fetched once the menu is up, to have run.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { launchChromium } = require('./chromium.cjs');
const { serveStatic } = require('./static_server.cjs');
const {
  longTasksFromTrace,
  sampledTraceCategories,
  tasksEnteringScript,
  traceCategories,
} = require('./long_tasks.cjs');

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist' },
    runs: { type: 'string', default: '3' },
    throttle: { type: 'string', default: '4' },
    over: { type: 'string', default: '50' },
    settle: { type: 'string', default: '4000' },
    // JavaScript samples too, which tell what scripts a task ran, but slow the page down.
    samples: { type: 'boolean', default: false },
  },
});

const { server, url } = await serveStatic(resolve(values.dir), { gzip: true });
const browser = await launchChromium();
try {
  for (let run = 1; run <= Number(values.runs); run++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(values.throttle) });
    await browser.startTracing(page, {
      categories: values.samples ? sampledTraceCategories : traceCategories,
    });
    const fetched = page.waitForResponse((response) => response.url().includes('deferred_ui'));
    await page.goto(url + '/');
    await fetched;
    // The piece runs once fetched; the time after it shows any long task it leaves behind.
    await page.waitForTimeout(Number(values.settle));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const tasks = longTasksFromTrace(trace, Number(values.over));
    console.log(`run ${run}: ${tasks.length} tasks over ${values.over} ms`);
    for (const task of tasks) {
      const scripts = task.scripts.map((s) => `${s.name} ${s.url} ${s.ms} ms`).join('; ');
      console.log(`  at ${task.atMs} ms: ${task.ms} ms  ${scripts}`);
      if (values.samples) {
        console.log(`    JS by script on the stack: ${JSON.stringify(task.jsMsByScript)}`);
      }
    }
    const piece = tasksEnteringScript(trace, /^deferred_ui-/).map((task) => task.ms);
    const total = piece.reduce((sum, ms) => sum + ms, 0);
    console.log(
      `  the piece: ${piece.length} tasks, ${total.toFixed(1)} ms in all, the longest ` +
        `${Math.max(0, ...piece).toFixed(1)} ms (${piece.join(', ')})`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
