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
  ...['dist', path.join('dist', 'cjs')].map((dir) => [
    packageFile('react-native-web', dir, 'exports', 'Modal', 'ModalContent.js'),
    path.join(__dirname, 'metro', 'ModalContent.js'),
  ]),
]);
// The HTML renderer's packages and the recycling list, read from their sources
// on the web too: their CommonJS builds require all of react-native-web, which
// would pull every component into the code the first screen shares with the
// renderer's chunk; the sources import each component by name.
const fromSource = new Map(
  [
    '@native-html/render',
    '@native-html/transient-render-engine',
    '@native-html/css-processor',
    '@shopify/flash-list',
  ].map((pkg) => [pkg, packageFile(pkg, 'src', 'index.ts')]),
);
// The three react-native-web modules that the renderer shares with the main
// chunk get stand-ins in its own (see each file), so that no module is in
// both: the bundler would move it to a chunk loaded with the first screen.
const RENDERER_PACKAGES = /[\\/]node_modules[\\/](@native-html|@jsamr)[\\/]/;
const rendererStandIns = new Map(
  ['I18nManager', 'TouchableHighlight', 'ActivityIndicator'].map((name) => [
    `react-native-web/dist/exports/${name}`,
    path.join(__dirname, 'metro', 'htmlRenderer', `${name}.js`),
  ]),
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const source = fromSource.get(moduleName);
    if (source) return { type: 'sourceFile', filePath: source };
    const standIn = RENDERER_PACKAGES.test(context.originModulePath) && rendererStandIns.get(moduleName);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const substitute = resolved.type === 'sourceFile' ? substitutes.get(resolved.filePath) : undefined;
  return substitute ? { type: 'sourceFile', filePath: substitute } : resolved;
};

module.exports = config;
