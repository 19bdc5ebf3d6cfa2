module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { X } from 'react-native-paper'` to X's own module, so the bundle carries
    // only the components the app uses instead of the whole library.
    plugins: ['react-native-paper/babel'],
    env: {
      // Jest runs CommonJS: its `import()` becomes a deferred require, as Metro's does in one bundle.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
