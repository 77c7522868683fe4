// What each module adds to a build, read from the bundler's own graph once tree shaking is done:
// with MODULE_SIZES_DIR set, every export writes `<dir>/<platform>.json`, one entry per script
// file of the build (the Android bundle; the web start script and each script it fetches later)
// listing its modules, with each module's bytes minified and gzipped and the modules that import
// it. The Android bundle goes to Hermes unminified (Hermes compiles it to bytecode), so its
// modules are minified here with the bundler's own minifier, only for the table. The build itself
// is not changed. `scripts/moduleSizesTable.mjs` prints the table.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const codeOf = (module) =>
  (module?.output ?? [])
    .map((output) => output?.data?.code)
    .filter((code) => typeof code === 'string')
    .join('\n');

async function describeModules(projectRoot, graph, paths, minify) {
  const modules = [];
  for (const file of paths) {
    const module = graph.dependencies.get(file);
    const code = codeOf(module);
    const minified = minify && code ? await minify(file, code) : code;
    modules.push({
      path: path.relative(projectRoot, file),
      bytes: Buffer.byteLength(minified),
      gzip: minified ? zlib.gzipSync(minified).length : 0,
      importedBy: [...(module?.inverseDependencies ?? [])].map((from) =>
        path.relative(projectRoot, from),
      ),
    });
  }
  return modules.sort((a, b) => b.bytes - a.bytes);
}

/** One table per script file of the serializer's result: its modules, largest first. */
async function sizeTables(projectRoot, graph, result, minify) {
  // Exports get the script files with the modules each holds ({ artifacts }, or that list as
  // text); anything else is one plain bundle of the whole graph.
  const parsed = typeof result === 'string' && result.startsWith('[') ? JSON.parse(result) : result;
  const artifacts = Array.isArray(parsed) ? parsed : parsed?.artifacts;
  const scripts = (Array.isArray(artifacts) ? artifacts : []).filter(
    (asset) => asset?.type === 'js' && Array.isArray(asset.metadata?.modulePaths),
  );
  if (scripts.length === 0)
    return [
      {
        file: null,
        async: false,
        modules: await describeModules(projectRoot, graph, [...graph.dependencies.keys()], minify),
      },
    ];
  const tables = [];
  for (const script of scripts)
    tables.push({
      file: script.filename,
      async: !!script.metadata.isAsync,
      modules: await describeModules(projectRoot, graph, script.metadata.modulePaths, minify),
    });
  return tables;
}

function minifierFor(config, projectRoot) {
  const minifier = require(
    require.resolve(config.transformer.minifierPath, { paths: [projectRoot] }),
  );
  return async (filename, code) =>
    (
      await minifier({
        code,
        map: undefined,
        filename,
        reserved: [],
        config: config.transformer.minifierConfig,
      })
    ).code;
}

// A build can serialize more than one graph (the web's storage worker is its own): each adds its
// scripts to its platform's file.
const written = new Map();

function withModuleSizes(config, projectRoot) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const result = await serialize(entryPoint, preModules, graph, options);
      const dir = process.env.MODULE_SIZES_DIR;
      const { platform, dev, customTransformOptions } = graph.transformOptions ?? {};
      if (dir && platform && !dev) {
        // Hermes builds skip the minifier (see above); the others are minified already.
        const bytecode = customTransformOptions?.bytecode === '1';
        const minify = bytecode ? minifierFor(config, projectRoot) : null;
        const file = path.join(dir, `${platform}.json`);
        const scripts = [
          ...(written.get(file) ?? []),
          ...(await sizeTables(projectRoot, graph, result, minify)),
        ];
        written.set(file, scripts);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(file, JSON.stringify({ platform, scripts }));
      }
      return result;
    },
    // The wrapper keeps whatever Expo's serializer marks itself with.
    serialize,
  );
  return config;
}

module.exports = { withModuleSizes };
