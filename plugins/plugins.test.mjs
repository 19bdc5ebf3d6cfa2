// The config plugins' own rules, and what they put in the manifest and the strings, read through
// Expo's introspection (no files are written; check:android runs the real prebuild).
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * An ES module has no require of its own, so one is created here; the plugins' relative paths
 * resolve from this file.
 */
const require = createRequire(import.meta.url);
const { compileModsAsync } = require('expo/config-plugins');
const withNoBackups = require('./with_no_backups.js');
const withLauncherShortcuts = require('./with_launcher_shortcuts.js');

/**
 * A function rather than a constant: a plugin registers its mods on the config it is given, so a
 * shared object would carry one test's mods into the next.
 */
const base = () => ({
  name: 'Mireval',
  slug: 'mireval',
  scheme: 'mireval',
  android: { package: 'co.example.app', allowBackup: false },
});

/**
 * Runs the mods that the plugins registered on the config and returns their Android results keyed
 * by mod name, such as manifest, strings and colors. The project root is a new empty folder, so
 * nothing from the real project's native files can reach the results.
 */
async function introspect(config) {
  const projectRoot = mkdtempSync(join(tmpdir(), 'mireval-plugins-'));
  const out = await compileModsAsync(config, {
    projectRoot,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  return out._internal.modResults.android;
}

test('no backups: a config that leaves backups on, or unsaid, is refused', () => {
  for (const allowBackup of [true, undefined]) {
    // The spread is shallow: this android object replaces the base one whole, so the package has
    // to be repeated.
    const config = { ...base(), android: { package: 'co.example.app', allowBackup } };
    assert.throws(() => withNoBackups(config), /android\.allowBackup to false/);
  }
});

test('no backups: the application names the rules and keeps allowBackup="false"', async () => {
  const { manifest } = await introspect(withNoBackups(base()));
  // In the parsed XML, $ holds an element's attributes, and their values are text: hence 'false'
  // below, not a boolean.
  const application = manifest.manifest.application[0].$;
  assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
  assert.equal(application['android:allowBackup'], 'false');
});

test('launcher shortcuts: the main activity names the file once, the labels become strings', async () => {
  // Applied twice, as a second prebuild over the same project would: still one meta-data.
  const { manifest, strings, colors } = await introspect(
    withLauncherShortcuts(withLauncherShortcuts(base())),
  );
  const activity = manifest.manifest.application[0].activity.find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  // Filtered rather than found, so that a duplicate entry would make the list two long and fail
  // the comparison.
  const meta = activity['meta-data'].filter((m) => m.$['android:name'] === 'android.app.shortcuts');
  assert.deepEqual(
    meta.map((m) => m.$['android:resource']),
    ['@xml/shortcuts'],
  );
  // Here _ is the element's text. The whole set is compared, so an extra string fails as well as a
  // missing one.
  const values = Object.fromEntries(strings.resources.string.map((s) => [s.$.name, s._]));
  assert.deepEqual(values, {
    shortcut_consultargrupo_short: 'Consultar',
    shortcut_consultargrupo_long: 'Consultar tu grupo',
    shortcut_lineaatencion_short: 'Atención',
    shortcut_lineaatencion_long: 'Línea de atención',
  });
  assert.ok(colors.resources.color.some((c) => c.$.name === 'shortcut_icon_background'));
});

test('launcher shortcuts: labels a launcher would cut, or a config without a link, are refused', () => {
  // A valid shortcut; each case below spoils one thing, and its pattern checks that the refusal is
  // for that reason.
  const shortcut = {
    route: 'x',
    shortLabel: 'Corto',
    longLabel: 'Largo',
    glyph: 'outlined/search',
  };
  const props = (changes) => ({
    glyphColor: '#3F51B5',
    background: '#F5F5F5',
    shortcuts: [{ ...shortcut, ...changes }],
  });
  // The short label has 11 characters against a limit of 10, the long one 28 against 25.
  const cases = [
    [base(), props({ shortLabel: 'Consultarte' }), /over 10 characters/],
    [base(), props({ longLabel: 'Consultar tu grupo en Vardel' }), /over 25 characters/],
    [{ ...base(), scheme: undefined }, props({}), /scheme and android\.package/],
    [{ ...base(), android: { allowBackup: false } }, props({}), /scheme and android\.package/],
  ];
  for (const [config, given, error] of cases) {
    assert.throws(() => withLauncherShortcuts(config, given), error);
  }
  // Ten characters, accents counted as one each, fit.
  assert.doesNotThrow(() => withLauncherShortcuts(base(), props({ shortLabel: 'Aplicación' })));
});
