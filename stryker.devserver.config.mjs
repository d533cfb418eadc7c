// Mutation testing of the local backend against its own tests (node --test, each file a run of its own):
// `npm run mutate:devserver -- --mutate <file or glob>`. The rest of the set-up is the app's.
import app from './stryker.config.mjs';

const { jest: _jest, buildCommand: _build, ...shared } = app;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...shared,
  testRunner: 'tap',
  tap: {
    testFiles: ['devserver/test/*.test.ts'],
    nodeArgs: ['--import', 'tsx'],
  },
  mutate: ['devserver/src/**/*.ts'],
  timeoutMS: 30000,
  ignorePatterns: [...app.ignorePatterns, '/test'],
  htmlReporter: { fileName: 'reports/mutation/devserver.html' },
  jsonReporter: { fileName: 'reports/mutation/devserver.json' },
  incrementalFile: 'reports/mutation/devserver-incremental.json',
};
