// Metro defines __DEV__ in every bundle; plain Node (the service's contract
// tests, the benchmarks) does not, and there the code counts as a debug build.
declare const __DEV__: boolean | undefined;

/** True in a release bundle (`expo export`, store builds), read at each call. */
export function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === false;
}

/**
 * True in a build made for the tests against the local stand-in service
 * (`EXPO_PUBLIC_TEST_BUILD=1`): such a release bundle may reach it over plain
 * http on loopback. Never set for a build that members get.
 */
export function isTestBuild(): boolean {
  // Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
  return process.env.EXPO_PUBLIC_TEST_BUILD === '1';
}

/**
 * The service address a browser test gave this page, in a test build only:
 * every test worker runs a stand-in service of its own, and one export serves
 * them all. In any other build the condition is false when the bundle is made,
 * so the minifier drops the lookup and nothing at run time can point it elsewhere.
 */
export function testServiceAddress(): string | undefined {
  // Written out in full so that Expo inlines it (see isTestBuild).
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return undefined;
  const given = (globalThis as { __VELMORA_TEST_API_BASE_URL__?: unknown }).__VELMORA_TEST_API_BASE_URL__;
  return typeof given === 'string' ? given : undefined;
}
