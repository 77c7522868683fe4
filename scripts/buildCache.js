// Files that a build step makes once per input: each lives in a folder named after a digest of
// what it was made from, so that a new input is a new path to the bundler's cache, and is written
// under a temporary name first, so that builds running side by side never read half a file.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The path of `name` under `cacheRoot`, in the folder of `key`'s digest; made by `make` (which
 * returns the file's text) only when no earlier build made it.
 */
function cachedFile(cacheRoot, key, name, make) {
  const digest = crypto.createHash('sha256').update(key).digest('hex').slice(0, 16);
  const file = path.join(cacheRoot, digest, name);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, make());
    fs.renameSync(partial, file);
  }
  return file;
}

module.exports = { cachedFile };
