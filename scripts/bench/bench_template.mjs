// The framework's floor: Expo's blank TypeScript template at our Expo version, installed from the
// npm registry and exported for web and Android once, then kept outside the repo for later runs.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { exportEnv, exportHermesBundle } from '../android/hermes_bundle.mjs';
import { separateSourceMaps } from './bench_web.mjs';

const require = createRequire(import.meta.url);
const templatePackage = 'expo-template-blank-typescript';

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
 * the newest plain release N.x.y.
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
 * @property {string} version the template's version
 * @property {string} dir its installed project
 * @property {string} webDir its web export, as a production export serves it
 * @property {string} mapsDir the web export's source maps, beside it rather than in it
 * @property {number} hermesBytes its Android Hermes bundle
 */

/**
 * The template built at our Expo version: from the cache when a build for this template version,
 * Expo version and web bundler settings is there, else installed and exported now.
 * @param {string} root our project
 * @param {Record<string, string>} webEnv the bundler settings our production web export uses
 * @param {(line: string) => void} log
 * @returns {Template}
 */
export function ensureTemplate(root, webEnv, log) {
  const expo = installedVersion(root, 'expo');
  const major = Number(expo.split('.')[0]);
  const settings = Object.entries(webEnv)
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join(' ');
  let version;
  try {
    version = pickTemplateVersion(
      npmView(templatePackage, 'dist-tags'),
      [].concat(npmView(templatePackage, 'versions')),
      major,
    );
  } catch (error) {
    // Without the registry, a template built before for this Expo still serves.
    const kept = existsSync(cacheRoot())
      ? readdirSync(cacheRoot()).filter((d) => d.endsWith(`-expo-${expo}`))
      : [];
    if (kept.length === 0) throw error;
    version = kept
      .sort()
      .at(-1)
      .replace(/^expo-blank-typescript-/, '')
      .replace(/-expo-.*$/, '');
    log(`registry not reachable; using the template ${version} built before`);
  }
  const dir = join(cacheRoot(), `expo-blank-typescript-${version}-expo-${expo}`);
  const marker = join(dir, 'bench-build.json');
  if (existsSync(marker)) {
    const built = JSON.parse(readFileSync(marker, 'utf8'));
    if (built.settings === settings) {
      log(`template ${version} (Expo ${expo}): cached in ${dir}`);
      return { ...built.template, dir, webDir: join(dir, 'web'), mapsDir: join(dir, 'web-maps') };
    }
  }

  log(`building the template ${version} at Expo ${expo} into ${dir} (once) ...`);
  const work = `${dir}.building-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  try {
    const tarball = run('npm', ['pack', `${templatePackage}@${version}`, '--silent'], {
      cwd: work,
      env: exportEnv,
    }).trim();
    run('tar', ['-xzf', tarball, '--strip-components=1'], { cwd: work });
    rmSync(join(work, tarball));
    // The same framework as ours, and what `expo install` adds for web.
    const pkgFile = join(work, 'package.json');
    const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
    for (const name of [
      'expo',
      'react',
      'react-native',
      'react-dom',
      'react-native-web',
      '@expo/metro-runtime',
    ]) {
      pkg.dependencies[name] = installedVersion(root, name);
    }
    writeFileSync(pkgFile, `${JSON.stringify(pkg, null, 2)}\n`);
    log('  npm install ...');
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: work,
      env: exportEnv,
    });
    log('  expo export -p web ...');
    const webDir = join(work, 'web');
    run('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', webDir], {
      cwd: work,
      env: { ...exportEnv, ...webEnv },
    });
    separateSourceMaps(webDir, join(work, 'web-maps'));
    log('  expo export -p android ...');
    const hermes = exportHermesBundle(work, join(work, 'android'));
    if (hermes.bytes === null) {
      throw new Error(`template Android export failed:\n${hermes.out.slice(-2000)}`);
    }
    rmSync(join(work, 'android'), { recursive: true, force: true });
    const template = { version, hermesBytes: hermes.bytes };
    writeFileSync(join(work, 'bench-build.json'), JSON.stringify({ settings, template }, null, 2));
    rmSync(dir, { recursive: true, force: true });
    renameSync(work, dir);
    return { ...template, dir, webDir: join(dir, 'web'), mapsDir: join(dir, 'web-maps') };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
