// A short hash of the app config as this environment resolves it, build settings included.
// Builds bake those settings into the bundle, yet Metro's transform cache does not see them
// change; keying the cache (and any reuse of a finished build) on this hash keeps a build from
// serving the settings of an earlier one. The hash is kept only in local build caches.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');

function appConfigHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

module.exports = { appConfigHash };
