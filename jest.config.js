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
