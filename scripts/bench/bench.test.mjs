// The bench's own arithmetic: node --test scripts/bench/bench.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  medianWithRange,
  ratio,
  roundSizes,
  score,
  sideBySide,
  sidesInRound,
} from './bench_report.mjs';
import {
  bytesByModule,
  bytesByPackage,
  codeBySource,
  decodeMappings,
  groupOf,
  moduleName,
  withoutMapComments,
} from './bench_sourcemap.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { frameworkDrift, pickTemplateVersion, pinDir, sharedPackages } from './bench_template.mjs';
import {
  bundlerEnv,
  bundlerSettings,
  describeSettings,
  leadingEnv,
} from '../build/bundler_settings.mjs';

// The mappings in these tests are written by hand. In a four-letter segment the first letter moves
// the generated column and the second the source index; the last two, the original line and
// column, are dropped by `decodeMappings`.
describe('source maps', () => {
  it('decodes columns per line and the source index across lines, negative steps too', () => {
    // C = +1, D = -1, E = +2; a one-field segment maps to no source.
    assert.deepEqual(decodeMappings('AAAA,CCAA;ACAA,E;,ADAA'), [
      [
        [0, 0],
        [1, 1],
      ],
      [
        [0, 2],
        [2, -1],
      ],
      [[0, 1]],
    ]);
  });

  it('rejects mappings that are not base 64 VLQ', () => {
    assert.throws(() => decodeMappings('AA!A'), /bad character/);
  });

  it('gives each span of code to the segment it starts at, the rest of a line to its last one', () => {
    const map = {
      sources: ['/node_modules/react-dom/a.js', '/src/b.ts'],
      mappings: 'CAAA,CCAA;ADAA,E',
    };
    // Line one has segments at columns 1 and 2, so "xab" splits into x, a and b plus the newline.
    // Line two has them at 0 and 2, and the one at 2 has no source, so "ef" goes to `null`, which
    // `Object.fromEntries` turns into the key "null".
    const pieces = codeBySource('xab\ncdef', map);
    assert.deepEqual(Object.fromEntries(pieces), {
      // before the first segment, and after a segment without a source
      null: ['x', 'ef'],
      '/node_modules/react-dom/a.js': ['a', 'cd'],
      '/src/b.ts': ['b\n'],
    });
  });

  for (const [source, group] of [
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    // a package's private copy of a dependency counts as the package's
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      'react-native-web',
    ],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['/node_modules/scheduler/cjs/scheduler.production.js', 'react-dom'],
    ['/node_modules/react/cjs/react.production.js', 'react'],
    ['/node_modules/@react-navigation/native-stack/lib/module/index.js', '@react-navigation/*'],
    ['/node_modules/react-native-paper/src/index.tsx', 'react-native-paper'],
    ['/node_modules/expo-constants/build/Constants.js', 'expo'],
    // the bundler's runtime wherever it is nested, and the code it wraps modules in
    [
      '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
      'Metro runtime and polyfills',
    ],
    ['\0polyfill:environment-variables', 'Metro runtime and polyfills'],
    ['__prelude__', 'Metro runtime and polyfills'],
    [null, 'Metro runtime and polyfills'],
    ['/src/screens/home_screen.tsx', 'own code'],
    ['/index.ts', 'own code'],
    ['/node_modules/color-convert/conversions.js', 'other'],
  ]) {
    it(`puts ${JSON.stringify(source)} in ${group}`, () => assert.equal(groupOf(source), group));
  }

  it('accounts for every byte of the bundles, multi-byte text included', () => {
    const bundles = [
      {
        code: 'aé\nbb',
        map: { sources: ['/node_modules/react-dom/x.js', '/src/y.ts'], mappings: 'AAAA,CCAA;ADAA' },
      },
      { code: 'ccc', map: { sources: ['/node_modules/left-pad/i.js'], mappings: 'AAAA' } },
    ];
    const rows = bytesByPackage(bundles);
    const raw = Object.fromEntries(rows.map((r) => [r.group, r.raw]));
    // Segments cut by column but sizes are UTF-8 bytes: "é" is one column and two bytes. So
    // react-dom has "a" + "bb" = 3, own code "é" + newline = 3, and left-pad "ccc" = 3.
    assert.deepEqual(raw, { 'react-dom': 3, 'own code': 3, other: 3 });
    // The shares are thirds held as floating-point numbers, so the sum is rounded before it is
    // compared.
    assert.equal(rows.reduce((sum, r) => sum + r.share, 0).toFixed(6), '1.000000');
    assert.deepEqual(rows.find((r) => r.group === 'other')?.top, [{ name: 'left-pad', raw: 3 }]);
  });

  it('lists the modules largest first, the rest in one row, and every byte in some row', () => {
    const bundles = [
      {
        code: 'aaaa\nbb',
        map: {
          sources: [
            '/node_modules/react-dom/x.js',
            '/src/y.ts',
            '/node_modules/z/node_modules/w/i.js',
          ],
          mappings: 'AAAA;ACAA,CCAA',
        },
      },
      { code: 'ccc', map: { sources: ['/src/y.ts'], mappings: 'AAAA' } },
    ];
    // With `top` at 2 the third module falls into the remainder row. `src/y.ts` has one "b" from
    // the first bundle and "ccc" from the second, 4 bytes, and the newline after "aaaa" makes
    // react-dom's 5.
    const rows = bytesByModule(bundles, 2);
    assert.deepEqual(
      rows.map(({ module, raw }) => [module, raw]),
      [
        ['react-dom/x.js', 5],
        // A module in two bundles is one row, with both parts.
        ['src/y.ts', 4],
        ['1 more modules', 1],
      ],
    );
    assert.equal(
      rows.reduce((sum, r) => sum + r.raw, 0),
      Buffer.byteLength('aaaa\nbbccc'),
    );
    assert.equal(rows.reduce((sum, r) => sum + r.share, 0).toFixed(6), '1.000000');
    // Each row is compressed on its own, so the gzip sizes need not add up to that of the whole
    // bundle; only the raw bytes are checked as a sum.
    assert.ok(rows.every((r) => r.gzip > 0));
  });

  // `moduleName` cuts after the last node_modules where `groupOf` goes by the first, so a nested
  // copy is listed under its own name but counted in its parent's group.
  for (const [source, name] of [
    [
      '/node_modules/react-native-web/dist/exports/View/index.js',
      'react-native-web/dist/exports/View/index.js',
    ],
    ['/node_modules/z/node_modules/w/i.js', 'w/i.js'],
    ['\0shim:react-native-web/dist/x.js', 'react-native-web/dist/x.js'],
    ['/src/screens/home.tsx', 'src/screens/home.tsx'],
    [null, '(module wrappers, runtime)'],
  ]) {
    it(`names ${JSON.stringify(source)} ${name} in the module table`, () =>
      assert.equal(moduleName(source), name));
  }

  it('takes off only the trailing map comments', () => {
    // The lookalike sits inside a string, after a quote and not at the start of a line. The
    // pattern needs a newline before the comment and the end of the text after it, so this one
    // must survive.
    const body = 'var a="//# sourceMappingURL=kept";\n__r(0);';
    assert.equal(
      withoutMapComments(`${body}\n//# sourceMappingURL=/x.js.map\n//# debugId=d62b`),
      body,
    );
    assert.equal(withoutMapComments(`${body}\n//# sourceMappingURL=/x.js.map\n`), body);
    assert.equal(withoutMapComments(body), body);
  });
});

describe('report', () => {
  // 7 runs over 3 rounds give 2 each, and the remainder of 1 goes to the first round. With fewer
  // runs than rounds the number of rounds shrinks, so 2 over 3 gives two rounds of one.
  for (const [runs, rounds, sizes] of [
    [7, 3, [3, 2, 2]],
    [6, 3, [2, 2, 2]],
    [2, 3, [1, 1]],
    [1, 3, [1]],
    [5, 1, [5]],
  ]) {
    it(`shares ${runs} runs over ${rounds} rounds as ${sizes}`, () => {
      assert.deepEqual(roundSizes(runs, rounds), sizes);
    });
  }

  it('refuses no runs at all', () => {
    assert.throws(() => roundSizes(0, 3));
  });

  it('alternates which side goes first', () => {
    assert.deepEqual([0, 1, 2].map(sidesInRound), [
      ['app', 'template'],
      ['template', 'app'],
      ['app', 'template'],
    ]);
  });

  it('gives the ratio to two decimals, and none over a zero', () => {
    assert.equal(ratio(379, 168), '2.26');
    // Without the check for a zero divisor this would print NaN, and a positive figure over zero
    // Infinity.
    assert.equal(ratio(0, 0), 'n/a');
    assert.equal(ratio(5, undefined), 'n/a');
  });

  // The lowest and highest are compared after formatting, so values that differ only past the
  // second decimal also print without a spread.
  it('shows a spread only where the values differ', () => {
    assert.equal(medianWithRange([0.91, 0.89, 0.9], score), '0.90 (0.89 – 0.91)');
    assert.equal(medianWithRange([1, 1, 1], score), '1.00');
  });

  it('puts ours beside the template with the ratio of the medians', () => {
    // The medians are 380 and 170, and 380 / 170 = 2.235 rounds to 2.24. The ratio is taken from
    // the numbers, not from the formatted text.
    const line = sideBySide('home', [300, 400, 380], [170, 160, 190], (v) => `${v} ms`);
    assert.equal(line, 'home: 380 ms · template 170 ms · ratio 2.24');
  });
});

describe('template and build settings', () => {
  // As text "57.0.5" sorts after "57.0.28", and the beta has a higher minor number than either, so
  // both a text sort and a missing prerelease filter would pick wrongly.
  const versions = ['56.0.9', '57.0.5', '57.0.28', '57.1.0-beta.1', '58.0.0'];

  it('takes the newest plain release of the Expo major, by number not by text', () => {
    assert.equal(pickTemplateVersion({ latest: '58.0.0' }, versions, 57), '57.0.28');
  });

  // The tag wins even though 57.0.28 in the list is newer.
  it('prefers the sdk dist-tag when the registry has one', () => {
    assert.equal(pickTemplateVersion({ 'sdk-57': '57.0.5' }, versions, 57), '57.0.5');
  });

  it('says so when no release fits', () => {
    assert.throws(() => pickTemplateVersion({}, versions, 59), /no release for Expo 59/);
  });

  // `FOO=2` comes after the command, where a shell passes it on as an argument instead of setting
  // a variable.
  it('reads the environment settings at the head of a script, and nothing after them', () => {
    assert.deepEqual(leadingEnv('A_B=1 TREE=1 expo export -p web FOO=2'), { A_B: '1', TREE: '1' });
    assert.deepEqual(leadingEnv('expo export -p web'), {});
  });

  it('finds where the pinned lock file installs another framework than ours', () => {
    const lock = {
      packages: {
        'node_modules/expo': { version: '57.0.34' },
        'node_modules/react': { version: '19.2.3' },
      },
    };
    assert.deepEqual(frameworkDrift(lock, { expo: '57.0.34', react: '19.2.3' }), []);
    // Only the packages named in `ours` are compared, so `react` in the lock file goes unmentioned
    // here, while a package absent from the lock file counts as drift.
    assert.deepEqual(frameworkDrift(lock, { expo: '57.0.35', 'react-dom': '19.2.3' }), [
      'expo: template 57.0.34, ours 57.0.35',
      'react-dom: template missing, ours 19.2.3',
    ]);
  });

  // This reads the real pin, so it fails when only one of the two files is changed.
  // `ensureTemplate` copies both and runs `npm ci`, which stops when they disagree.
  it('pins one exact template release whose lock file holds every shared package', () => {
    const pkg = JSON.parse(readFileSync(join(pinDir, 'package.json'), 'utf8'));
    const lock = JSON.parse(readFileSync(join(pinDir, 'package-lock.json'), 'utf8'));
    assert.equal(pkg.name, 'expo-template-blank-typescript');
    assert.match(pkg.version, /^\d+\.\d+\.\d+$/);
    // The entry with the empty key is the lock file's record of the project itself.
    assert.equal(lock.packages[''].name, pkg.name);
    assert.equal(lock.packages[''].version, pkg.version);
    for (const name of sharedPackages) {
      // A range such as ^19.2.3 fails here, since `frameworkDrift` compares versions for equality.
      assert.match(pkg.dependencies[name], /^\d+\.\d+\.\d+$/, `${name} is pinned exactly`);
      assert.equal(lock.packages[`node_modules/${name}`].version, pkg.dependencies[name]);
    }
  });

  it('builds each platform with its own settings and no flag left over from the shell', () => {
    const shell = { PATH: '/bin', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_OTHER: '1' };
    assert.deepEqual(bundlerEnv('android', shell), { PATH: '/bin', ...bundlerSettings.android });
    assert.deepEqual(bundlerEnv('web', shell), { PATH: '/bin', ...bundlerSettings.web });
    assert.equal(describeSettings(bundlerEnv('android', shell)), '');
    // Names come out sorted and unrelated variables are left out. `ensureTemplate` compares this
    // text with the one stored in its cache marker, so a changing order would force a rebuild.
    assert.equal(
      describeSettings({ B: 'x', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_A: '0' }),
      'EXPO_UNSTABLE_A=0 EXPO_UNSTABLE_TREE_SHAKING=1',
    );
    // An unknown platform has to throw, or a build would go ahead without any settings of its own.
    assert.throws(() => bundlerEnv('ios', shell), /no bundler settings for ios/);
  });
});
