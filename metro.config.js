const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { appConfigHash } = require('./scripts/appConfigHash');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The reference backend, tests, benchmarks and earlier builds are not part of the app bundle.
// Anchored at the project folder so that same-named folders inside packages stay reachable.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'dist', '.tmp'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}/.*`),
);

// The bundle carries the settings of the app config; a change of them must miss the cache.
config.cacheVersion = `${config.cacheVersion ?? ''}:${appConfigHash(__dirname)}`;

module.exports = config;
