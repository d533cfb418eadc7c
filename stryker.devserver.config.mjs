// Mutation testing of the local backend against its own tests (node --test, each file a run of its own):
// `npm run mutate:devserver -- --mutate <file or glob>`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  tap: {
    testFiles: ['devserver/test/*.test.ts'],
    nodeArgs: ['--import', 'tsx'],
  },
  coverageAnalysis: 'perTest',
  mutate: ['devserver/src/**/*.ts'],
  concurrency: 4,
  timeoutMS: 30000,
  dryRunTimeoutMinutes: 20,
  ignoreStatic: true,
  ignorePatterns: [
    '/dist',
    '/.expo',
    '/e2e',
    '/bench',
    '/test',
    '/devserver/data',
    '/test-results',
    '/reports',
  ],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/devserver.html' },
  jsonReporter: { fileName: 'reports/mutation/devserver.json' },
  incrementalFile: 'reports/mutation/devserver-incremental.json',
};
