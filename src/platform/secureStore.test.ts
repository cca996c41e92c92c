/** @jest-environment node */
// What the app keeps on the device: exactly the session, only while signed
// in, and on Android and iOS only in the encrypted store.
import { existsSync } from 'node:fs';
import path from 'node:path';
import * as SecureStore from 'expo-secure-store';

import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { LoginViewModel } from '@/viewModel/LoginViewModel';
import { UserViewModel } from '@/viewModel/UserViewModel';

import { DEMO } from '../../server/test/helpers';
import { setOnline, signedOutSession } from '../../jest/fixtures';
import { store } from '../../jest/secureStoreMock';
import { startStandIn, type StandIn } from '../../jest/standInService';

/**
 * In alphabetical order, because the tests compare it with sorted key lists.
 */
const SESSION_KEYS = ['authToken', 'userDetails'];

let standIn: StandIn;
// One service for the whole file, so what a test does to the demo account is still in force for
// the next.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await signedOutSession();
  setOnline(true);
  jest.spyOn(NavigationService, 'navigateAndReplace').mockImplementation(() => {});
  // Spying on a method already spied returns the same mock with its earlier calls; clearing it
  // lets a test count its own calls from zero.
  jest
    .spyOn(NavigationService, 'navigateAndPop')
    .mockImplementation(() => {})
    .mockClear();
});

/** Signs the demo member in through the login screen's view model, over the real client. */
async function signIn(): Promise<void> {
  const vm = new LoginViewModel(new AuthRepository(standIn.api));
  vm.emailController.text = DEMO.email;
  vm.passwordController.text = DEMO.password;
  await vm.onLoginPressed();
  // Without this check a failed login would leave the store empty, and a test that expects an
  // empty store afterwards could pass for nothing.
  expect(SharedPreference.instance.authToken).toBeTruthy();
}

test('signed in, the store holds exactly the session keys, in the encrypted store with this device only', async () => {
  // Installed before the login to see its writes; with no replacement given, the spy still passes
  // them on to the store.
  const write = jest.spyOn(SecureStore, 'setItemAsync');
  await signIn();
  expect([...store.keys()].sort()).toEqual(SESSION_KEYS);
  expect(store.get('authToken')).toBe(SharedPreference.instance.authToken);
  expect(JSON.parse(store.get('userDetails')!)).toMatchObject({ email: DEMO.email });
  // Counts writes, not just keys: a key written twice would appear twice here and fail.
  expect(write.mock.calls.map(([key]) => key).sort()).toEqual(SESSION_KEYS);
  for (const [, , options] of write.mock.calls)
    expect(options).toEqual({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
});

test('after logout the store holds nothing, and a restart finds no session', async () => {
  await signIn();
  await new UserViewModel().logout();
  expect([...store.keys()]).toEqual([]);
  SharedPreference.resetForTests();
  await SharedPreference.instance.init();
  expect(SharedPreference.instance.authToken).toBeNull();
  expect(SharedPreference.instance.userDetails).toBeNull();
});

// Last: the demo member cannot sign in afterwards.
test('after deactivation the store holds nothing', async () => {
  await signIn();
  const vm = new UserViewModel(new UserRepository(standIn.api), new AuthRepository(standIn.api));
  await vm.deactivateAccount();
  expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
  expect([...store.keys()]).toEqual([]);
});

test('Android and iOS bundles take the encrypted store, the one these tests run', () => {
  // Metro's order for a platform: name.<platform>.<ext>, name.native.<ext>, name.<ext>.
  const { resolver } = require('../../metro.config.js') as {
    resolver: { sourceExts: string[]; platforms: string[] };
  };
  const base = path.join(__dirname, 'secureStore');
  for (const platform of ['android', 'ios']) {
    expect(resolver.platforms).toContain(platform);
    // `flatMap` keeps the variants in the outer order, so each extension of `.android` is tried
    // before `.native`, and the bare name comes last. `secureStore.web.ts` is not among the
    // candidates, so with no other variant on disk the pick is `secureStore.ts`.
    const picked = [`.${platform}`, '.native', '']
      .flatMap((variant) => resolver.sourceExts.map((ext) => `${base}${variant}.${ext}`))
      .find((file) => existsSync(file));
    expect(picked).toBe(require.resolve('@/platform/secureStore'));
  }
  // The loop shows only that Metro's pick equals Jest's; this pins both to the plain `.ts` file.
  expect(require.resolve('@/platform/secureStore')).toBe(`${base}.ts`);
});
