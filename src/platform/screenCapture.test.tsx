/*
 * Mounts, rerenders and unmounts the hook over a mocked `expo-screen-capture`, and reads the
 * outcome from the mock's key set and app-switcher flag. Both are cleared after each test, but the
 * hook module's own `covering` set is not. A test therefore has to unmount each hook it renders,
 * or the key left behind would keep the next test from turning the cover on.
 */
import { renderHook } from '@testing-library/react-native';

import { appSwitcher, protectingKeys } from '../../jest/screenCaptureMock';
import { useScreenCaptureProtection } from './screenCapture';

/**
 * The hook starts its native calls without waiting for them; a zero timeout lets their pending
 * promise callbacks run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  protectingKeys.clear();
  appSwitcher.protected = false;
});

test('a screen is protected while it shows, and released when it leaves or unmounts', async () => {
  const hook = renderHook(({ active }: { active: boolean }) => useScreenCaptureProtection(active), {
    initialProps: { active: true },
  });
  await settle();
  expect(protectingKeys.size).toBe(1);
  // Holds only where `Platform.OS` is 'ios': elsewhere `protect` returns before it reaches the
  // cover.
  expect(appSwitcher.protected).toBe(true);
  hook.rerender({ active: false });
  await settle();
  expect(protectingKeys.size).toBe(0);
  expect(appSwitcher.protected).toBe(false);
  hook.rerender({ active: true });
  await settle();
  expect(protectingKeys.size).toBe(1);
  hook.unmount();
  await settle();
  expect(protectingKeys.size).toBe(0);
  expect(appSwitcher.protected).toBe(false);
});

test('two screens: the protection holds until the last one lets go', async () => {
  const id = renderHook(() => useScreenCaptureProtection());
  const selfie = renderHook(() => useScreenCaptureProtection());
  await settle();
  expect(protectingKeys.size).toBe(2);
  id.unmount();
  await settle();
  expect(protectingKeys.size).toBe(1);
  expect(appSwitcher.protected).toBe(true);
  selfie.unmount();
  await settle();
  expect(appSwitcher.protected).toBe(false);
});

test('a device without the protection logs the failure and carries on', async () => {
  const { preventScreenCaptureAsync } = jest.requireMock('expo-screen-capture') as {
    preventScreenCaptureAsync: jest.Mock;
  };
  preventScreenCaptureAsync.mockRejectedValueOnce(new Error('unavailable'));
  const hook = renderHook(() => useScreenCaptureProtection());
  await settle();
  expect(() => hook.unmount()).not.toThrow();
});
