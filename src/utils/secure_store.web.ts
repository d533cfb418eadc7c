import type { CredentialStore } from './secure_store.types';

// A browser has no secure credential store: on the web the credentials are kept in the
// origin's localStorage (under a prefix of their own), readable by any script of this origin.
const PREFIX = 'secure_store.';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null; // storage blocked by the browser's settings
  }
}

export const secureStore: CredentialStore = {
  async getItem(key) {
    const s = storage();
    return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const s = storage();
    if (s) s.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const s = storage();
    if (s) s.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
