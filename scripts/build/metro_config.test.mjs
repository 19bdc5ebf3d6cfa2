// The stand-ins for three libraries' unused parts: react-native-web's animated lists (on the web,
// when react-native-web asks for them), the ad library's TCF decoder (when that library asks) and
// React Navigation's native masked view (on Android and iOS);
// and modules run on first use in the browser bundle only.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * An ES module has no `require` of its own, so one is made here to load the config by its absolute
 * path.
 */
const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..', '..');
const config = require(join(root, 'metro.config.js'));
/**
 * The default origin in `resolve`. The origin counts as much as the name: the same list request
 * from a file of the app must resolve as usual.
 */
const animated = join(
  root,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const standIn = join(root, 'metro.stand_in.animated_lists.js');
const tcfStandIn = join(root, 'metro.stand_in.tcf_decoder.js');
const maskedViewStandIn = join(root, 'metro.stand_in.masked_view.js');
const adsConsent = join(root, 'node_modules/react-native-google-mobile-ads/src/AdsConsent.ts');

/**
 * Calls the config's resolver with a context of just two fields. The fallback answers with the
 * path 'default', so a result shows whether the config swapped the module or passed the request
 * on. Nothing is looked up on disk for a request that falls through.
 */
function resolve(moduleName, platform, originModulePath = animated) {
  const fallback = () => ({ type: 'sourceFile', filePath: 'default' });
  return config.resolver.resolveRequest(
    { originModulePath, resolveRequest: fallback },
    moduleName,
    platform,
  );
}

test('react-native-web gets the stand-in for its two animated lists on the web', () => {
  for (const name of ['./components/AnimatedFlatList', './components/AnimatedSectionList']) {
    assert.deepEqual(resolve(name, 'web'), { type: 'sourceFile', filePath: standIn });
  }
});

test("the ad library's consent API gets the stand-in for its TCF decoder", () => {
  for (const platform of ['android', 'ios']) {
    assert.deepEqual(resolve('@iabtcf/core', platform, adsConsent), {
      type: 'sourceFile',
      filePath: tcfStandIn,
    });
  }
});

test("React Navigation's native masked view gets its stand-in on Android and iOS", () => {
  const origin = join(
    root,
    'node_modules/@react-navigation/elements/lib/module/MaskedView.android.js',
  );
  for (const platform of ['android', 'ios']) {
    assert.deepEqual(resolve('./MaskedViewNative.js', platform, origin), {
      type: 'sourceFile',
      filePath: maskedViewStandIn,
    });
  }
  // Two near misses, each expected to fall through: the first changes the platform, the second
  // asks from a file outside the library.
  assert.equal(resolve('./MaskedViewNative', 'web', origin).filePath, 'default');
  assert.equal(
    resolve('./MaskedViewNative', 'android', join(root, 'src/widgets/app_bar.tsx')).filePath,
    'default',
  );
});

test('everything else resolves as usual', () => {
  // Requests close to the swapped ones: the decoder asked for by the app's own code, a list on
  // Android, two other animated components on the web, and a list asked for from the app's source.
  const cases = [
    ['@iabtcf/core', 'android', join(root, 'src/ads/ads_client.ts')],
    ['./components/AnimatedFlatList', 'android', animated],
    ['./components/AnimatedScrollView', 'web', animated],
    ['./components/AnimatedView', 'web', animated],
    ['./components/AnimatedFlatList', 'web', join(root, 'src/widgets/some_list.tsx')],
  ];
  for (const [name, platform, origin] of cases) {
    assert.equal(resolve(name, platform, origin).filePath, 'default', `${name} on ${platform}`);
  }
});

test('modules run on first use in the web bundle only, over the rest of the transform options', async () => {
  for (const [platform, inlineRequires] of [
    ['web', true],
    ['android', false],
    ['ios', false],
  ]) {
    // The empty list stands for the dependencies Metro would look up through this callback.
    const options = await config.transformer.getTransformOptions(
      ['index.ts'],
      { platform },
      () => [],
    );
    // The comparison is strict and covers the whole object, so a missing
    // `experimentalImportSupport` or an extra key fails as surely as a wrong `inlineRequires`.
    assert.deepEqual(options.transform, { experimentalImportSupport: true, inlineRequires });
  }
});
