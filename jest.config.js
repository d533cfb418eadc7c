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
  testTimeout: 20000,
};
