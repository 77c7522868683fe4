// The style kit's configuration, resolved when the app is bundled. twrnc resolves the app's
// config against Tailwind's whole default config when the app builds its instance: about 54 KB
// of Tailwind in the bundle and some 15 ms of a phone's or a browser's start spent merging
// defaults that are the same on every launch. Exported builds resolve it here instead, with the
// config that twrnc itself hands to Tailwind, and carry the result: the bundler reads the module
// written here wherever twrnc imports Tailwind's resolver (`withPrebuiltTwrncConfig`).
//
// Only a few spacing values depend on the device (src/ui/twTheme.ts names them). The build
// resolves the theme with a marker in each of their places and records every place a marker
// lands; the module writes the device's values there when the app starts. Any config other than
// the app's, as the build saw it, makes the module throw: it cannot resolve one without Tailwind.
// The development server and the tests keep the kit's own resolution.
const path = require('node:path');

const { cachedFile } = require('./buildCache');

const THEME_MODULE = path.join('src', 'ui', 'twTheme.ts');
// Bump when the written module changes for the same config.
const FORMAT = 1;

const marker = (name) => `__device_spacing_${name}__`;

/** The file twrnc's entry resolves Tailwind's resolver from. */
function kitResolverPath(projectRoot) {
  const create = require.resolve('twrnc/create', { paths: [projectRoot] });
  return require.resolve('tailwindcss/resolveConfig', { paths: [path.dirname(create)] });
}

/**
 * Runs twrnc's own `create` on `customConfig` with Tailwind's resolver watched, and returns what
 * twrnc handed to it and what it gave back. Node loads twrnc's CommonJS build, which is the same
 * code as the one the bundles take.
 */
function resolveThroughKit(projectRoot, customConfig) {
  const resolverPath = kitResolverPath(projectRoot);
  const createPath = require.resolve('twrnc/create', { paths: [projectRoot] });
  const resolveConfig = require(resolverPath);
  const calls = [];
  const saved = { resolver: require.cache[resolverPath], create: require.cache[createPath] };
  require.cache[resolverPath] = {
    id: resolverPath,
    filename: resolverPath,
    loaded: true,
    exports: (config) => {
      const resolved = resolveConfig(config);
      calls.push({ config, resolved });
      return resolved;
    },
  };
  delete require.cache[createPath];
  try {
    require(createPath).create(customConfig, 'web');
  } finally {
    for (const [file, entry] of [
      [resolverPath, saved.resolver],
      [createPath, saved.create],
    ]) {
      if (entry) require.cache[file] = entry;
      else delete require.cache[file];
    }
  }
  if (calls.length !== 1)
    throw new Error(`twrnc resolved its config ${calls.length} times, not once`);
  return calls[0];
}

/** The app's theme module, loaded from its TypeScript source. */
function loadAppTheme(projectRoot) {
  const { require: tsxRequire } = require('tsx/cjs/api');
  return tsxRequire(path.join(projectRoot, THEME_MODULE), path.join(projectRoot, 'package.json'));
}

/** Every place in `value` where a marker stands, as [theme key, entry, device name]. */
function markerPlaces(resolved, names) {
  const markers = new Map(names.map((name) => [marker(name), name]));
  const places = [];
  const walk = (value, trail) => {
    if (typeof value === 'string') {
      const name = markers.get(value);
      const stray = [...markers.keys()].find((text) => value !== text && value.includes(text));
      if (stray || (name && (trail.length !== 3 || trail[0] !== 'theme')))
        throw new Error(
          `Tailwind put a device spacing value where it cannot be filled in at start-up: ${trail.join('.')} = ${JSON.stringify(value)}`,
        );
      if (name) places.push([trail[1], trail[2], name]);
    } else if (value && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) walk(child, [...trail, key]);
    }
  };
  walk(resolved, []);
  for (const name of names)
    if (!places.some((place) => place[2] === name))
      throw new Error(`the device spacing ${name} is nowhere in the resolved theme`);
  return places;
}

/** A JS expression that builds `value`, each repeated object or list written once. */
function literal(value) {
  const seen = new Map();
  const count = (node) => {
    if (!node || typeof node !== 'object') return;
    const text = JSON.stringify(node);
    seen.set(text, (seen.get(text) ?? 0) + 1);
    if (seen.get(text) === 1) Object.values(node).forEach(count);
  };
  count(value);
  const shared = new Map();
  const declarations = [];
  const write = (node, trail) => {
    if (node === null || typeof node === 'string' || typeof node === 'boolean')
      return JSON.stringify(node);
    if (typeof node === 'number' && Number.isFinite(node)) return String(node);
    if (typeof node !== 'object')
      throw new Error(
        `the resolved config holds a value the build cannot write: ${trail.join('.')}`,
      );
    const text = JSON.stringify(node);
    if (shared.has(text)) return shared.get(text);
    const body = Array.isArray(node)
      ? `[${node.map((child, index) => write(child, [...trail, index])).join(',')}]`
      : `{${Object.entries(node)
          .map(([key, child]) => `${JSON.stringify(key)}:${write(child, [...trail, key])}`)
          .join(',')}}`;
    if (seen.get(text) > 1 && text.length > 24) {
      const name = `s${shared.size}`;
      shared.set(text, name);
      declarations.push(`const ${name} = ${body};`);
      return name;
    }
    return body;
  };
  const expression = write(value, []);
  return { declarations, expression };
}

/** The source of the module that stands in for Tailwind's resolver in the bundles. */
function prebuiltModule(projectRoot) {
  const { DEVICE_SPACING_NAMES: names, twTheme } = loadAppTheme(projectRoot);
  const markers = Object.fromEntries(names.map((name) => [name, marker(name)]));
  const { config, resolved } = resolveThroughKit(projectRoot, {
    theme: twTheme(markers),
    plugins: [],
  });
  const places = markerPlaces(resolved, names);
  if (JSON.stringify(resolved.plugins) !== '[]')
    throw new Error('Tailwind added plugins of its own to the resolved config');
  const { plugins: _plugins, ...data } = resolved;
  const { declarations, expression } = literal(data);
  const shape = JSON.stringify({ ...config, plugins: undefined });
  return [
    "// Written by scripts/twrncConfig.js from src/ui/twTheme.ts: Tailwind's resolution of the",
    "// app's style kit config, made when the app was bundled.",
    "'use strict';",
    ...declarations,
    `const RESOLVED = ${expression};`,
    `const DEVICE_PLACES = ${JSON.stringify(places)};`,
    `const MARKERS = ${JSON.stringify(markers)};`,
    `const SHAPE = ${JSON.stringify(shape)};`,
    '',
    'module.exports = function resolveConfig(config) {',
    '  const extend = (config && config.theme && config.theme.extend) || {};',
    '  const spacing = extend.spacing || {};',
    '  const marked = { ...config, plugins: undefined, theme: { ...config.theme, extend: { ...extend, spacing: { ...spacing, ...MARKERS } } } };',
    '  const values = Object.keys(MARKERS).map((name) => spacing[name]);',
    "  if (JSON.stringify(marked) !== SHAPE || values.some((value) => typeof value !== 'string'))",
    "    throw new Error('twrnc: this build resolved only the app\\'s own config (src/ui/twTheme.ts) ahead of time; build other instances from it too');",
    '  const theme = { ...RESOLVED.theme };',
    '  for (const [key, entry, name] of DEVICE_PLACES) {',
    '    if (theme[key] === RESOLVED.theme[key]) theme[key] = { ...theme[key] };',
    '    theme[key][entry] = spacing[name];',
    '  }',
    '  return { ...RESOLVED, theme, plugins: [...(config.plugins || [])] };',
    '};',
    '',
  ].join('\n');
}

/**
 * Writes the module into `cacheRoot` (a folder named after its content, so that a changed
 * config is a new file to the bundler's cache) and returns its path.
 */
function prepareTwrncConfig(projectRoot, cacheRoot) {
  const source = prebuiltModule(projectRoot);
  return cachedFile(cacheRoot, `${FORMAT}\n${source}`, 'resolveConfig.js', () => source);
}

/** Has the bundler read `prebuilt` wherever twrnc imports Tailwind's resolver. */
function withPrebuiltTwrncConfig(config, prebuilt) {
  const next = config.resolver.resolveRequest;
  const kitFolder = `${path.sep}node_modules${path.sep}twrnc${path.sep}`;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'tailwindcss/resolveConfig' && context.originModulePath.includes(kitFolder))
      return { type: 'sourceFile', filePath: prebuilt };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { prebuiltModule, prepareTwrncConfig, resolveThroughKit, withPrebuiltTwrncConfig };
