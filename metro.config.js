// Metro settings: SQLite's web build loads a .wasm file as an asset. The transform cache lives in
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
module.exports = config;
