// Whether a finished web build can be served again instead of rebuilt (about 35 s): its folder
// still holds the export, nothing it is built from has changed since that export started, and
// the app config resolves to the same settings (the hash that also keys Metro's cache). Every
// export through scripts/export-web.mjs leaves a mark for its folder; `npm start` and the
// browser tests read it. The marks hold the settings' hash, so they stay in .tmp/ beside the
// caches and never in the served folder.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { appConfigHash } = require('./appConfigHash');

/** What the web build is made from, relative to the project folder. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'metro',
  'patches',
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/export-web.mjs',
  'scripts/startScripts.mjs',
  'scripts/appConfigHash.js',
  'scripts/iconSubset.js',
  'scripts/androidTrims.js',
  'scripts/moduleSizes.js',
  'scripts/twrncConfig.js',
  'scripts/sqliteGlue.js',
  'scripts/buildCache.js',
];
// Nothing in the app imports a test file, so saving one leaves the build as it was.
const NOT_BUILT = /\.test\.tsx?$/;

/** The latest change (ms) to any build input under `root`. */
function inputsChangedAt(root) {
  const newest = (full) => {
    let stat;
    try {
      stat = fs.statSync(full);
    } catch {
      return 0;
    }
    if (!stat.isDirectory()) return NOT_BUILT.test(full) ? 0 : stat.mtimeMs;
    let latest = stat.mtimeMs;
    for (const child of fs.readdirSync(full))
      latest = Math.max(latest, newest(path.join(full, child)));
    return latest;
  };
  return Math.max(...BUILD_INPUTS.map((entry) => newest(path.join(root, entry))));
}

/** The hash of the app config as a build with `env` added to this process's resolves it. */
function configHashWith(root, env = {}) {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return appConfigHash(root);
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const markPath = (root, outDir) => {
  const key = crypto.createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 16);
  return path.join(root, '.tmp', 'web-builds', `${key}.json`);
};

/**
 * Called just before an export into `outDir`: drops the folder's mark (a build that fails or is
 * cut short must not be reused) and returns the one to write once it has succeeded.
 */
function beginBuild(root, outDir, configHash) {
  fs.rmSync(markPath(root, outDir), { force: true });
  return { outDir: path.resolve(outDir), configHash, startedAt: Date.now() };
}

function finishBuild(root, mark) {
  const file = markPath(root, mark.outDir);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(mark));
}

/** Null when `outDir` holds a build of this tree with these settings, else why it does not. */
function whyRebuild(root, outDir, configHash) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'there is no build yet';
  let mark = null;
  try {
    mark = JSON.parse(fs.readFileSync(markPath(root, outDir), 'utf8'));
  } catch {
    return 'it was not built here, or its build did not finish';
  }
  if (mark.configHash !== configHash) return 'it was built with other settings';
  if (!(inputsChangedAt(root) < mark.startedAt)) return 'the sources changed since it was built';
  return null;
}

module.exports = {
  BUILD_INPUTS,
  beginBuild,
  configHashWith,
  finishBuild,
  inputsChangedAt,
  whyRebuild,
};
