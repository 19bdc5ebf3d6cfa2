// Lighthouse's mobile performance audit of one address, through its own command line (which
// starts a fresh Chromium with a fresh profile for each run), in the machine's Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
/** @type {{ chromiumPath: () => string, quietFlags: string[] }} */
const { chromiumPath, quietFlags } = require('../browser/chromium.cjs');

const cli = join(import.meta.dirname, '..', '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

/** The switches the browser tests run with, so that Chromium stays off the network. */
function chromeFlags() {
  const flags = ['--headless=new', ...quietFlags];
  // Chromium refuses to start its sandbox as root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * @typedef {object} LighthouseFigures
 * @property {number} score performance score, 0 to 1
 * @property {number} tbtMs total blocking time
 * @property {number} speedIndexMs
 * @property {number} fcpMs first contentful paint, as Lighthouse simulates it
 * @property {number} lcpMs largest contentful paint, as Lighthouse simulates it
 */

/**
 * One Lighthouse run with its default (mobile, simulated throttling) settings, performance only.
 * @param {string} url
 * @returns {Promise<LighthouseFigures>}
 */
export async function lighthouse(url) {
  const work = mkdtempSync(join(tmpdir(), 'mireval-lighthouse-'));
  const report = join(work, 'report.json');
  try {
    const args = [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${chromeFlags().join(' ')}`,
      '--quiet',
    ];
    const env = { ...process.env, CHROME_PATH: chromiumPath(), TMPDIR: work };
    const { code, stderr } = await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
      let err = '';
      child.stderr.on('data', (chunk) => (err += chunk));
      child.on('error', reject);
      child.on('close', (exit) => resolve({ code: exit, stderr: err }));
    });
    if (code !== 0) throw new Error(`lighthouse exited with ${code}:\n${stderr.slice(-2000)}`);
    const lhr = JSON.parse(readFileSync(report, 'utf8'));
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const audit = (/** @type {string} */ id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`lighthouse gave no figure for ${id}`);
      return value;
    };
    const performance = lhr.categories.performance?.score;
    if (typeof performance !== 'number') throw new Error('lighthouse gave no performance score');
    return {
      score: performance,
      tbtMs: audit('total-blocking-time'),
      speedIndexMs: audit('speed-index'),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
