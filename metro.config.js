const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidTrims } = require('./scripts/androidTrims');
const { appConfigHash } = require('./scripts/appConfigHash');
const { prepareIconSubset, withIconSubset } = require('./scripts/iconSubset');
const { withModuleSizes } = require('./scripts/moduleSizes');
const { prepareTwrncConfig, withPrebuiltTwrncConfig } = require('./scripts/twrncConfig');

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

// Code that can never run in the built app stays out of it: gesture-handler looks for the
// animation library inside a try block, and the web build draws no worklet (its swipeable row
// is the Animated one); expo-sqlite reaches its development-tools client only in development.
const inPackage = (context, name) =>
  context.originModulePath.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const neverRuns = (context, moduleName, platform) =>
  (platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    inPackage(context, 'react-native-gesture-handler')) ||
  (process.env.NODE_ENV === 'production' &&
    moduleName === 'expo/devtools' &&
    inPackage(context, 'expo-sqlite'));
// The stack's namespace import of react-native takes one name, on the web from its own module.
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'metro', 'stackInteractionManager.js');
const stackReadsOneName = (context, moduleName, platform) =>
  platform === 'web' &&
  ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
  inPackage(context, '@react-navigation/stack') &&
  path.basename(context.originModulePath) === 'InteractionManager.js';
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (neverRuns(context, moduleName, platform)) return { type: 'empty' };
  if (stackReadsOneName(context, moduleName, platform))
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Parts of packages that the Android bundle carries but can never run there.
withAndroidTrims(config);

// The per-module size table of the size bench; idle unless MODULE_SIZES_DIR is set.
withModuleSizes(config, __dirname);

// Exported builds (the Android bundle, the web build) drop the exports that nothing imports, as
// the release build made by Gradle does too, carry the icon families cut to the glyphs the app
// draws (scripts/iconSubset.js) and the style kit's config resolved ahead of time
// (scripts/twrncConfig.js). The development server serves the whole families, so a new icon
// shows at once there, and resolves the config as the kit does.
const exporting = process.env.NODE_ENV === 'production';
if (exporting) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}
// Within node_modules, where the bundler looks and git does not, and no dot in the name: the
// web build serves the cut fonts under their path, and no server hands out dot folders.
const ICON_SUBSETS = path.join(__dirname, 'node_modules', 'icon-subset-cache');
const TWRNC_CONFIGS = path.join(__dirname, 'node_modules', 'twrnc-config-cache');
module.exports = exporting
  ? async () => {
      withPrebuiltTwrncConfig(config, prepareTwrncConfig(__dirname, TWRNC_CONFIGS));
      return withIconSubset(config, await prepareIconSubset(__dirname, ICON_SUBSETS));
    }
  : config;
