// The bundler's configuration: Expo's defaults, with the build settings folded into the cache key.
//
// The web bundle carries the app's build settings (app.config.ts `extra`: the platform domain,
// scheme, request time limit and the rest) inlined by a Babel transform, and the bundler caches
// transformed files in the machine's temporary folder under a key that knows nothing of them. So
// without this, a build could carry the settings of an earlier build on the same machine. The
// digest of the resolved public app configuration goes into `cacheVersion`: different settings
// never share a cached transform, and a rebuild with the same settings stays fast.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

function buildSettingsDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsDigest(__dirname)}`;

module.exports = config;
