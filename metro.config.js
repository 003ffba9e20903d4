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

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsDigest = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest}`;

// Imports are evaluated where a module first uses them rather than when it loads, so starting
// the app runs only the modules its first screen needs; the rest wait until they are used.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, buildOptions, ...rest) => {
  const options = transformOptions ? await transformOptions(entryPoints, buildOptions, ...rest) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: buildOptions.platform === 'web' } };
};

// A build without a push app id never loads the push SDK (the push client stays silent), so
// the SDK's module is left out of the bundle altogether.
if (!exp.extra?.pushAppId) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'react-native-onesignal') return { type: 'empty' };
    return resolve ? resolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
