// An in-memory key-value store with the AsyncStorage calls the preference store makes, for Node.
const items = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string) {
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string) {
    items.set(key, value);
  },
  async removeItem(key: string) {
    items.delete(key);
  },
  async getAllKeys() {
    return [...items.keys()];
  },
  async multiGet(keys: string[]) {
    return keys.map((k) => [k, items.get(k) ?? null] as [string, string | null]);
  },
  async multiRemove(keys: string[]) {
    for (const k of keys) items.delete(k);
  },
  async clear() {
    items.clear();
  },
};

export default AsyncStorage;
