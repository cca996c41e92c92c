// Stand-in for screen-capture protection. The native module is the phone's own:
// on Android the window's secure flag (FLAG_SECURE), which also blanks the
// recent-apps thumbnail, and no app-switcher cover at all; on iOS the secure
// layer over the window and the app-switcher cover. The library's own
// JavaScript runs on top of it, so a call Android lacks fails as it does there.
import { Platform } from 'react-native';

/** The keys the app holds the protection with, through the library. */
export const protectingKeys = new Set<string>();
/** The window's secure state and every change the app made to it, in order. */
export const secureWindow = { secure: false, changes: [] as ('set' | 'cleared')[] };
/** iOS only: the cover over the app's picture in the app switcher. */
export const appSwitcher = { protected: false };

export function resetScreenCapture(): void {
  protectingKeys.clear();
  secureWindow.secure = false;
  secureWindow.changes.length = 0;
  appSwitcher.protected = false;
}

export function nativeScreenCaptureModule() {
  const native: Record<string, unknown> = {
    preventScreenCapture: jest.fn(async () => {
      secureWindow.secure = true;
      secureWindow.changes.push('set');
    }),
    allowScreenCapture: jest.fn(async () => {
      secureWindow.secure = false;
      secureWindow.changes.push('cleared');
    }),
    addListener: jest.fn(() => ({ remove: () => undefined })),
    removeListeners: jest.fn(),
  };
  if (Platform.OS === 'ios') {
    native.enableAppSwitcherProtection = jest.fn(async () => {
      appSwitcher.protected = true;
    });
    native.disableAppSwitcherProtection = jest.fn(async () => {
      appSwitcher.protected = false;
    });
  }
  return { __esModule: true, default: native };
}

/** The library itself, its calls recorded (and open to `mockRejectedValueOnce`). */
export function screenCaptureLibrary() {
  const actual = jest.requireActual<typeof import('expo-screen-capture')>('expo-screen-capture');
  return {
    ...actual,
    preventScreenCaptureAsync: jest.fn(async (key: string = 'default') => {
      await actual.preventScreenCaptureAsync(key);
      protectingKeys.add(key);
    }),
    allowScreenCaptureAsync: jest.fn(async (key: string = 'default') => {
      protectingKeys.delete(key);
      await actual.allowScreenCaptureAsync(key);
    }),
    enableAppSwitcherProtectionAsync: jest.fn(actual.enableAppSwitcherProtectionAsync),
    disableAppSwitcherProtectionAsync: jest.fn(actual.disableAppSwitcherProtectionAsync),
  };
}
