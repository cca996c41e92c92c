/*
 * Renders the protection hook against a mocked capture module and reads the state that the mock
 * keeps. Mounting or activating a screen adds its key, and deactivating or unmounting takes it
 * away, while the window stays secure as long as one key is left. The hook does not wait for its
 * native calls, so each step settles before anything is checked.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { captureLog } from '../../jest/fixtures';
import { appSwitcher, protectingKeys, secureWindow } from '../../jest/screenCaptureMock';
import { useScreenCaptureProtection } from './screenCapture';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the hook's unawaited
 * calls and their catch handlers finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// Android's secure window flag also blanks the recent-apps thumbnail; only iOS
// has a separate app-switcher cover, and Android's module has no such call.
const coversAppSwitcher = Platform.OS === 'ios';

test('a screen is protected while it shows, and released when it leaves or unmounts', async () => {
  const log = captureLog();
  const hook = renderHook(({ active }: { active: boolean }) => useScreenCaptureProtection(active), {
    initialProps: { active: true },
  });
  await settle();
  expect(protectingKeys.size).toBe(1);
  expect(secureWindow.secure).toBe(true);
  expect(appSwitcher.protected).toBe(coversAppSwitcher);
  hook.rerender({ active: false });
  await settle();
  expect(protectingKeys.size).toBe(0);
  expect(secureWindow.secure).toBe(false);
  expect(appSwitcher.protected).toBe(false);
  hook.rerender({ active: true });
  await settle();
  expect(secureWindow.secure).toBe(true);
  hook.unmount();
  await settle();
  expect(protectingKeys.size).toBe(0);
  // Two rounds: mounting sets the flag and going inactive clears it, then coming back sets it and
  // unmounting clears it.
  expect(secureWindow.changes).toEqual(['set', 'cleared', 'set', 'cleared']);
  expect(appSwitcher.protected).toBe(false);
  // Nothing asked of the phone failed (on Android: no call its module lacks).
  expect(log).toEqual([]);
});

test('two screens: the protection holds until the last one lets go', async () => {
  const id = renderHook(() => useScreenCaptureProtection());
  const selfie = renderHook(() => useScreenCaptureProtection());
  await settle();
  expect(protectingKeys.size).toBe(2);
  id.unmount();
  await settle();
  expect(protectingKeys.size).toBe(1);
  expect(secureWindow.secure).toBe(true);
  // Each hook has its own key from useId, so releasing the first leaves the second holding the
  // window secure.
  expect(secureWindow.changes).not.toContain('cleared');
  expect(appSwitcher.protected).toBe(coversAppSwitcher);
  selfie.unmount();
  await settle();
  expect(secureWindow.secure).toBe(false);
  expect(secureWindow.changes.filter((c) => c === 'cleared')).toHaveLength(1);
  expect(appSwitcher.protected).toBe(false);
});

test('a device without the protection logs the failure and carries on', async () => {
  const { preventScreenCaptureAsync } = jest.requireMock('expo-screen-capture') as {
    preventScreenCaptureAsync: jest.Mock;
  };
  // Only the next call rejects; the hook catches it and logs, so nothing is thrown into the
  // render.
  preventScreenCaptureAsync.mockRejectedValueOnce(new Error('unavailable'));
  const log = captureLog();
  const hook = renderHook(() => useScreenCaptureProtection());
  await settle();
  expect(log.join('\n')).toContain('Could not prevent screen capture');
  expect(() => hook.unmount()).not.toThrow();
});
