// The `node --test` reporter: a line per file when all is well, every failure in full otherwise.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const reporter = join(dirname(fileURLToPath(import.meta.url)), 'test_reporter.mjs');

const fixtures = {
  'passing.test.mjs': `
    import { describe, it, test } from 'node:test';
    test('adds', () => {});
    describe('group', () => {
      it('one', () => console.log('printed by a passing test'));
      it('two', () => {});
      it.skip('not yet', () => {});
    });
  `,
  'failing.test.mjs': `
    import assert from 'node:assert/strict';
    import { describe, it } from 'node:test';
    describe('totals', () => {
      it('holds', () => {});
      it('compares', () => {
        console.log('printed by the failing file');
        assert.deepEqual({ total: 3 }, { total: 4 });
      });
    });
  `,
  'broken.test.mjs': `throw new Error('this file cannot load');`,
};

let dir;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'mireval-reporter-'));
  for (const [name, text] of Object.entries(fixtures)) writeFileSync(join(dir, name), text);
});
after(() => rmSync(dir, { recursive: true, force: true }));

/** Runs node's test runner with our reporter over `files`, in the fixtures' folder. */
function run(...files) {
  // The test runner that runs this file tells its children to report to it: not this one.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  // The reporter prints paths relative to its working directory, so running in the fixtures'
  // folder gives bare file names such as passing.test.mjs.
  const result = spawnSync(process.execPath, ['--test', `--test-reporter=${reporter}`, ...files], {
    cwd: dir,
    encoding: 'utf8',
    env,
  });
  return { code: result.status, out: result.stdout + result.stderr };
}

test('a green run prints one line per file and a closing count, nothing a test printed', () => {
  const { code, out } = run('passing.test.mjs');
  assert.equal(code, 0);
  // The three passes are 'adds', 'one' and 'two'. The suite 'group' passes as well but is not
  // counted, and comparing the whole output proves that the console.log text is absent.
  assert.deepEqual(out.trimEnd().split('\n'), [
    'PASS passing.test.mjs (3 passed, 1 skipped)',
    '3 passed, 0 failed',
  ]);
});

test('a failure comes in full: its names, the values compared, where it threw, what was printed', () => {
  const { code, out } = run('passing.test.mjs', 'failing.test.mjs');
  assert.equal(code, 1);
  assert.match(out, /^PASS passing\.test\.mjs \(3 passed, 1 skipped\)$/m);
  assert.match(out, /^FAIL failing\.test\.mjs \(1 passed, 1 failed\)$/m);
  assert.match(out, /● totals › compares/);
  assert.match(out, /total: 3/);
  assert.match(out, /total: 4/);
  assert.match(out, /failing\.test\.mjs:8:\d+/);
  assert.match(out, /printed by the failing file/);
  // Only the failing file's output is shown.
  assert.doesNotMatch(out, /printed by a passing test/);
  // Three passes from the first file and one from the second make 4. The suite 'totals' fails
  // along with 'compares', yet adds nothing, because the reporter skips a failed suite once its
  // file has a failure recorded.
  assert.match(out, /^4 passed, 1 failed$/m);
});

test('a file that does not load fails, with its error, and counts as a failure', () => {
  const { code, out } = run('broken.test.mjs');
  assert.equal(code, 1);
  // No test inside the file ever ran, so nothing passed, but the file itself still has to count as
  // one failure; otherwise the closing line would read as a green run.
  assert.match(out, /^FAIL broken\.test\.mjs \(0 passed, 1 failed\)$/m);
  assert.match(out, /this file cannot load/);
  assert.match(out, /^0 passed, 1 failed$/m);
});
