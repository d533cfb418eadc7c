// Shared Jest set-up: AsyncStorage and the secure store have no native side under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./memory_secure_store'));

// Under Jest the global fetch is a stub without a native side; requests of the app's HTTP
// client go through Node's own fetch instead, so tests can talk to a real local server.
Object.defineProperty(globalThis, 'fetch', {
  value: require('node:vm').runInThisContext('globalThis').fetch,
  writable: true,
  configurable: true,
});
