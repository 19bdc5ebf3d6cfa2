// A reporter for `node --test` that prints as Jest's default reporter does: one line per test file,
// and each failure in full (the test's path of names, the error with its stack, and what the file
// printed). Run: node --test --test-reporter=./scripts/test_reporter.mjs FILES
import { relative } from 'node:path';
import { inspect } from 'node:util';

/**
 * @typedef {object} FileReport
 * @property {number} passed
 * @property {number} skipped
 * @property {{ name: string; error: unknown }[]} failures
 * @property {string[]} output what the file wrote to stdout and stderr
 * @property {boolean} fileFailed the file's own run failed (it may not have loaded at all)
 */

/** @param {string | undefined} file */
const shown = (file) => (file ? relative(process.cwd(), file) || file : '(no file)');

/** @param {unknown} error */
function describeError(error) {
  // A failing test's error wraps what the test threw; the wrapper's own stack says nothing.
  const thrown =
    error instanceof Error && /** @type {{ code?: string }} */ (error).code === 'ERR_TEST_FAILURE'
      ? (error.cause ?? error)
      : error;
  return inspect(thrown, { depth: 6 });
}

/** @param {string} text */
const indent = (text) =>
  text
    .split('\n')
    .map((line) => (line ? `    ${line}` : line))
    .join('\n');

/**
 * @param {AsyncIterable<{ type: string; data: any }>} source
 * @returns {AsyncGenerator<string>}
 */
export default async function* quietReporter(source) {
  /** @type {Map<string, FileReport>} */
  const files = new Map();
  const fileOf = (/** @type {string | undefined} */ file) => {
    const key = shown(file);
    let report = files.get(key);
    if (!report) {
      report = { passed: 0, skipped: 0, failures: [], output: [], fileFailed: false };
      files.set(key, report);
    }
    return report;
  };
  // The names of the tests under way in each file, by nesting level.
  /** @type {Map<string, string[]>} */
  const paths = new Map();
  const pathOf = (/** @type {{ file?: string; nesting: number; name: string }} */ data) => {
    const path = paths.get(shown(data.file)) ?? [];
    path.length = data.nesting;
    path.push(data.name);
    paths.set(shown(data.file), path);
    return path.join(' › ');
  };

  for await (const { type, data } of source) {
    if (type === 'test:start') pathOf(data);
    else if (type === 'test:stdout' || type === 'test:stderr') {
      fileOf(data.file).output.push(data.message);
    } else if (type === 'test:pass') {
      const report = fileOf(data.file);
      if (data.details?.type === 'suite') continue;
      if (data.skip !== undefined || data.todo !== undefined) report.skipped += 1;
      else report.passed += 1;
    } else if (type === 'test:fail') {
      const report = fileOf(data.file);
      const isFile = data.file !== undefined && data.name === data.file && data.nesting === 0;
      if (isFile) report.fileFailed = true;
      // A suite fails with its failing tests, which are reported on their own.
      else if (data.details?.type !== 'suite' || !report.failures.length) {
        report.failures.push({ name: pathOf(data), error: data.details?.error });
      }
    } else if (type === 'test:complete' && data.nesting === 0 && data.name === data.file) {
      if (data.details?.passed === false) fileOf(data.file).fileFailed = true;
    }
  }

  let passed = 0;
  let failed = 0;
  for (const [file, report] of files) {
    if (file === '(no file)' && !report.failures.length) continue;
    const ok = report.failures.length === 0 && !report.fileFailed;
    passed += report.passed;
    // A file that failed outside its tests (it did not load, say) counts as one failure.
    const fileFailures = report.failures.length || (ok ? 0 : 1);
    failed += fileFailures;
    const counts = `${report.passed} passed${report.skipped ? `, ${report.skipped} skipped` : ''}`;
    yield `${ok ? 'PASS' : 'FAIL'} ${file} (${counts}${ok ? '' : `, ${fileFailures} failed`})\n`;
    if (ok) continue;
    for (const { name, error } of report.failures) {
      yield `\n  ● ${name}\n\n${indent(describeError(error))}\n`;
    }
    if (report.output.length)
      yield `\n  What the file printed:\n${indent(report.output.join(''))}\n`;
    yield '\n';
  }
  yield `${passed} passed, ${failed} failed\n`;
}
