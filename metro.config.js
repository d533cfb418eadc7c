// Metro settings: SQLite's web build loads a .wasm file as an asset. On the web, the stack navigator's one
// read of InteractionManager comes from a file of its own (metro/), so that react-native-web's whole index
// stays out of the first load. The transform cache lives in
// the project's own folder, so two checkouts building at once never clear each other's cache; a benchmark
// page (EXPO_PUBLIC_BENCH_PAGE, inlined into index.ts) has a cache of its own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.cacheStores = [
  new FileStore({
    root: path.join(
      __dirname,
      'node_modules',
      '.cache',
      process.env.EXPO_PUBLIC_BENCH_PAGE ? `metro-${process.env.EXPO_PUBLIC_BENCH_PAGE}` : 'metro',
    ),
  }),
];

const STACK_INTERACTION_MANAGER = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    path.dirname(path.dirname(context.originModulePath)).endsWith(STACK_INTERACTION_MANAGER)
  )
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'stack_interaction_manager.js'),
    };
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
