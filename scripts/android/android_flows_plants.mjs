// The Android flows see what runs after the first screen: a throw, a console.error or an
// unhandled rejection planted at the start of the read-aloud module or of a topic screen's
// module, in the exported bundle (minified and not), fails them; the bundle as exported passes
// the same scenario.
// node --test scripts/android/android_flows_plants.mjs (two exports: about a minute). Named so that
// the quick `node --test` run of test:unit does not find it; check:android runs two of its cases.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportAndroidJs } from './hermes_bundle.mjs';

const require = createRequire(import.meta.url);
const { appConfigOf } = require('./android_flows.cjs');
const { plant } = require('./plant.cjs');

const root = join(import.meta.dirname, '..', '..');
const flows = join(import.meta.dirname, 'android_flows.cjs');
const work = mkdtempSync(join(tmpdir(), 'mireval-plants-'));
const configFile = join(work, 'app-config.json');

/** Runs the scenario that opens every screen on `file`; its output and exit code. */
function runFlows(file) {
  const run = spawnSync(
    process.execPath,
    [flows, file, '--config', configFile, '--only', 'every topic screen'],
    { encoding: 'utf8', timeout: 120000 },
  );
  return { code: run.status, out: `${run.stdout}${run.stderr}` };
}

const modules = [
  ['the read-aloud module', '/src/read_aloud/read_aloud.ts'],
  ["a topic screen's module", '/src/screens/que_es_vardel.tsx'],
];
const statements = [
  [
    'a throw',
    'throw new Error("planted in the bundle")',
    /planted in the bundle|Reintentar|failed to load/,
  ],
  [
    'a console.error',
    'console.error("planted in the bundle")',
    /console\.error: planted in the bundle/,
  ],
  [
    'an unhandled rejection',
    'Promise.reject(new Error("planted in the bundle"))',
    /unhandled rejection: Error: planted in the bundle/,
  ],
];

after(() => rmSync(work, { recursive: true, force: true }));

for (const minify of [true, false]) {
  describe(`the ${minify ? 'minified' : 'readable'} export`, () => {
    let js;
    before(() => {
      writeFileSync(configFile, JSON.stringify(appConfigOf(null, root)));
      js = exportAndroidJs(root, join(work, minify ? 'min' : 'plain'), undefined, { minify });
      assert.ok(js, 'the Android export failed');
    });

    test('passes the scenario that opens every screen as exported', () => {
      const { code, out } = runFlows(js.file);
      assert.equal(code, 0, out);
      assert.match(out, /android flows: 1 passed, 0 failed/);
    });

    for (const [where, source] of modules) {
      for (const [what, statement, shows] of statements) {
        test(`fails with ${what} planted at the start of ${where}`, () => {
          const file = join(work, `planted-${minify}-${where.length}-${what.length}.js`);
          writeFileSync(file, plant(js.code, js.map, source, statement));
          const { code, out } = runFlows(file);
          assert.equal(code, 1, out);
          assert.match(out, /android flows: 0 passed, 1 failed/);
          assert.match(out, shows);
        });
      }
    }
  });
}
