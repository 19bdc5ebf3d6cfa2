// The framework's floor: Expo's blank TypeScript template, at the release pinned in
// scripts/bench/template/ (its package.json, with our framework versions, and the lock file of
// its install), installed with `npm ci` and exported for web and Android with our bundler
// settings once, then kept outside the repo for later runs. `npm run bench -- --relock` moves the
// pin to the newest release for our Expo and writes a new lock file.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundlerEnv, bundlerSettings, describeSettings } from '../build/bundler_settings.mjs';
import { exportEnv, exportHermesBundle } from '../android/hermes_bundle.mjs';
import { separateSourceMaps } from './bench_web.mjs';

const require = createRequire(import.meta.url);
const templatePackage = 'expo-template-blank-typescript';

/** The pinned template: its package.json (name, release, dependencies) and lock file. */
export const pinDir = join(dirname(fileURLToPath(import.meta.url)), 'template');

/** The packages whose versions the template takes from us, so that only the app differs. */
export const sharedPackages = [
  'expo',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Where the built templates are kept: MIREVAL_BENCH_CACHE, else ~/.cache/mireval-bench. */
export function cacheRoot() {
  return process.env.MIREVAL_BENCH_CACHE || join(homedir(), '.cache', 'mireval-bench');
}

/**
 * Compares two plain x.y.z versions.
 * @param {string} a
 * @param {string} b
 */
export function compareVersions(a, b) {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < 3; i++) if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) - (pb[i] ?? 0);
  return 0;
}

/**
 * The template version for an Expo major: its `sdk-N` dist-tag when the registry has one, else
 * the newest plain release N.x.y. Used when the pin is moved.
 * @param {Record<string, string>} distTags
 * @param {string[]} versions
 * @param {number} major
 */
export function pickTemplateVersion(distTags, versions, major) {
  const tagged = distTags[`sdk-${major}`];
  if (tagged) return tagged;
  const matching = versions
    .filter((v) => /^\d+\.\d+\.\d+$/.test(v) && Number(v.split('.')[0]) === major)
    .sort(compareVersions);
  if (matching.length === 0) throw new Error(`${templatePackage} has no release for Expo ${major}`);
  return matching[matching.length - 1];
}

/**
 * Where the pinned template's framework differs from ours: one line per package, empty when
 * they agree. The lock file is what `npm ci` installs, so it is what is compared.
 * @param {{ packages?: Record<string, { version?: string }> }} lock
 * @param {Record<string, string>} ours package name to our installed version
 * @returns {string[]}
 */
export function frameworkDrift(lock, ours) {
  return Object.entries(ours)
    .filter(([name, version]) => lock.packages?.[`node_modules/${name}`]?.version !== version)
    .map(
      ([name, version]) =>
        `${name}: template ${lock.packages?.[`node_modules/${name}`]?.version ?? 'missing'}, ours ${version}`,
    );
}

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function npmView(packageSpec, field) {
  // npm keeps retrying an unreachable registry for minutes; give up sooner and use the cache.
  const out = run('npm', ['view', packageSpec, field, '--json'], {
    env: exportEnv,
    timeout: 60000,
  });
  return JSON.parse(out || 'null');
}

/** The installed version of one of our packages. */
function installedVersion(root, name) {
  return require(join(root, 'node_modules', name, 'package.json')).version;
}

/**
 * @typedef {object} Template
 * @property {string} version the template's pinned release
 * @property {string} dir its installed project
 * @property {string} webDir its web export, as a production export serves it
 * @property {string} mapsDir the web export's source maps, beside it rather than in it
 * @property {number} hermesBytes its Android Hermes bundle
 * @property {string} settings the bundler settings it was exported with, per platform
 */

function readPin() {
  const pkg = JSON.parse(readFileSync(join(pinDir, 'package.json'), 'utf8'));
  const lockText = readFileSync(join(pinDir, 'package-lock.json'), 'utf8');
  if (pkg.name !== templatePackage) throw new Error(`${pinDir} does not pin ${templatePackage}`);
  return {
    pkg,
    lock: JSON.parse(lockText),
    lockHash: createHash('sha256').update(lockText).digest('hex'),
  };
}

/** Both platforms' bundler settings, as the cache marker and the bench's header print them. */
export function settingsLabel() {
  return ['web', 'android']
    .map((platform) => `${platform}: ${describeSettings(bundlerSettings[platform]) || 'none'}`)
    .join('; ');
}

/** The template's sources at `version`, unpacked into `dir` from the registry's tarball. */
function unpackTemplate(version, dir) {
  const tarball = run('npm', ['pack', `${templatePackage}@${version}`, '--silent'], {
    cwd: dir,
    env: exportEnv,
  }).trim();
  run('tar', ['-xzf', tarball, '--strip-components=1'], { cwd: dir });
  rmSync(join(dir, tarball));
}

/**
 * The pinned template, built: from the cache when this pin was built with these bundler settings,
 * else installed from its lock file and exported now.
 * @param {string} root our project
 * @param {(line: string) => void} log
 * @returns {Template}
 */
export function ensureTemplate(root, log) {
  const { pkg, lock, lockHash } = readPin();
  const version = pkg.version;
  const ours = Object.fromEntries(
    sharedPackages.map((name) => [name, installedVersion(root, name)]),
  );
  const drift = frameworkDrift(lock, ours);
  if (drift.length > 0) {
    throw new Error(
      `the pinned template's framework is not ours (${drift.join('; ')}): run \`npm run bench -- --relock\` and commit scripts/bench/template/`,
    );
  }
  const settings = settingsLabel();
  const dir = join(cacheRoot(), `${templatePackage}-${version}-${lockHash.slice(0, 12)}`);
  const marker = join(dir, 'bench-build.json');
  if (existsSync(marker)) {
    const built = JSON.parse(readFileSync(marker, 'utf8'));
    if (built.settings === settings) {
      log(`template ${version}: cached in ${dir}`);
      return { ...built.template, dir, webDir: join(dir, 'web'), mapsDir: join(dir, 'web-maps') };
    }
  }

  log(`building the template ${version} from its lock file into ${dir} (once) ...`);
  const work = `${dir}.building-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  try {
    unpackTemplate(version, work);
    copyFileSync(join(pinDir, 'package.json'), join(work, 'package.json'));
    copyFileSync(join(pinDir, 'package-lock.json'), join(work, 'package-lock.json'));
    log('  npm ci ...');
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: work,
      env: exportEnv,
    });
    log('  expo export -p web ...');
    const webDir = join(work, 'web');
    run('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', webDir], {
      cwd: work,
      env: bundlerEnv('web', exportEnv),
    });
    separateSourceMaps(webDir, join(work, 'web-maps'));
    log('  expo export -p android ...');
    const hermes = exportHermesBundle(work, join(work, 'android'));
    if (hermes.bytes === null) {
      throw new Error(`template Android export failed:\n${hermes.out.slice(-2000)}`);
    }
    rmSync(join(work, 'android'), { recursive: true, force: true });
    const template = { version, hermesBytes: hermes.bytes, settings };
    writeFileSync(join(work, 'bench-build.json'), JSON.stringify({ settings, template }, null, 2));
    rmSync(dir, { recursive: true, force: true });
    renameSync(work, dir);
    return { ...template, dir, webDir: join(dir, 'web'), mapsDir: join(dir, 'web-maps') };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Moves the pin to the newest template release for our Expo major, with our framework versions,
 * and writes the lock file of its install (resolved by npm, nothing installed).
 * @param {string} root our project
 * @param {(line: string) => void} log
 */
export function relockTemplate(root, log) {
  const expo = installedVersion(root, 'expo');
  const version = pickTemplateVersion(
    npmView(templatePackage, 'dist-tags'),
    [].concat(npmView(templatePackage, 'versions')),
    Number(expo.split('.')[0]),
  );
  const work = mkdtempSync(join(tmpdir(), 'mireval-relock-'));
  try {
    unpackTemplate(version, work);
    const pkgFile = join(work, 'package.json');
    const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
    for (const name of sharedPackages) pkg.dependencies[name] = installedVersion(root, name);
    pkg.dependencies = Object.fromEntries(Object.entries(pkg.dependencies).sort());
    writeFileSync(pkgFile, `${JSON.stringify(pkg, null, 2)}\n`);
    run('npm', ['install', '--package-lock-only', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: work,
      env: exportEnv,
    });
    mkdirSync(pinDir, { recursive: true });
    copyFileSync(pkgFile, join(pinDir, 'package.json'));
    copyFileSync(join(work, 'package-lock.json'), join(pinDir, 'package-lock.json'));
    log(`pinned ${templatePackage}@${version} (Expo ${expo}) in ${pinDir}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
