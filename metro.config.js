// Metro as Expo sets it up, with a cache that keys on the build's settings and
// stays in this checkout, and without zod's other locales.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

/**
 * EXPO_PUBLIC_ values (the service's base URL among them) are inlined while a
 * file is transformed, and Metro's transform cache does not key on them: they
 * join the cache version, so a build never reuses another build's address.
 */
function publicEnvironment(env = process.env) {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
}
config.cacheVersion = `velmora\n${publicEnvironment()}`;

// The system temp folder is shared by every checkout on the machine.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

const zodLocaleIndex = path.join(
  path.dirname(require.resolve('zod/package.json')),
  'v4',
  'locales',
  'index.js',
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === zodLocaleIndex) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'zodLocales.js') };
  }
  return resolved;
};

module.exports = config;
