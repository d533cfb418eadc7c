// Both platform stores are replaced by maps that outlive a module reload, so a "restart"
// (a fresh SpUtil module) finds what the previous run persisted.
const mockPrefs = new Map<string, string>();
/**
 * The mock prefix is required: jest.mock calls are hoisted above the declarations, and their
 * factories may refer to outer variables only when these are named this way.
 */
const mockSecure = new Map<string, string>();
/**
 * The flags are read at every store call, so a test can make a store fail, or recover, in the
 * middle of a run.
 */
const mockFail = { prefs: false, secure: false };

jest.mock('@react-native-async-storage/async-storage', () => {
  // Called inside async functions, so the throw reaches the caller as a rejected promise, as a
  // failing native store would report it.
  const guard = () => {
    if (mockFail.prefs) throw new Error('preferences unavailable');
  };
  return {
    __esModule: true,
    default: {
      getAllKeys: async () => (guard(), [...mockPrefs.keys()]),
      // Answers with key and value pairs, with null as the value of a key that is not stored.
      multiGet: async (keys: string[]) => (guard(), keys.map((k) => [k, mockPrefs.get(k) ?? null])),
      setItem: async (k: string, v: string) => (guard(), void mockPrefs.set(k, v)),
      removeItem: async (k: string) => (guard(), void mockPrefs.delete(k)),
      multiRemove: async (keys: string[]) => (guard(), keys.forEach((k) => mockPrefs.delete(k))),
    },
  };
});

jest.mock('expo-secure-store', () => {
  const guard = () => {
    if (mockFail.secure) throw new Error('keychain locked');
  };
  return {
    getItemAsync: async (k: string) => (guard(), mockSecure.get(k) ?? null),
    setItemAsync: async (k: string, v: string) => (guard(), void mockSecure.set(k, v)),
    deleteItemAsync: async (k: string) => (guard(), void mockSecure.delete(k)),
  };
});

type SpUtilType = typeof import('../sp_util').SpUtil;

/** A fresh module, as after an app restart; loaded unless asked not to. */
async function restart(load = true): Promise<SpUtilType> {
  // Drops the loaded modules, so the require below builds a new SpUtil with empty memory. The maps
  // belong to this test file and keep their contents.
  jest.resetModules();
  const { SpUtil } = require('../sp_util') as typeof import('../sp_util');
  if (load) await SpUtil.getInstance();
  return SpUtil;
}

/** Waits until every background write has been persisted. */
const settled = (sp: SpUtilType) => sp.setInt('__flush__', 0).then(() => sp.remove('__flush__'));

beforeEach(() => {
  mockPrefs.clear();
  mockSecure.clear();
  mockFail.prefs = false;
  mockFail.secure = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Holds keys of both stores, the two tokens from the secure one and the rest from the preferences,
 * so a clear that misses a store is noticed.
 */
const ALL_TEXT_KEYS = [
  'token',
  'ali_sts_token',
  'login_phone',
  'user_info',
  'current_city',
  'search_history_list',
];

test('a fresh install reads the defaults', async () => {
  const sp = await restart();
  expect(sp.getString('token')).toBe('');
  expect(sp.getInt('to_be_comment_count')).toBe(0);
  expect(sp.getBool('first_show_policy')).toBe(false);
});

test('credentials go to the secure store, everything else to the preferences', async () => {
  const sp = await restart();
  sp.setString('token', '{"token":"abc"}');
  sp.setString('ali_sts_token', '{"security_token":"s"}');
  sp.setString('login_phone', '13800000000');
  sp.setInt('to_be_comment_count', 3);
  sp.setBool('first_show_policy', true);
  // Visible at once, before anything is persisted.
  expect(sp.getString('token')).toBe('{"token":"abc"}');
  expect(sp.getInt('to_be_comment_count')).toBe(3);
  // Works because writes are persisted in call order: once the flush key has been written and
  // removed, everything queued before it is done too.
  await settled(sp);

  expect([...mockSecure.keys()].sort()).toEqual(['ali_sts_token', 'token']);
  // Looks at the values and then at the key names, since a preferences key carries a prefix and
  // would read 'sp.token'.
  expect([...mockPrefs.values()].join()).not.toContain('abc');
  expect([...mockPrefs.keys()].some((k) => k.endsWith('token'))).toBe(false);

  const again = await restart();
  expect(again.getString('token')).toBe('{"token":"abc"}');
  expect(again.getString('login_phone')).toBe('13800000000');
  expect(again.getInt('to_be_comment_count')).toBe(3);
  expect(again.getBool('first_show_policy')).toBe(true);
});

test('clear empties both stores, also across a restart', async () => {
  const sp = await restart();
  ALL_TEXT_KEYS.forEach((k) => sp.setString(k, 'v-' + k));
  sp.setInt('to_be_comment_count', 9);
  sp.setBool('first_show_policy', true);
  sp.clear();
  // Run twice: on the live instance before any write has been awaited, which shows that memory is
  // emptied at once, and after a restart, which shows the same for the stores.
  const check = (s: SpUtilType) => {
    ALL_TEXT_KEYS.forEach((k) => expect(s.getString(k)).toBe(''));
    expect(s.getInt('to_be_comment_count')).toBe(0);
    expect(s.getBool('first_show_policy')).toBe(false);
  };
  check(sp);
  await settled(sp);
  expect(mockSecure.size).toBe(0);
  check(await restart());
});

test('clear still deletes the credentials when the preferences fail', async () => {
  const sp = await restart();
  sp.setString('token', 't');
  await settled(sp);
  mockFail.prefs = true;
  // The failure is reported as false and not as a rejection, and it must not stop the deletion in
  // the other store, or the credentials would outlive a sign-out.
  await expect(sp.clear()).resolves.toBe(false);
  expect(mockSecure.has('token')).toBe(false);
});

test('remove deletes one key only', async () => {
  const sp = await restart();
  sp.setString('search_history_list', '["a"]');
  sp.setString('login_phone', '138');
  sp.setString('token', 't');
  sp.remove('search_history_list');
  await settled(sp);
  const again = await restart();
  expect(again.getString('search_history_list')).toBe('');
  expect(again.getString('login_phone')).toBe('138');
  expect(again.getString('token')).toBe('t');
});

test('before loading, reads give defaults and writes are lost', async () => {
  const sp = await restart(false);
  // This write is dropped, not queued: the key is still empty after getInstance has loaded the
  // stores, and nothing has reached the preferences.
  sp.setString('login_phone', '138');
  expect(sp.getString('login_phone')).toBe('');
  await sp.getInstance();
  expect(sp.getString('login_phone')).toBe('');
  expect(mockPrefs.size).toBe(0);
});

test('a token kept among the preferences moves to the secure store and stays valid', async () => {
  // The preferences keep values as JSON under an 'sp.' prefix, while the secure store keeps the
  // bare text under the bare key. The move therefore has to decode '"legacy"' to 'legacy'.
  mockPrefs.set('sp.token', JSON.stringify('legacy'));
  const sp = await restart();
  expect(sp.getString('token')).toBe('legacy');
  // The token is readable right after loading, but the copy to the secure store and the deletion
  // of the old entry go on in the background.
  await settled(sp);
  expect(mockSecure.get('token')).toBe('legacy');
  expect(mockPrefs.has('sp.token')).toBe(false);
});

test('while the secure store cannot be read, a token among the preferences neither signs in nor moves', async () => {
  mockPrefs.set('sp.token', JSON.stringify('legacy'));
  mockSecure.set('token', 'current');
  // With the store unreadable it is unknown whether it holds a token of its own. Here it does, and
  // moving 'legacy' over would overwrite 'current'.
  mockFail.secure = true;
  const sp = await restart();
  expect(sp.getString('token')).toBe('');
  // Readable again before the queue is awaited, so that a move that was queued by mistake would
  // succeed and show up below.
  mockFail.secure = false;
  await settled(sp);
  // Neither copy was touched: the next run with a readable store finds its own entry.
  expect(mockSecure.get('token')).toBe('current');
  expect(mockPrefs.get('sp.token')).toBe(JSON.stringify('legacy'));
  const again = await restart();
  expect(again.getString('token')).toBe('current');
  await settled(again);
  // Once the secure store can be read, its own entry wins and the leftover among the preferences
  // is deleted.
  expect(mockPrefs.has('sp.token')).toBe(false);
});

// The last column is the phone expected after the restart. It lives in the preferences and is lost
// only when these fail. The token reads empty in both rows, so with failing preferences it is not
// used even though the secure store can still be read.
test.each([
  ['the preferences', 'prefs' as const, ''],
  ['the secure store', 'secure' as const, '138'],
])('a failure to load %s is caught: the app starts signed out', async (_n, which, phone) => {
  const first = await restart();
  first.setString('token', 't');
  first.setString('login_phone', '138');
  await settled(first);
  // Switched on only after the values are persisted, so the restart fails on loading and not for
  // lack of data.
  mockFail[which] = true;
  const sp = await restart();
  expect(sp.isLoaded).toBe(true);
  expect(sp.getString('token')).toBe('');
  expect(sp.getString('login_phone')).toBe(phone);
  // The run goes on in memory.
  sp.setString('token', 'new');
  expect(sp.getString('token')).toBe('new');
});

test('writes persist in call order: the last one wins', async () => {
  const sp = await restart();
  // The five writes are started without waiting for one another, so only the order of the calls
  // can decide that '4' remains.
  for (let i = 0; i < 5; i++) sp.setString('login_phone', String(i));
  await settled(sp);
  expect((await restart()).getString('login_phone')).toBe('4');
});
