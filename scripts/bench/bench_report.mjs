// The bench's arithmetic and its lines: rounds, medians, ratios and units.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** @type {{ median: (values: number[]) => number }} */
const { median } = require('../browser/measure.cjs');

export { median };

/**
 * How many runs each round gets when `runs` are shared out over `rounds` rounds: as evenly as
 * can be, the earlier rounds taking the remainder, and no empty rounds.
 * @param {number} runs
 * @param {number} rounds
 * @returns {number[]}
 */
export function roundSizes(runs, rounds) {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number ≥ 1`);
  const count = Math.min(runs, Math.max(1, rounds));
  return Array.from(
    { length: count },
    (_, i) => Math.floor(runs / count) + (i < runs % count ? 1 : 0),
  );
}

/**
 * The order of the two sides in each round: ours first in even rounds, the template first in
 * odd ones, so that neither always runs on a machine the other has just warmed.
 * @param {number} round
 * @returns {['app', 'template'] | ['template', 'app']}
 */
export function sidesInRound(round) {
  return round % 2 === 0 ? ['app', 'template'] : ['template', 'app'];
}

/**
 * Ours over the template's, to two decimals; "n/a" when the template's figure is 0 or missing.
 * @param {number} ours
 * @param {number | null | undefined} theirs
 */
export function ratio(ours, theirs) {
  if (!theirs || !Number.isFinite(theirs) || !Number.isFinite(ours)) return 'n/a';
  return (ours / theirs).toFixed(2);
}

export const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
export const bytesExact = (/** @type {number} */ bytes) => `${bytes.toLocaleString('en-US')} bytes`;
export const score = (/** @type {number} */ value) => value.toFixed(2);
export const percent = (/** @type {number} */ share) => `${(share * 100).toFixed(1)} %`;

/**
 * A median with the spread of the values it comes from, e.g. "0.90 (0.89 – 0.91)"; the spread
 * is left out when every value is the same.
 * @param {number[]} values
 * @param {(value: number) => string} format
 */
export function medianWithRange(values, format) {
  const mid = format(median(values));
  const low = format(Math.min(...values));
  const high = format(Math.max(...values));
  return low === high ? mid : `${mid} (${low} – ${high})`;
}

/**
 * One line: ours beside the template's, with the ratio of the medians.
 * @param {string} name
 * @param {number[]} ours
 * @param {number[]} theirs
 * @param {(value: number) => string} format
 * @param {{ range?: boolean }} [options] `range`: give each median its spread
 */
export function sideBySide(name, ours, theirs, format, { range = false } = {}) {
  const show = (/** @type {number[]} */ values) =>
    range ? medianWithRange(values, format) : format(median(values));
  const a = median(ours);
  const b = theirs.length ? median(theirs) : null;
  const template = b === null ? 'n/a' : show(theirs);
  return `${name}: ${show(ours)} · template ${template} · ratio ${ratio(a, b)}`;
}
