const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidTrims } = require('./scripts/androidTrims');
const { appConfigHash } = require('./scripts/appConfigHash');
const { prepareIconSubset, withIconSubset } = require('./scripts/iconSubset');
const { withModuleSizes } = require('./scripts/moduleSizes');
const { prepareEngineGlue, withTrimmedEngineGlue } = require('./scripts/sqliteGlue');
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
// is the Animated one); gesture-handler's web build carries its legacy handlers, built on
// hammer.js (about 55 KB), which run only once the app asks for them with the deprecated
// `enableLegacyWebImplementation` (lint forbids it); expo-sqlite reaches its development-tools
// client only in development.
const inPackage = (context, name) =>
  context.originModulePath.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const neverRuns = (context, moduleName, platform) =>
  (platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    inPackage(context, 'react-native-gesture-handler')) ||
  (platform === 'web' &&
    /^\.\.?\/web_hammer\//.test(moduleName) &&
    inPackage(context, 'react-native-gesture-handler')) ||
  (process.env.NODE_ENV === 'production' &&
    moduleName === 'expo/devtools' &&
    inPackage(context, 'expo-sqlite'));
// The stack's namespace import of react-native takes one name, on the web from its own module;
// and its keyboard manager reads only the focused-input registry of TextInput, which brought the
// whole text input into the start script.
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'metro', 'stackInteractionManager.js');
const STACK_TEXT_INPUT = path.join(__dirname, 'metro', 'stackTextInput.js');
const stackReadsOneName = (context, moduleName, platform) => {
  if (platform !== 'web' || !inPackage(context, '@react-navigation/stack')) return null;
  const file = path.basename(context.originModulePath);
  if (
    file === 'InteractionManager.js' &&
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName)
  )
    return STACK_INTERACTION_MANAGER;
  if (file === 'useKeyboardManager.js' && moduleName === 'react-native-web/dist/exports/TextInput')
    return STACK_TEXT_INPUT;
  return null;
};
// On the web, code that the first screen does not draw waits until something draws it: the
// stack's header layer (every header here is hidden) and Animated's two list components (none
// drawn here) come with the script of the later screens (metro/laterScript.js), and the stack's
// cards take what they need of the navigation kit's elements without the header that the later
// screens' tab bar draws (metro/stackElements.js), of the colour kit only what the web's own
// colour parser answers (metro/stackColor.js), and the root and the stack's screens only the
// screen containers of react-native-screens (metro/webScreens.js).
const packageFolder = (name) => path.dirname(require.resolve(`${name}/package.json`));
const LATER_SCREENS = path.join(__dirname, 'src', 'navigation', 'laterScreens.ts');
const LATER_SCRIPT = path.join(__dirname, 'metro', 'laterScript.js');
const LAZY_STACK_HEADER = path.join(__dirname, 'metro', 'lazyStackHeader.js');
const STACK_ELEMENTS = path.join(__dirname, 'metro', 'stackElements.js');
const STACK_COLOR = path.join(__dirname, 'metro', 'stackColor.js');
const WEB_SCREENS = path.join(__dirname, 'metro', 'webScreens.js');
const APP_ROOT = path.join(__dirname, 'src', 'app', 'App.tsx');
// React Native Web's copy of the colour parser, which its own styles use.
const WEB_NORMALIZE_COLORS = require.resolve('@react-native/normalize-colors', {
  paths: [packageFolder('react-native-web')],
});
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro', 'lazyAnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro', 'lazyAnimatedSectionList.js'),
};
// Files of packages whose exports name only their index, taken by their path.
const PACKAGE_FILES = {
  '@react-navigation/elements/': packageFolder('@react-navigation/elements'),
  '@react-navigation/stack/': packageFolder('@react-navigation/stack'),
};
const fetchedWhenDrawn = (context, moduleName, platform) => {
  if (platform !== 'web') return null;
  const origin = context.originModulePath;
  if (origin === STACK_ELEMENTS || origin === LATER_SCRIPT) {
    const prefix = Object.keys(PACKAGE_FILES).find((name) => moduleName.startsWith(name));
    if (prefix)
      return {
        type: 'sourceFile',
        filePath: path.join(PACKAGE_FILES[prefix], moduleName.slice(prefix.length)),
      };
  }
  // Every way in to the later screens takes the one later script, or the two would be scripts
  // of their own sharing all their code.
  if (
    ((moduleName === './laterScreens' && path.dirname(origin) === path.dirname(LATER_SCREENS)) ||
      moduleName === '@/navigation/laterScreens') &&
    origin !== LATER_SCREENS
  )
    return { type: 'sourceFile', filePath: LATER_SCRIPT };
  if (
    moduleName === '../Header/HeaderContainer.js' &&
    inPackage(context, '@react-navigation/stack') &&
    path.basename(origin) === 'StackView.js'
  )
    return { type: 'sourceFile', filePath: LAZY_STACK_HEADER };
  if (
    moduleName === '@react-navigation/elements' &&
    inPackage(context, '@react-navigation/stack') &&
    path.basename(path.dirname(origin)) === 'Stack'
  )
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  if (
    moduleName === 'color' &&
    inPackage(context, '@react-navigation/stack') &&
    ['Card.js', 'getShadowStyle.js'].includes(path.basename(origin))
  )
    return { type: 'sourceFile', filePath: STACK_COLOR };
  if (
    moduleName === 'react-native-screens' &&
    (origin === APP_ROOT ||
      (inPackage(context, '@react-navigation/stack') && path.basename(origin) === 'Screens.js'))
  )
    return { type: 'sourceFile', filePath: WEB_SCREENS };
  if (origin === STACK_COLOR && moduleName === '@react-native/normalize-colors')
    return { type: 'sourceFile', filePath: WEB_NORMALIZE_COLORS };
  if (
    LAZY_ANIMATED_LISTS[moduleName] &&
    inPackage(context, 'react-native-web') &&
    origin.endsWith(path.join('Animated', 'Animated.js'))
  )
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  return null;
};
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (neverRuns(context, moduleName, platform)) return { type: 'empty' };
  const oneName = stackReadsOneName(context, moduleName, platform);
  if (oneName) return { type: 'sourceFile', filePath: oneName };
  const lazy = fetchedWhenDrawn(context, moduleName, platform);
  if (lazy) return lazy;
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Parts of packages that the Android bundle carries but can never run there.
withAndroidTrims(config);

// The per-module size table of the size bench; idle unless MODULE_SIZES_DIR is set.
withModuleSizes(config, __dirname);

// Exported builds (the Android bundle, the web build) drop the exports that nothing imports, as
// the release build made by Gradle does too, carry the icon families cut to the glyphs the app
// draws (scripts/iconSubset.js) and the style kit's config resolved ahead of time
// (scripts/twrncConfig.js), and the storage engine's glue without the file system that the app's
// databases never use (scripts/sqliteGlue.js). The development server serves the whole families, so a new icon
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
const ENGINE_GLUES = path.join(__dirname, 'node_modules', 'sqlite-glue-cache');
module.exports = exporting
  ? async () => {
      withPrebuiltTwrncConfig(config, prepareTwrncConfig(__dirname, TWRNC_CONFIGS));
      withTrimmedEngineGlue(config, prepareEngineGlue(__dirname, ENGINE_GLUES));
      return withIconSubset(config, await prepareIconSubset(__dirname, ICON_SUBSETS));
    }
  : config;
