// Metro, as Expo sets it up, with three libraries' unused parts left out of the bundles (see below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated carries animated FlatList and SectionList components, and with them
// the whole virtualized-list machinery (about 50 KB), into the first screen's bundle, because
// React Navigation's header imports Animated. The app draws no animated list: on the web those
// two come from a stand-in that says so if anything ever renders one.
const animatedLists = /\/Animated\/components\/Animated(FlatList|SectionList)(\.js)?$/;
const standIn = path.join(__dirname, 'metro.stand_in.animated_lists.js');

// The ad library's consent API imports a TCF consent-string decoder (about 36 KB) for its
// getTCModel and getUserChoices, which the app never calls: it asks only whether ads may be
// requested. On Android and iOS that decoder comes from a stand-in that says so if it is ever used.
const tcfStandIn = path.join(__dirname, 'metro.stand_in.tcf_decoder.js');

// React Navigation's native masked view asks for a view manager the app does not have, with a
// console.error at every start on Android and iOS; its stand-in draws the children unmasked, as
// the module itself does when that view manager is missing.
const maskedViewStandIn = path.join(__dirname, 'metro.stand_in.masked_view.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`) &&
    animatedLists.test(`/${moduleName.replace(/^\.\//, 'Animated/')}`)
  ) {
    return { type: 'sourceFile', filePath: standIn };
  }
  if (
    moduleName === '@iabtcf/core' &&
    context.originModulePath.includes(`${path.sep}react-native-google-mobile-ads${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: tcfStandIn };
  }
  if (
    platform !== 'web' &&
    /^\.\/MaskedViewNative(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}elements${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: maskedViewStandIn };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module runs when it is first used rather than all at once when the script
// loads. With the first render done as a transition (index.ts), most of the start-up work then
// falls into React's short render slices instead of one long task that blocks the page. The
// optimizing bundler keeps modules with side effects where they are. The Android bundle keeps
// Expo's default: there it would only grow the bundle, with no measurement to show it pays.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
