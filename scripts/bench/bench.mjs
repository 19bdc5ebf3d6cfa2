// npm run bench [-- --runs N] [-- --rounds N] [-- --lighthouse-runs N] [-- --no-lighthouse] [-- --modules N]:
// builds the production web export, and Expo's blank TypeScript template at its pinned release
// (once, kept outside the repo; `-- --relock` moves the pin and does nothing else), serves both gzipped on 127.0.0.1, and measures both in the same
// run, interleaved in rounds: start-up, first-screen bytes, Lighthouse's mobile audit, then the
// JS heap over long use and both Android Hermes bundles. Progress goes to stderr; the figures,
// one a line, ours beside the template's with the ratio, to stdout.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../browser/chromium.cjs';
import { exportAndroidJs, exportEnv, exportHermesBundle } from '../android/hermes_bundle.mjs';
import { lighthouse } from './bench_lighthouse.mjs';

import {
  bytesExact,
  kb,
  mb,
  median,
  ms,
  percent,
  ratio,
  roundSizes,
  score,
  sideBySide,
  sidesInRound,
} from './bench_report.mjs';
import { bytesByModule, bytesByPackage } from './bench_sourcemap.mjs';
import { ensureTemplate, relockTemplate, settingsLabel } from './bench_template.mjs';
import { bundlesFor, separateSourceMaps } from './bench_web.mjs';
import {
  evaluate,
  firstScreenBytes,
  homeMenuShown,
  installFirstScreenProbe,
  installRoundsHelpers,
  readFirstScreen,
  roundsPage,
  runRounds,
  usedJsHeap,
} from '../browser/measure.cjs';
import { serveStatic } from '../browser/static_server.cjs';

const { appConfigOf, firstFrame } = createRequire(import.meta.url)('../android/android_flows.cjs');

const root = process.cwd();
const viewport = { width: 400, height: 800 };

/** A whole-number option, `--name N`, or its default. */
function option(name, fallback, least = 1) {
  const at = process.argv.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`--${name} takes a whole number of at least ${least}`);
  }
  return value;
}
const runs = option('runs', 7);
const moduleRows = option('modules', 40);
const rounds = option('rounds', 3);
const lighthouseRuns = process.argv.includes('--no-lighthouse') ? 0 : option('lighthouse-runs', 3);

const log = (line) => process.stderr.write(`${line}\n`);

if (process.argv.includes('--relock')) {
  relockTemplate(root, log);
  process.exit(0);
}

function buildWeb(outputDir, mapsDir) {
  log(`building the web export into ${outputDir} ...`);
  const result = spawnSync(
    'npm',
    ['run', 'build:web', '--', '--source-maps', '--output-dir', outputDir],
    { cwd: root, env: exportEnv, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`npm run build:web failed:\n${result.stdout}\n${result.stderr}`);
  }
  rmSync(mapsDir, { recursive: true, force: true });
  separateSourceMaps(outputDir, mapsDir);
}

/**
 * One fresh profile: open "/", read the first-screen figures and the heap once it has settled.
 * `shown` is what the probe waits for.
 */
async function startRun(browser, url, shown) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(installFirstScreenProbe, shown);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    const screen = await readFirstScreen(page);
    const bytes = firstScreenBytes(screen.resources);
    const compressed = bytes.jsEncodings.every((e) => e === 'gzip');
    if (!compressed)
      throw new Error(`first-screen JS was not served gzipped: ${bytes.jsEncodings.join(', ')}`);
    return { ...screen, ...bytes, files: bytes.scriptUrls.length, heap: await usedJsHeap(cdp) };
  } finally {
    await context.close();
  }
}

/** One fresh profile used for 200 rounds: the heap after 10 and after 200. */
async function roundsRun(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(installRoundsHelpers, roundsPage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__rounds?.homeShown());
    // Each wait lets the ad loads that the last round started finish, as they would at rest.
    await runRounds(page, cdp, 10);
    await evaluate(cdp, '__rounds.whenAtRest()');
    const after10 = await usedJsHeap(cdp);
    await runRounds(page, cdp, 190, 10);
    await evaluate(cdp, '__rounds.whenAtRest()');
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
const mapsDir = join(root, '.bench', 'web-maps');
buildWeb(webDir, mapsDir);
const template = ensureTemplate(root, log);

const ours = await serveStatic(webDir, { gzip: true });
const theirs = await serveStatic(template.webDir, { gzip: true });
const sides = {
  app: { name: 'ours', url: ours.url, shown: homeMenuShown, starts: [], audits: [] },
  template: {
    name: 'template',
    url: theirs.url,
    // The template's one screen: its one text.
    shown: {
      selector: '#root [dir="auto"]',
      count: 1,
      withText: true,
      banner: false,
    },
    starts: [],
    audits: [],
  },
};
const lines = [];
const later = [];
try {
  // Start-up runs one at a time, so that nothing else competes for the machine; the two sides
  // take turns in every round, so that a change in the machine's load falls on both.
  const startSizes = roundSizes(runs, rounds);
  const auditSizes = lighthouseRuns ? roundSizes(lighthouseRuns, startSizes.length) : [];
  for (let round = 0; round < startSizes.length; round++) {
    const browser = await launchChromium();
    try {
      for (const key of sidesInRound(round)) {
        const side = sides[key];
        for (let i = 0; i < startSizes[round]; i++) {
          log(
            `round ${round + 1}/${startSizes.length}: ${side.name}, start run ${side.starts.length + 1}/${runs} ...`,
          );
          side.starts.push(await startRun(browser, side.url, side.shown));
        }
      }
    } finally {
      await browser.close();
    }
    for (const key of sidesInRound(round)) {
      const side = sides[key];
      for (let i = 0; i < (auditSizes[round] ?? 0); i++) {
        log(
          `round ${round + 1}/${startSizes.length}: ${side.name}, Lighthouse run ${side.audits.length + 1}/${lighthouseRuns} ...`,
        );
        side.audits.push(await lighthouse(`${side.url}/`));
      }
    }
  }

  const both = (name, key, format, from = 'starts', options = {}) =>
    lines.push(
      sideBySide(
        name,
        sides.app[from].map((s) => s[key]),
        sides.template[from].map((s) => s[key]),
        format,
        options,
      ),
    );
  both('home visible (ours: the ten menu rows drawn; template: its first text)', 'tenRowsMs', ms);
  // Ours draws the menu from the page as served; taps work once the app has taken it over.
  both(
    'home answers taps (ours: the app holds the ten rows; template: its first text)',
    'liveMs',
    ms,
  );
  both('first contentful paint', 'fcpMs', ms);
  both('first-screen JS, transferred gzip-compressed', 'jsCompressed', kb);
  both('first-screen JS, raw', 'jsRaw', kb);
  both('first-screen JS files', 'files', String);
  both('JS fetched later (after the first screen), gzip-compressed', 'laterJsCompressed', kb);
  both('JS fetched later, raw', 'laterJsRaw', kb);
  if (lighthouseRuns) {
    const lh = { range: true };
    both('Lighthouse mobile performance score', 'score', score, 'audits', lh);
    both('Lighthouse total blocking time', 'tbtMs', ms, 'audits', lh);
    both('Lighthouse speed index', 'speedIndexMs', ms, 'audits', lh);
    both('Lighthouse first contentful paint', 'fcpMs', ms, 'audits', lh);
  }
  both('first-screen images transferred', 'imageBytes', kb);
  both('JS heap after start', 'heap', mb);

  // Without the JIT, V8 adds no compiled code as functions warm up over the rounds: what grows is
  // only what the visits leave behind, which is what these two figures are for. Heaps are
  // per page, so profiles can run side by side. The template has no screens to visit.
  const jitless = await launchChromium(['--js-flags=--jitless']);
  try {
    const parallel = Math.max(1, Math.min(runs, Math.floor(availableParallelism() / 2)));
    log(`${runs} runs of 200 rounds, ${parallel} at a time ...`);
    const visits = await inBatches(runs, parallel, () => roundsRun(jitless, ours.url));
    lines.push(
      `JS heap after 10 rounds (JIT off): ${mb(median(visits.map((r) => r.after10)))}`,
      `JS heap after 200 rounds (JIT off): ${mb(median(visits.map((r) => r.after200)))}`,
    );
  } finally {
    await jitless.close();
  }
} finally {
  ours.server.close();
  theirs.server.close();
}

log('exporting the Android Hermes bundle ...');
const work = mkdtempSync(join(tmpdir(), 'mireval-bench-'));
let hermesBytes;
try {
  const hermes = exportHermesBundle(root, join(work, 'android'));
  if (hermes.bytes === null) throw new Error(`Android export failed:\n${hermes.out.slice(-2000)}`);
  hermesBytes = hermes.bytes;
  lines.push(
    `Android Hermes bundle: ${bytesExact(hermesBytes)} · template ${bytesExact(template.hermesBytes)} · ratio ${ratio(hermesBytes, template.hermesBytes)}`,
  );
  // What it holds, read from the same export as JavaScript (the bytecode keeps the proportions).
  const js = exportAndroidJs(root, join(work, 'android-js'));
  if (js === null) throw new Error('Android export as JavaScript failed');
  later.push('# the Android bundle by package, ours (its JavaScript before Hermes compiles it)');
  for (const row of bytesByPackage([js])) {
    const inside = row.top.length
      ? ` (largest: ${row.top.map((t) => `${t.name} ${kb(t.raw)}`).join(', ')})`
      : '';
    later.push(`Android, ${row.group}: ${percent(row.share)} · ${kb(row.raw)}${inside}`);
  }
  // Both bundles started the same way on the Android flows' phone in Node: the module factories
  // run until the first text is drawn, of all the bundle defines.
  const theirsJs = exportAndroidJs(template.dir, join(work, 'template-android-js'));
  if (theirsJs === null) throw new Error("The template's Android export as JavaScript failed");
  const frames = [];
  for (const [file, project] of [
    [js.file, root],
    [theirsJs.file, template.dir],
  ]) {
    const frame = await firstFrame(file, appConfigOf(null, project));
    if (frame.failures.length) throw new Error(`${file} failed to start: ${frame.failures[0]}`);
    frames.push(frame);
  }
  const [oursFrame, theirsFrame] = frames;
  lines.push(
    `Android first frame: ${oursFrame.run} modules run of ${oursFrame.defined} · template ${theirsFrame.run} of ${theirsFrame.defined} · ratio ${ratio(oursFrame.run, theirsFrame.run)}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Where the first screen's bytes go, from the export's source maps.
for (const [key, dir, maps] of [
  ['app', webDir, mapsDir],
  ['template', template.webDir, template.mapsDir],
]) {
  const side = sides[key];
  const bundles = bundlesFor(
    side.starts.flatMap((s) => s.scriptUrls),
    dir,
    maps,
  );
  later.push(
    `# first-screen JS by package, ${side.name} (minified bytes, share of them; gzip of each part alone)`,
  );
  for (const row of bytesByPackage(bundles)) {
    const inside = row.top.length
      ? ` (largest: ${row.top.map((t) => `${t.name} ${kb(t.raw)}`).join(', ')})`
      : '';
    later.push(
      `${side.name}, ${row.group}: ${percent(row.share)} · ${kb(row.raw)} · ${kb(row.gzip)} gzip${inside}`,
    );
  }
  // What each module of ours adds: the table a change to the first screen is read against.
  if (key === 'app') {
    later.push(
      `# first-screen JS by module, ours, the ${moduleRows} largest (minified bytes, share of them; gzip of each alone)`,
    );
    for (const row of bytesByModule(bundles, moduleRows)) {
      later.push(
        `module ${row.module}: ${percent(row.share)} · ${kb(row.raw)} · ${kb(row.gzip)} gzip`,
      );
    }
  }
}

const mid = (key, list) => median(list.map((s) => s[key]));
// The first screen's budget, as e2e/budgets.e2e.ts holds it.
const firstScreenBudgetKb = 170;
const goals = [
  [
    'Lighthouse mobile performance ≥ 0.97',
    lighthouseRuns ? mid('score', sides.app.audits) >= 0.97 : null,
  ],
  [
    'Lighthouse total blocking time ≤ 1.5 × the template',
    lighthouseRuns
      ? mid('tbtMs', sides.app.audits) <= 1.5 * mid('tbtMs', sides.template.audits)
      : null,
  ],
  [
    'home visible ≤ 1.5 × the template',
    mid('tenRowsMs', sides.app.starts) <= 1.5 * mid('tenRowsMs', sides.template.starts),
  ],
  [
    `first-screen JS ≤ ${firstScreenBudgetKb} KB gzip`,
    mid('jsCompressed', sides.app.starts) <= firstScreenBudgetKb * 1024,
  ],
  ['Android Hermes bundle ≤ 1.5 × the template', hermesBytes <= 1.5 * template.hermesBytes],
];

console.log(
  `# ours beside Expo's blank TypeScript template ${template.version} (pinned in scripts/bench/template), both bundled with ${settingsLabel()}; same run: medians of ${runs} fresh-profile runs each in ${Math.min(runs, rounds)} interleaved rounds` +
    (lighthouseRuns ? `, Lighthouse mobile defaults ${lighthouseRuns} runs each` : '') +
    `; headless Chromium ${viewport.width} × ${viewport.height}; gzip on 127.0.0.1; 1 KB = 1024 B`,
);
for (const line of lines) console.log(line);
for (const line of later) console.log(line);
console.log('# goals');
for (const [goal, met] of goals) {
  console.log(`${goal}: ${met === null ? 'not measured' : met ? 'met' : 'not met'}`);
}
