// Metro, as Expo sets it up, with one change for the web build (see below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated carries animated FlatList and SectionList components, and with them
// the whole virtualized-list machinery (about 50 KB), into the first screen's bundle, because
// React Navigation's header imports Animated. The app draws no animated list: on the web those
// two come from a stand-in that says so if anything ever renders one.
const animatedLists = /\/Animated\/components\/Animated(FlatList|SectionList)(\.js)?$/;
const standIn = path.join(__dirname, 'src', 'platform', 'web_unused_animated_list.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`) &&
    animatedLists.test(`/${moduleName.replace(/^\.\//, 'Animated/')}`)
  ) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
