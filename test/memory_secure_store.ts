// The secure credential store has no native side under Jest: one in-memory map stands in for
// it. The map lives on the global object, so a module reload (a "restart" of the app's
// modules) finds what the previous run stored.
const holder = globalThis as { __memorySecureStore?: Map<string, string> };

export const memorySecureStore: Map<string, string> = (holder.__memorySecureStore ??= new Map());

export async function getItemAsync(key: string): Promise<string | null> {
  return memorySecureStore.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  memorySecureStore.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  memorySecureStore.delete(key);
}
