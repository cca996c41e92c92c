/** @jest-environment node */
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';

import { appConfig, nativeBuildOf } from './app.config';

// The match is exact: 'Debug ', with its capital and trailing space, falls through to 'release',
// so a mistyped value gives the build that allows encrypted connections only.
test.each([
  [{}, 'release'],
  [{ VELMORA_BUILD: 'release' }, 'release'],
  [{ VELMORA_BUILD: 'Debug ' }, 'release'],
  [{ VELMORA_BUILD: 'debug' }, 'debug'],
])('%j makes a %s build', (env, build) => {
  expect(nativeBuildOf(env)).toBe(build);
});

test.each([
  ['release', false],
  ['debug', true],
] as const)('a %s build: plain http allowed %s', (build, cleartext) => {
  // The empty env replaces the process.env default, so the shell's variables cannot change the
  // result.
  const config = appConfig(build, {});
  expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: cleartext,
  });
  expect(config.plugins).toContainEqual([
    'expo-build-properties',
    { android: { usesCleartextTraffic: cleartext } },
  ]);
});

// What prebuild writes into the native projects, read the way `expo config --type introspect` does.
describe.each([
  ['release', 'false', false],
  ['debug', 'true', true],
] as const)('the native projects of a %s build', (build, androidCleartext, localNetworking) => {
  // Runs while jest collects the tests, before any test body sets the variable, so both blocks
  // save the caller's value.
  const saved = process.env.VELMORA_BUILD;
  afterAll(() => {
    // Assigning undefined to a process.env key would store the text 'undefined', hence the delete.
    if (saved === undefined) delete process.env.VELMORA_BUILD;
    else process.env.VELMORA_BUILD = saved;
  });

  test('forbid or allow cleartext traffic in the Android manifest and the iOS Info.plist', async () => {
    // Must precede the prebuild call, which evaluates app.config.ts and so reads the variable.
    process.env.VELMORA_BUILD = build;
    const { exp } = await getPrebuildConfigAsync(__dirname, { platforms: ['ios', 'android'] });
    const compiled = await compileModsAsync(exp, {
      projectRoot: __dirname,
      introspect: true,
      platforms: ['ios', 'android'],
      assertMissingModProviders: false,
    });
    const results = compiled._internal?.modResults;
    const application = results.android.manifest.manifest.application[0].$;
    // Manifest attributes are strings, while the plist below holds real booleans.
    expect(application['android:usesCleartextTraffic']).toBe(androidCleartext);
    expect(results.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: localNetworking,
    });
  });
});
