import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './secure_store.types';

/** Credentials on a phone: the Keychain (iOS) or the Keystore-backed store (Android). */
export const secureStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
