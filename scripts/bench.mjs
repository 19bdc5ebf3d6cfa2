// npm run bench [-- --runs N]: builds the production web export, serves it gzipped on 127.0.0.1,
// and measures start-up, first-screen bytes and the JS heap over long use in headless Chromium,
// then the Android Hermes bundle. Progress goes to stderr; the figures, one a line, to stdout.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from './chromium.cjs';
import { exportEnv, exportHermesBundle } from './hermes_bundle.mjs';
import {
  firstScreenBytes,
  firstScreenProbe,
  median,
  readFirstScreen,
  roundsHelpers,
  runRounds,
  usedJsHeap,
} from './measure.cjs';
import { serveStatic } from './static_server.cjs';

const root = process.cwd();
const viewport = { width: 400, height: 800 };
const runsAt = process.argv.indexOf('--runs');
const runs = runsAt === -1 ? 7 : Number(process.argv[runsAt + 1]);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs');

const log = (line) => process.stderr.write(`${line}\n`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;

function buildWeb(outputDir) {
  log(`building the web export into ${outputDir} ...`);
  const result = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', outputDir], {
    cwd: root,
    env: exportEnv,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`npm run build:web failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** One fresh profile: open "/", read the first-screen figures and the heap once it has settled. */
async function startRun(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(firstScreenProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    const screen = await readFirstScreen(page);
    const bytes = firstScreenBytes(screen.resources);
    const compressed = bytes.jsEncodings.every((e) => e === 'gzip');
    if (!compressed)
      throw new Error(`first-screen JS was not served gzipped: ${bytes.jsEncodings.join(', ')}`);
    return { ...screen, ...bytes, heap: await usedJsHeap(cdp) };
  } finally {
    await context.close();
  }
}

/** One fresh profile used for 200 rounds: the heap after 10 and after 200. */
async function roundsRun(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(roundsHelpers);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__rounds?.homeShown());
    // Each pause lets the ad loads that the last round started finish, as they would at rest.
    await runRounds(page, cdp, 10);
    await page.waitForTimeout(600);
    const after10 = await usedJsHeap(cdp);
    await runRounds(page, cdp, 190, 10);
    await page.waitForTimeout(600);
    const after200 = await usedJsHeap(cdp);
    return { after10, after200 };
  } finally {
    await context.close();
  }
}

async function inBatches(count, size, task) {
  const results = [];
  for (let done = 0; done < count; done += size) {
    const batch = Array.from({ length: Math.min(size, count - done) }, () => task());
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

const webDir = join(root, '.bench', 'web');
buildWeb(webDir);
const { server, url } = await serveStatic(webDir, { gzip: true });
const figures = [];
try {
  // Start-up runs one at a time, so that nothing else competes for the machine.
  const browser = await launchChromium();
  const starts = [];
  try {
    for (let i = 0; i < runs; i++) {
      log(`start run ${i + 1}/${runs} ...`);
      starts.push(await startRun(browser, url));
    }
  } finally {
    await browser.close();
  }
  const mid = (key) => median(starts.map((s) => s[key]));
  figures.push(
    ['time to the ten home-menu rows visible', ms(mid('tenRowsMs'))],
    ['first contentful paint', ms(mid('fcpMs'))],
    ['first-screen JS, raw', kb(mid('jsRaw'))],
    ['first-screen JS, transferred gzip-compressed', kb(mid('jsCompressed'))],
    ['first-screen images transferred', kb(mid('imageBytes'))],
    ['JS heap after start', mb(mid('heap'))],
  );

  // Without the JIT, V8 adds no compiled code as functions warm up over the rounds: what grows is
  // only what the visits leave behind, which is what these two figures are for. Heaps are
  // per page, so profiles can run side by side.
  const jitless = await launchChromium(['--js-flags=--jitless']);
  try {
    const parallel = Math.max(1, Math.min(runs, Math.floor(availableParallelism() / 2)));
    log(`${runs} runs of 200 rounds, ${parallel} at a time ...`);
    const rounds = await inBatches(runs, parallel, () => roundsRun(jitless, url));
    figures.push(
      ['JS heap after 10 rounds (JIT off)', mb(median(rounds.map((r) => r.after10)))],
      ['JS heap after 200 rounds (JIT off)', mb(median(rounds.map((r) => r.after200)))],
    );
  } finally {
    await jitless.close();
  }
} finally {
  server.close();
}

log('exporting the Android Hermes bundle ...');
const work = mkdtempSync(join(tmpdir(), 'mireval-bench-'));
try {
  const hermes = exportHermesBundle(root, join(work, 'android'));
  if (hermes.bytes === null) throw new Error(`Android export failed:\n${hermes.out.slice(-2000)}`);
  figures.push(['Android Hermes bundle', kb(hermes.bytes)]);
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(
  `# medians of ${runs} fresh-profile runs; headless Chromium ${viewport.width} × ${viewport.height}; gzip on 127.0.0.1; 1 KB = 1024 B`,
);
for (const [name, value] of figures) console.log(`${name}: ${value}`);
