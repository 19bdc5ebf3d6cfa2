/**
 * Unit and component tests, run as Android (the product's platform). The tests of modules that
 * have a web sibling run under the web preset too, where the bundler picks that sibling. The browser
 * tests have their own config in e2e/.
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
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [
        '<rootDir>/src/platform/link_launcher.test.ts',
        '<rootDir>/src/platform/preferences.test.ts',
        '<rootDir>/src/**/*.web.test.ts',
      ],
    },
  ],
};
