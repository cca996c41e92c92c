// Metro as Expo sets it up, with a cache that keys on the build's settings and
// stays in this checkout, and with two heavy modules swapped for light ones.
const { mkdirSync } = require('node:fs');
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

// The system temp folder is shared by every checkout on the machine: both
// caches stay in this one.
const cacheRoot = path.join(__dirname, 'node_modules', '.cache');
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'metro') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'metro-file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Modules swapped for lighter ones with the same exports (see each file).
const packageFile = (pkg, ...rest) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`)), ...rest);
const substitutes = new Map([
  [packageFile('zod', 'v4', 'locales', 'index.js'), path.join(__dirname, 'metro', 'zodLocales.js')],
  [
    packageFile('@react-navigation/stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'metro', 'stackInteractionManager.js'),
  ],
]);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const substitute = resolved.type === 'sourceFile' ? substitutes.get(resolved.filePath) : undefined;
  return substitute ? { type: 'sourceFile', filePath: substitute } : resolved;
};

module.exports = config;
