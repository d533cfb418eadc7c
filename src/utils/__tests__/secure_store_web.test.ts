// Runs the web credential store once over a fake localStorage and once with none, where it falls
// back to memory.
describe('the web credential store', () => {
  // Gives a fresh copy of the module, so nothing an earlier copy held in memory can answer.
  const load = () => {
    jest.resetModules();
    return (require('../secure_store.web') as typeof import('../secure_store.web')).secureStore;
  };
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('keeps the credentials in the browser storage under its own prefix', async () => {
    const data = new Map<string, string>();
    // Must be in place before load() and the first store call.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
    const store = load();
    await store.setItem('token', 't1');
    expect([...data.entries()]).toEqual([['secure_store.token', 't1']]);
    // The second copy shares just the browser storage with the first, so 't1' was really
    // persisted.
    await expect(load().getItem('token')).resolves.toBe('t1');
    await store.deleteItem('token');
    await expect(store.getItem('token')).resolves.toBeNull();
  });

  test('without browser storage it keeps them in memory', async () => {
    const store = load();
    await expect(store.getItem('token')).resolves.toBeNull();
    await store.setItem('token', 't2');
    await expect(store.getItem('token')).resolves.toBe('t2');
  });
});
