/**
 * Unit and component tests, in two projects: a web sibling's tests (`x.web.test.ts(x)`, beside
 * `x.web.ts(x)`) run under the web preset, where the bundler picks the web files; every other
 * test runs under the Android preset, the product's platform. Each test runs once, in the project
 * whose files it tests. The browser tests have their own config in e2e/.
 */
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};

module.exports = {
  // Imports of packages are lazy under jest-expo, so a file's first test also pays for compiling what
  // it draws. On a cold cache in a busy CI run that alone has passed Jest's 5 s default.
  testTimeout: 30000,
  // A line per passing file, the details only for failing ones, also when one file is run.
  verbose: false,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The preset's own, and the web siblings' tests.
      testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
