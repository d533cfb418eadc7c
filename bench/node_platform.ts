/**
 * Runs the app's data modules in plain Node: SQLite on better-sqlite3 (the same driver as
 * the Jest tests) and small in-memory stand-ins for the few React Native modules that the
 * preference store and the logger import. Import this before any module of src/.
 */
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const replacements: [RegExp, string][] = [
  [/(^|\/)sqlite_driver$/, path.join(root, 'src/utils/db/sqlite_driver.node.ts')],
  [/^react-native$/, path.join(__dirname, 'platform/react_native.ts')],
  [
    /^@react-native-async-storage\/async-storage$/,
    path.join(__dirname, 'platform/async_storage.ts'),
  ],
  [/^expo-secure-store$/, path.join(__dirname, 'platform/secure_store.ts')],
  // Screen packages that the poll's modules bring along: loaded, never drawn.
  [
    /^(react-native-|@react-native|@react-navigation\/|@expo\/|@gorhom\/|@shopify\/|@bsky\.app\/|expo-|expo$)/,
    path.join(__dirname, 'platform/inert_module.ts'),
  ],
];

type Resolve = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve };
const resolve = mod._resolveFilename;
mod._resolveFilename = function (request: string, ...rest: unknown[]) {
  const hit = replacements.find(([re]) => re.test(request));
  return resolve.call(this, hit ? hit[1] : request, ...rest);
};

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
