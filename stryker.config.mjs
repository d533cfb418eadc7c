// Mutation testing of the app's code against the Jest suite: `npm run mutate -- --mutate <file or glob>`.
// The local backend has its own set-up in stryker.devserver.config.mjs.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // Test files that ask for Node's environment get Stryker's, which tells which tests reach a mutant.
  buildCommand: 'node scripts/stryker_sandbox.mjs',
  mutate: ['src/**/*.{ts,tsx}', '!src/**/__tests__/**', '!src/**/*.d.ts'],
  // Shared machine: a few workers, and room for a test that is slow only because the machine is busy.
  concurrency: 4,
  timeoutMS: 20000,
  dryRunTimeoutMinutes: 20,
  // A mutant in code that runs only while a module loads would need every test run again for itself.
  ignoreStatic: true,
  ignorePatterns: [
    '/dist',
    '/.expo',
    '/e2e',
    '/bench',
    '/devserver/data',
    '/test-results',
    '/reports',
  ],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  jsonReporter: { fileName: 'reports/mutation/app.json' },
  incrementalFile: 'reports/mutation/app-incremental.json',
};
