// The Android export that check:android checks and the bench measures, made one way for both.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bundlerEnv } from '../build/bundler_settings.mjs';

/**
 * What the bundler is told on this machine for Android: no prompts, no Expo servers, test ad
 * identifiers, and the release build's bundler settings.
 */
export const exportEnv = bundlerEnv('android', {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  MIREVAL_RELEASE: '0',
});

/**
 * Runs `expo export -p android` into `outputDir` and finds the Hermes bytecode bundle.
 * `bundles` lists every .hbc file made (one is expected); `bytes` is the size of the first.
 */
export function exportHermesBundle(root, outputDir, env = exportEnv) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outputDir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  const out = `${result.stdout}\n${result.stderr}`;
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles =
    result.status === 0 ? readdirSync(bundleDir).filter((f) => f.endsWith('.hbc')) : [];
  const bytes = bundles.length > 0 ? statSync(join(bundleDir, bundles[0])).size : null;
  return { code: result.status, out, bundles, bytes };
}

/**
 * The same Android export as JavaScript with its source map (`--no-bytecode`), for reading what
 * the bundle holds and for starting it in Node; null when the export fails. `minify: false`
 * leaves it readable (`--no-minify`).
 */
export function exportAndroidJs(root, outputDir, env = exportEnv, { minify = true } = {}) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'android',
      '--no-bytecode',
      '--source-maps',
      ...(minify ? [] : ['--no-minify']),
      '--output-dir',
      outputDir,
    ],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status !== 0) return null;
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const js = readdirSync(bundleDir).find((f) => f.endsWith('.js'));
  if (!js) return null;
  return {
    file: join(bundleDir, js),
    code: readFileSync(join(bundleDir, js), 'utf8'),
    map: JSON.parse(readFileSync(join(bundleDir, `${js}.map`), 'utf8')),
  };
}
