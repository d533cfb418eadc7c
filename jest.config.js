module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|uuid|lossless-json|@noble/.*|hono|@hono/.*|zustand|pinyin-pro|dayjs)',
  ],
  // SQLite runs on better-sqlite3 under Jest: the same SQL as the app, on a real database file.
  moduleNameMapper: {
    '^(.*)/sqlite_driver$': '<rootDir>/src/utils/db/sqlite_driver.node.ts',
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/preload_lazy.ts'],
  // A limit that only a hang reaches: an honest test takes a few seconds at most, on a machine busy with other
  // work and with an empty transform cache too (what a file loads lazily is compiled before its first test).
  testTimeout: 120_000,
};
