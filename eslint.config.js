// ESLint, flat config: Expo's rules for React Native, plus no import cycles.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.bench/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      // A module imports only what sits below it.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Build helpers, configuration and test setup run in Node.
    files: [
      'scripts/**',
      '*.config.js',
      '*.config.ts',
      'jest.setup.js',
      'babel.config.js',
      'plugins/**',
      'e2e/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The offline worker's own part runs in the worker.
    files: ['scripts/build/sw-takeover.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // The browser tests share scripts/browser/ with the bench, and nothing else of the scripts.
    files: ['e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/scripts/*', '!**/scripts/browser'],
              message: 'The browser tests import only the shared helpers in scripts/browser/.',
            },
          ],
        },
      ],
    },
  },
]);
