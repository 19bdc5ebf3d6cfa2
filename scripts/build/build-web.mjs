// The production web export: `expo export -p web`, its Content-Security-Policy, then the offline
// service worker over what it wrote. Arguments go on to `expo export`; `--output-dir DIR`
// (default dist) is also where the policy and the worker are written, so
// `npm run build:web -- --output-dir X` builds a complete export in X.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServiceWorker, SW_FILE } from './build-sw.mjs';
import { bundlerEnv } from './bundler_settings.mjs';
import { withContentSecurityPolicy } from './content_security_policy.mjs';
import { renderHomeMarkup, withPrerenderedHome } from './prerender.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The export, and the home screen's bundle drawn into its page, with the web's bundler settings.
const webEnv = bundlerEnv('web');
for (const name of Object.keys(process.env)) if (!(name in webEnv)) delete process.env[name];
Object.assign(process.env, webEnv);

/** Splits off the last `--output-dir DIR` (or `--output-dir=DIR`); dist when none is given. */
function splitOutputDir(args) {
  let dir = 'dist';
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-dir' && i + 1 < args.length) dir = args[++i];
    else if (args[i].startsWith('--output-dir=')) dir = args[i].slice('--output-dir='.length);
    else rest.push(args[i]);
  }
  return { dir, rest };
}

const { dir, rest } = splitOutputDir(process.argv.slice(2));
const outputDir = resolve(root, dir);
const exported = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', ...rest, '--output-dir', outputDir],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

// The home screen is drawn into the page, then the policy goes in (it allows the page's one
// inline script by its hash), both before the worker is built, so that the cached page has them.
const indexHtml = join(outputDir, 'index.html');
const page = withPrerenderedHome(readFileSync(indexHtml, 'utf8'), renderHomeMarkup(root));
writeFileSync(indexHtml, withContentSecurityPolicy(page));

const { count, size, warnings } = await buildServiceWorker(outputDir);
for (const warning of warnings) console.warn(warning);
console.log(`${SW_FILE}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
