module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|uuid|lossless-json|@noble/.*|hono|@hono/.*|zustand|pinyin-pro|dayjs)',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  testTimeout: 20000,
};
