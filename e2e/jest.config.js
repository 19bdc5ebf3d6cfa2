/**
 * Browser tests: Chromium driven by playwright-core against the production web export. Test files
 * run side by side, each in its own worker with its own browser, against the one static server of
 * globalSetup. `npm run test:e2e` runs the budgets (timing, heap, layout shift) after the rest, on
 * their own, so no other browser competes with them for the machine.
 */
module.exports = {
  preset: 'jest-expo/node',
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  // Half the cores: each worker drives a Chromium of its own, which needs a core or so more.
  maxWorkers: '50%',
  testTimeout: 60000,
  // A line per passing file, the details only for failing ones: the budgets run as one file,
  // where Jest would otherwise list every test.
  verbose: false,
};
