// Checks the Android build as far as a machine without an Android SDK can: the Hermes bundle,
// the native project that prebuild generates (in a throw-away copy), the release version codes
// and expo-doctor's offline checks. Prints one line per check; exits non-zero when one fails.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  mkdirSync,
  copyFileSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { bundlerSettings, describeSettings, leadingEnv } from '../build/bundler_settings.mjs';
import { exportAndroidJs, exportEnv as env, exportHermesBundle } from './hermes_bundle.mjs';

const require = createRequire(import.meta.url);
const androidFlows = require('./android_flows.cjs');
const { plant } = require('./plant.cjs');

const root = process.cwd();
const failures = [];

function report(ok, line) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  if (!ok) failures.push(line);
}

function run(args, options = {}) {
  const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8', ...options });
  return { code: result.status, out: `${result.stdout}\n${result.stderr}` };
}

// 1. The Hermes bundle, bundled as the release build bundles it.
const androidSettings = describeSettings(bundlerSettings.android) || 'none';
const work = mkdtempSync(join(tmpdir(), 'mireval-android-'));
const exported = exportHermesBundle(root, join(work, 'export'), env);
const { bundles } = exported;
report(
  exported.code === 0 && bundles.length === 1,
  `Hermes bundle built with the release build's bundler settings (${androidSettings}): ${bundles[0] ?? 'none'}`,
);
if (bundles.length === 1) {
  console.log(`     Hermes bundle size: ${(exported.bytes / 1024).toFixed(1)} KB`);
}
const ourWarnings = exported.out
  .split('\n')
  .filter((l) => /warn/i.test(l) && /\bsrc\/|index\.ts/.test(l));
report(
  ourWarnings.length === 0,
  `no bundler warnings from our code${ourWarnings.length ? `: ${ourWarnings.join(' | ')}` : ''}`,
);

// The same bundle as JavaScript, run through the Android flows: each scenario starts it afresh
// on a phone faked in Node (see android_flows.cjs), and checks what the person sees and what the
// ads, storage and speech modules were asked, from the first start (registers "main", draws the
// home with its banner, consent before the SDK) to every screen, dialog, link and ad.
{
  const js = exportAndroidJs(root, join(work, 'export-js'), env);
  const configFile = join(work, 'app-config.json');
  if (js) writeFileSync(configFile, JSON.stringify(androidFlows.appConfigOf(null, root)));
  const runFlows = (file, ...only) =>
    spawnSync(
      process.execPath,
      [
        join(root, 'scripts', 'android', 'android_flows.cjs'),
        file,
        '--config',
        configFile,
        ...only,
      ],
      { cwd: root, encoding: 'utf8', timeout: 300000 },
    );
  const flows = js ? runFlows(js.file) : null;
  const out = flows ? `${flows.stdout}${flows.stderr}` : '';
  for (const line of out.split('\n').filter(Boolean)) console.log(`     ${line}`);
  const summary = out.match(/^android flows: (\d+) passed, (\d+) failed.*$/m);
  report(
    flows?.status === 0 && summary !== null && Number(summary[1]) > 0,
    `the exported Android bundle passes the Android flows${summary ? ` (${summary[1]} passed, ${summary[2]} failed)` : js ? `: ${out.slice(-600)}` : ': no JavaScript export'}`,
  );
  // The flows must see what loads after the first screen: copies of the export with a throw at
  // the start of the read-aloud module, and a console.error at the start of a topic screen's,
  // fail them (scripts/android/android_flows_plants.mjs plants every case, minified and not).
  const plants = [
    [
      'a throw in the read-aloud module',
      '/src/read_aloud/read_aloud.ts',
      'throw new Error("planted")',
    ],
    [
      "a console.error in a topic screen's module",
      '/src/screens/que_es_vardel.tsx',
      'console.error("planted")',
    ],
  ];
  for (const [what, source, statement] of plants) {
    if (!js) break;
    const file = join(work, `planted-${plants.findIndex((p) => p[0] === what)}.js`);
    writeFileSync(file, plant(js.code, js.map, source, statement));
    const planted = runFlows(file, '--only', 'every topic screen');
    report(
      planted.status === 1 && /android flows: 0 passed, 1 failed/.test(planted.stdout),
      `the flows fail on the export with ${what} planted`,
    );
  }
}

// The release build bundles with what eas.json's profiles and the `android` script set: any
// experimental switch there must be the one the Android export above was made with.
{
  const easConfig = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
  const places = [
    ...Object.entries(easConfig.build ?? {}).map(([name, p]) => [`eas.json ${name}`, p.env ?? {}]),
    ['npm run android', leadingEnv(scripts.android ?? '')],
  ];
  const differing = places.filter(
    ([, placeEnv]) => describeSettings(placeEnv) !== describeSettings(bundlerSettings.android),
  );
  report(
    differing.length === 0,
    `the release build's bundler settings are the checked ones (${androidSettings}) in ${places.map(([n]) => n).join(', ')}${differing.length ? `; differ: ${differing.map(([n]) => n).join(', ')}` : ''}`,
  );
}

// 2. prebuild in a copy of the tracked (and new, unignored) files, never in the repository.
function prebuildCopy(label, extraEnv) {
  const copy = join(work, `project-${label}`);
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) {
    try {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      copyFileSync(join(root, file), join(copy, file));
    } catch {
      // a file deleted in the work tree but not yet in the index
    }
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const result = run(['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    env: { ...env, ...extraEnv },
  });
  return { copy, result };
}

function permissionsAsked(manifest) {
  return [
    ...manifest.matchAll(
      /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g,
    ),
  ].map((m) => m[1]);
}

function readManifest(copy) {
  const read = (file) => readFileSync(join(copy, 'android', file), 'utf8');
  return {
    manifest: read('app/src/main/AndroidManifest.xml'),
    strings: read('app/src/main/res/values/strings.xml'),
    styles: read('app/src/main/res/values/styles.xml'),
    gradle: read('app/build.gradle'),
    gradleProperties: read('gradle.properties'),
  };
}

const deployment = readFileSync(join(root, 'app.config.ts'), 'utf8');
const testAppId = deployment.match(/GOOGLE_TEST_ANDROID_APP_ID = '([^']+)'/)[1];
const defaultPackage = deployment.match(/DEFAULT_ANDROID_PACKAGE = '([^']+)'/)[1];
const linkScheme = deployment.match(/scheme: '([^']+)'/)[1];

/** The main activity's element, with its intent filters. */
function mainActivity(manifest) {
  return manifest.match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
}

/** Whether an activity takes `scheme://...` links: a browsable VIEW filter with that scheme. */
function takesLinks(activity, scheme) {
  return [...activity.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, filter]) =>
      filter.includes('android:name="android.intent.action.VIEW"') &&
      filter.includes('android:name="android.intent.category.DEFAULT"') &&
      filter.includes('android:name="android.intent.category.BROWSABLE"') &&
      filter.includes(`android:scheme="${scheme}"`),
  );
}

/** The permissions a library's own manifest asks for, which the manifest merger adds to ours. */
function libraryPermissions(manifestPath) {
  return [
    ...readFileSync(join(root, manifestPath), 'utf8').matchAll(
      /<uses-permission\s+android:name="([^"]+)"/g,
    ),
  ].map((m) => m[1]);
}

/** An element's attributes, by name. */
function attributesOf(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** A file of the generated project's resources, or null when prebuild did not write it. */
function readResource(copy, file) {
  try {
    return readFileSync(join(copy, 'android', 'app', 'src', 'main', 'res', file), 'utf8');
  } catch {
    return null;
  }
}

// Android 12 and later copy an app's data to a new phone unless its data extraction rules keep
// each domain out; allowBackup="false" no longer stops that.
const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** What is wrong with the app's data extraction rules: an empty list when nothing leaves. */
function extractionRuleProblems(copy, manifest) {
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  const reference = attributesOf(application)['android:dataExtractionRules'];
  const name = reference?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) return [`<application> names no @xml rules (${reference ?? 'none'})`];
  const rules = readResource(copy, `xml/${name}.xml`);
  if (rules === null) return [`res/xml/${name}.xml is missing`];
  const problems = [];
  if (/<include\b/.test(rules)) problems.push('the rules include something');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rules.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
    if (body === undefined) {
      problems.push(`no <${section}> section`);
      continue;
    }
    const excluded = [...body.matchAll(/<exclude\b([^>]*)\/>/g)]
      .map(([, attrs]) => attributesOf(attrs))
      // A path narrows the exclusion to part of the domain.
      .filter((a) => a.path === undefined || a.path === '.' || a.path === '')
      .map((a) => a.domain);
    const missing = backupDomains.filter((d) => !excluded.includes(d));
    if (missing.length) problems.push(`<${section}> keeps ${missing.join(', ')}`);
  }
  return problems;
}

// The launcher shortcuts: the labels a long press on the icon shows, and the screens they open.
const expectedShortcuts = [
  { route: 'consultargrupo', short: 'Consultar', long: 'Consultar tu grupo' },
  { route: 'lineaatencion', short: 'Atención', long: 'Línea de atención' },
];

/** The menu row's icon of each route, from the menu catalogue. */
const menuIcons = new Map(
  [
    ...readFileSync(join(root, 'src', 'screens', 'menu_catalogue.tsx'), 'utf8').matchAll(
      /new MenuOption\(\s*'([^']+)',[\s\S]*?'(\w+)',?\s*\)/g,
    ),
  ].map((m) => [m[1], m[2]]),
);
/** Each icon's drawing as the app draws it: `{ d, evenOdd? }` for each of its shapes. */
const iconShapes = new Map(
  ['material_icons.ts', 'material_icons_later.ts'].flatMap((file) =>
    [
      ...readFileSync(join(root, 'src', 'icons', file), 'utf8').matchAll(
        /^ {2}(\w+): (\[.*\]),$/gm,
      ),
    ].map((m) => [m[1], JSON.parse(m[2])]),
  ),
);

/** A vector drawable's glyph: the paths inside its <group>, as `{ d, evenOdd? }`. */
function vectorGlyph(vector) {
  const group = vector?.match(/<group\b[^>]*>([\s\S]*?)<\/group>/)?.[1] ?? '';
  return [...group.matchAll(/<path\b([^>]*)\/>/g)].map(([, attrs]) => {
    const a = attributesOf(attrs);
    return a['android:fillType'] === 'evenOdd'
      ? { d: a['android:pathData'], evenOdd: true }
      : { d: a['android:pathData'] };
  });
}

/** The package a generated MainActivity.kt declares. */
function mainActivityPackage(copy) {
  const found = execFileSync('find', [join(copy, 'android', 'app', 'src', 'main', 'java')], {
    encoding: 'utf8',
  })
    .split('\n')
    .find((f) => f.endsWith('/MainActivity.kt'));
  return found ? readFileSync(found, 'utf8').match(/^package ([\w.]+)/m)?.[1] : undefined;
}

/**
 * The launcher shortcuts of a generated project, each with what is wrong with it (labels, link,
 * target, icon), and the project-wide problems (the main activity's meta-data, the file).
 */
function launcherShortcuts(copy, manifest, strings, androidPackage) {
  const activity = mainActivity(manifest);
  const problems = [];
  const launcher =
    activity.includes('android:name="android.intent.action.MAIN"') &&
    activity.includes('android:name="android.intent.category.LAUNCHER"');
  if (!launcher) problems.push('the main activity is not the launcher activity');
  const meta = [...activity.matchAll(/<meta-data\b([^>]*)\/>/g)]
    .map(([, attrs]) => attributesOf(attrs))
    .find((a) => a['android:name'] === 'android.app.shortcuts');
  const file = meta?.['android:resource']?.match(/^@xml\/(\w+)$/)?.[1];
  if (!file) return { problems: [...problems, 'no android.app.shortcuts meta-data'], found: [] };
  const xml = readResource(copy, `xml/${file}.xml`);
  if (xml === null) return { problems: [...problems, `res/xml/${file}.xml is missing`], found: [] };
  const string = (ref) => {
    const name = ref?.match(/^@string\/(\w+)$/)?.[1];
    return name && strings.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`))?.[1];
  };
  const colors = readResource(copy, 'values/colors.xml') ?? '';
  const classPackage = mainActivityPackage(copy);
  const found = [...xml.matchAll(/<shortcut\b([^>]*)>([\s\S]*?)<\/shortcut>/g)].map(
    ([, attrs, body]) => {
      const a = attributesOf(attrs);
      const intent = attributesOf(body.match(/<intent\b[^>]*\/>/)?.[0] ?? '');
      const shortcut = {
        id: a['android:shortcutId'],
        short: string(a['android:shortcutShortLabel']),
        long: string(a['android:shortcutLongLabel']),
        data: intent['android:data'],
        problems: [],
      };
      const wrong = (what) => shortcut.problems.push(what);
      if (a['android:enabled'] === 'false') wrong('disabled');
      if (intent['android:action'] !== 'android.intent.action.VIEW') wrong('its intent is no VIEW');
      if (intent['android:targetPackage'] !== androidPackage) {
        wrong(`targets the package ${intent['android:targetPackage']}`);
      }
      if (intent['android:targetClass'] !== `${classPackage}.MainActivity`) {
        wrong(`targets ${intent['android:targetClass']}, not ${classPackage}.MainActivity`);
      }
      // The icon: the menu row's glyph, on a disc before Android 8, adaptive from Android 8.
      const route = decodeURIComponent(shortcut.data?.split('://')[1] ?? '');
      const glyph = JSON.stringify(iconShapes.get(menuIcons.get(route)) ?? 'no menu icon');
      const icon = a['android:icon']?.match(/^@drawable\/(\w+)$/)?.[1];
      const legacy = readResource(copy, `drawable/${icon}.xml`);
      const adaptive = readResource(copy, `drawable-anydpi-v26/${icon}.xml`) ?? '';
      const foreground = adaptive.match(/<foreground android:drawable="@drawable\/(\w+)"/)?.[1];
      const background = adaptive.match(/<background android:drawable="@color\/(\w+)"/)?.[1];
      if (!legacy?.includes('<vector') || JSON.stringify(vectorGlyph(legacy)) !== glyph) {
        wrong(`drawable/${icon}.xml is not a vector of the menu row's ${menuIcons.get(route)}`);
      }
      const front = foreground && readResource(copy, `drawable/${foreground}.xml`);
      if (!front?.includes('<vector') || JSON.stringify(vectorGlyph(front)) !== glyph) {
        wrong(`its adaptive icon's foreground is not a vector of ${menuIcons.get(route)}`);
      }
      if (!background || !colors.includes(`<color name="${background}">`)) {
        wrong(`its adaptive icon has no background colour (${background ?? 'none'})`);
      }
      return { ...shortcut, route, menuIcon: menuIcons.get(route) };
    },
  );
  return { problems, found };
}

/** Reports the shortcuts of a generated project against the expected ones. */
function reportShortcuts(copy, manifest, strings, androidPackage, label) {
  const { problems, found } = launcherShortcuts(copy, manifest, strings, androidPackage);
  report(
    problems.length === 0 && found.length === expectedShortcuts.length,
    `${label}: the launcher activity declares ${found.length} static shortcuts (android.app.shortcuts)${problems.length ? `: ${problems.join('; ')}` : ''}`,
  );
  for (const want of expectedShortcuts) {
    const got = found.find((s) => s.route === want.route);
    const fine =
      got !== undefined &&
      got.problems.length === 0 &&
      got.short === want.short &&
      got.long === want.long &&
      [...want.short].length <= 10 &&
      got.data === `${linkScheme}://${want.route}` &&
      menuIcons.has(want.route);
    report(
      fine,
      `${label}: shortcut "${want.short}" / "${want.long}" opens ${linkScheme}://${want.route} in ${androidPackage}, its icon the menu row's ${got?.menuIcon ?? 'none'} as vector drawables${got ? ` (found "${got.short}" / "${got.long}", ${got.data})` : ' (missing)'}${got?.problems.length ? `: ${got.problems.join('; ')}` : ''}`,
    );
  }
}

const plain = prebuildCopy('default', {});
report(plain.result.code === 0, 'prebuild generated the Android project (in a throw-away copy)');
if (plain.result.code === 0) {
  const { manifest, strings, styles, gradle, gradleProperties } = readManifest(plain.copy);
  report(
    /<string name="app_name">Mireval<\/string>/.test(strings),
    'application label is "Mireval"',
  );
  report(
    gradle.includes(`applicationId '${defaultPackage}'`),
    `package is the store identifier ${defaultPackage}`,
  );
  report(
    manifest.includes(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${testAppId}"`,
    ),
    `manifest carries the AdMob application ID ${testAppId}`,
  );
  const asked = permissionsAsked(manifest);
  report(asked.includes('android.permission.INTERNET'), 'INTERNET permission is declared');
  const beyond = asked.filter((p) => p !== 'android.permission.INTERNET');
  report(
    beyond.length === 0,
    `the manifest asks for nothing beyond INTERNET (asked: ${asked.join(', ')})`,
  );
  const queries = manifest.match(/<queries>[\s\S]*<\/queries>/)?.[0] ?? '';
  report(/android:scheme="https"/.test(queries), 'https links are declared as queried intents');
  report(/android:scheme="tel"/.test(queries), 'tel links are declared as queried intents');
  report(
    takesLinks(mainActivity(manifest), linkScheme),
    `the main activity takes ${linkScheme}:// links (a browsable VIEW intent filter)`,
  );
  report(
    /<application [^>]*android:allowBackup="false"/.test(manifest),
    'the app is left out of device backups (android:allowBackup="false")',
  );
  const ruleProblems = extractionRuleProblems(plain.copy, manifest);
  report(
    ruleProblems.length === 0,
    `from Android 12 too, nothing is backed up or moved to a new phone: the data extraction rules exclude every domain from <cloud-backup> and <device-transfer>${ruleProblems.length ? `: ${ruleProblems.join('; ')}` : ''}`,
  );
  reportShortcuts(plain.copy, manifest, strings, defaultPackage, 'launcher shortcuts');
  const adsManifest =
    'node_modules/react-native-google-mobile-ads/android/src/main/AndroidManifest.xml';
  const added = libraryPermissions(adsManifest);
  report(added.length > 0, `the ads library's manifest is readable (${adsManifest})`);
  console.log(
    `     the merge adds the ads library's own permissions: ${added.join(', ')}; Google's ads SDK (play-services-ads, from Maven, not readable here) adds com.google.android.gms.permission.AD_ID`,
  );
  // Edge to edge: the app draws under both system bars, and its screens pad by the insets.
  const versions = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'));
  const targetSdk = String(versions).match(/^targetSdk = "(\d+)"/m)?.[1];
  report(
    /^edgeToEdgeEnabled=true$/m.test(gradleProperties),
    `the app is drawn edge to edge (edgeToEdgeEnabled=true, target SDK ${targetSdk ?? 'unknown'})`,
  );
  report(
    /name="android:windowLightStatusBar">false</.test(styles),
    'status-bar icons are light, over the indigo bar',
  );
  report(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'the app stays light in dark mode, so navigation-bar icons are dark over the white foot',
  );
}

// 3. A release configuration: without its values it must refuse; with them, carry them.
const missing = prebuildCopy('missing', { MIREVAL_RELEASE: '1', MIREVAL_ADMOB_ANDROID_APP_ID: '' });
report(
  missing.result.code !== 0 && /MIREVAL_ADMOB_ANDROID_APP_ID is not set/.test(missing.result.out),
  'a release configuration without MIREVAL_ADMOB_ANDROID_APP_ID is refused, naming the variable',
);
// A release for Android, as EAS runs it: no iOS app ID is needed.
const releaseEnv = {
  MIREVAL_RELEASE: '1',
  EAS_BUILD_PLATFORM: 'android',
  MIREVAL_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  MIREVAL_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  MIREVAL_ADMOB_ANDROID_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
  MIREVAL_ANDROID_PACKAGE: 'co.example.mireval',
};
const released = prebuildCopy('release', releaseEnv);
if (released.result.code === 0) {
  const { manifest, gradle, strings } = readManifest(released.copy);
  report(
    manifest.includes(`android:value="${releaseEnv.MIREVAL_ADMOB_ANDROID_APP_ID}"`) &&
      gradle.includes(`applicationId '${releaseEnv.MIREVAL_ANDROID_PACKAGE}'`),
    'a release for Android, with no iOS app ID, carries the given AdMob app ID and package',
  );
  const asked = permissionsAsked(manifest);
  report(
    asked.length === 1 && asked[0] === 'android.permission.INTERNET',
    `the release manifest asks for nothing beyond INTERNET (asked: ${asked.join(', ')})`,
  );
  report(
    takesLinks(mainActivity(manifest), linkScheme) &&
      /<application [^>]*android:allowBackup="false"/.test(manifest),
    `the release manifest takes ${linkScheme}:// links and leaves the app out of backups`,
  );
  const releaseRules = extractionRuleProblems(released.copy, manifest);
  report(
    releaseRules.length === 0,
    `the release manifest's data extraction rules keep every domain from backups and transfers${releaseRules.length ? `: ${releaseRules.join('; ')}` : ''}`,
  );
  reportShortcuts(released.copy, manifest, strings, releaseEnv.MIREVAL_ANDROID_PACKAGE, 'release');
} else {
  report(false, `release prebuild failed: ${released.result.out.slice(-400)}`);
}

const iosRelease = run(['expo', 'config', '--json', '--type', 'public'], {
  env: { ...env, ...releaseEnv, EAS_BUILD_PLATFORM: 'ios' },
});
report(
  iosRelease.code !== 0 && /MIREVAL_ADMOB_IOS_APP_ID is not set/.test(iosRelease.out),
  'a release for iOS without MIREVAL_ADMOB_IOS_APP_ID is refused, naming the variable',
);

// 4. Release version codes: the store refuses a second upload with the same versionCode, so a
// production build must never fall back to the fixed 1 that prebuild writes into build.gradle.
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
/** A build profile with the profiles it extends folded in, as EAS reads it. */
function resolvedProfile(name, seen = new Set()) {
  const profile = eas.build?.[name];
  if (!profile || seen.has(name)) return {};
  seen.add(name);
  const base = profile.extends ? resolvedProfile(profile.extends, seen) : {};
  return { ...base, ...profile, android: { ...base.android, ...profile.android } };
}
const production = resolvedProfile('production');
const versionSource = eas.cli?.appVersionSource;
report(
  versionSource === 'remote',
  `versionCode is kept on EAS's servers and injected into each build (cli.appVersionSource: ${JSON.stringify(versionSource)})`,
);
const autoIncrement = production.android?.autoIncrement ?? production.autoIncrement;
report(
  autoIncrement === true || autoIncrement === 'versionCode',
  `the production profile raises it by one at every build (autoIncrement: ${JSON.stringify(autoIncrement)})`,
);
// The profiles a developer and a tester install: a dev client, and an APK; both on test ads.
const development = resolvedProfile('development');
const preview = resolvedProfile('preview');
report(
  development.developmentClient === true &&
    development.distribution === 'internal' &&
    development.env?.MIREVAL_RELEASE !== '1',
  'the development profile builds the dev client, for internal distribution, with test ads',
);
report(
  preview.android?.buildType === 'apk' &&
    preview.distribution === 'internal' &&
    preview.env?.MIREVAL_RELEASE !== '1',
  'the preview profile builds an installable APK with test ads',
);
report(
  production.android?.buildType === 'app-bundle' && production.env?.MIREVAL_RELEASE === '1',
  'the production profile builds the store bundle with the release identifiers',
);
const releaseConfig = run(['expo', 'config', '--json', '--type', 'public'], {
  env: { ...env, ...releaseEnv },
});
let releaseVersionCode = 'unreadable';
try {
  releaseVersionCode = JSON.parse(releaseConfig.out.slice(releaseConfig.out.indexOf('{'))).android
    ?.versionCode;
} catch {
  // reported below
}
report(
  releaseConfig.code === 0 && releaseVersionCode === undefined,
  `the release app config fixes no android.versionCode (found: ${releaseVersionCode ?? 'none'})`,
);
// `eas init` cannot write into app.config.ts, so the linked project comes from the environment.
const linked = run(['expo', 'config', '--json', '--type', 'public'], {
  env: { ...env, MIREVAL_EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000001' },
});
let linkedProject = 'unreadable';
try {
  linkedProject = JSON.parse(linked.out.slice(linked.out.indexOf('{'))).extra?.eas?.projectId;
} catch {
  // reported below
}
report(
  linked.code === 0 && linkedProject === '00000000-0000-4000-8000-000000000001',
  `MIREVAL_EAS_PROJECT_ID reaches extra.eas.projectId, where EAS reads the linked project (found: ${linkedProject ?? 'none'})`,
);
if (versionSource === 'remote' && autoIncrement && releaseVersionCode === undefined) {
  console.log('     production versionCode: the last one on EAS + 1 at every build (the first: 2)');
}

// 5. expo-doctor, offline: checks that need Expo's servers cannot run here and are skipped.
const doctor = run(['expo-doctor', '--verbose']);
const failedChecks = [...new Set([...doctor.out.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim()))];
// What follows a failed check's name, wherever it is printed, up to the next check's line.
const detailsOf = (name) =>
  doctor.out
    .split(name)
    .slice(1)
    .map((part) => part.split(/^[✔✖] /m)[0])
    .join(' ');
const needsNetwork = (name) =>
  /ENOTFOUND|fetch failed|requires a connection|unexpected server response/i.test(detailsOf(name));
const skipped = failedChecks.filter(needsNetwork);
const realFailures = failedChecks.filter((name) => !needsNetwork(name));
for (const name of skipped) console.log(`skip expo-doctor: ${name} (needs Expo's servers)`);
const passed = doctor.out.match(/(\d+)\/(\d+) checks passed/);
report(
  realFailures.length === 0 && (doctor.code === 0 || skipped.length > 0),
  `expo-doctor offline checks pass${passed ? ` (${passed[1]}/${passed[2]}, ${skipped.length} skipped)` : ''}${realFailures.length ? `; failed: ${realFailures.join('; ')}` : ''}`,
);

rmSync(work, { recursive: true, force: true });
if (failures.length) {
  console.log(`\ncheck:android: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('\ncheck:android: all checks passed');
