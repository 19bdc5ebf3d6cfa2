// The web build's stand-in for react-native-web's animated lists: only those two modules, only on
// the web, only when react-native-web asks for them.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * An ES module has no `require` of its own; this one loads the config synchronously, before the
 * tests use it.
 */
const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const config = require(join(root, 'metro.config.js'));
const animated = join(
  root,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const standIn = join(root, 'src/platform/web_unused_animated_list.js');

function resolve(moduleName, platform, originModulePath = animated) {
  // Stands for Metro's normal resolution. Its marker path 'default' shows that the config passed a
  // request on instead of answering it itself.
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

test('everything else resolves as usual', () => {
  // Each case breaks one condition and keeps the other two: first the platform, then twice the
  // module name, and last the file that asks. A resolver that stopped checking any one of them
  // would fail here.
  const cases = [
    ['./components/AnimatedFlatList', 'android', animated],
    ['./components/AnimatedScrollView', 'web', animated],
    ['./components/AnimatedView', 'web', animated],
    ['./components/AnimatedFlatList', 'web', join(root, 'src/widgets/some_list.tsx')],
  ];
  for (const [name, platform, origin] of cases) {
    assert.equal(resolve(name, platform, origin).filePath, 'default', `${name} on ${platform}`);
  }
});
