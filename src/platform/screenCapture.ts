// Keeps a screen out of screenshots, screen recordings and the recent-apps
// thumbnail while it shows: Android's secure window flag covers all three;
// iOS also needs the app-switcher cover.
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useId } from 'react';
import { Platform } from 'react-native';

import { Logger } from '@/services/logger';

const logger = new Logger('ScreenCapture');
// The app-switcher cover has no keys of its own: it stays while any screen asks for it.
const covering = new Set<string>();

function failed(what: string) {
  return (e: unknown) => logger.error(`Could not ${what}:`, e);
}

function protect(key: string): void {
  ScreenCapture.preventScreenCaptureAsync(key).catch(failed('prevent screen capture'));
  if (Platform.OS !== 'ios') return;
  if (covering.size === 0)
    ScreenCapture.enableAppSwitcherProtectionAsync().catch(failed('cover the app switcher'));
  covering.add(key);
}

function release(key: string): void {
  ScreenCapture.allowScreenCaptureAsync(key).catch(failed('allow screen capture'));
  if (Platform.OS !== 'ios' || !covering.delete(key) || covering.size > 0) return;
  ScreenCapture.disableAppSwitcherProtectionAsync().catch(failed('uncover the app switcher'));
}

/**
 * Protects the calling screen from capture while `active` (pass whether the
 * screen is the one shown) and until it unmounts.
 */
export function useScreenCaptureProtection(active = true): void {
  const key = `screen-${useId()}`;
  useEffect(() => {
    if (!active) return;
    protect(key);
    return () => release(key);
  }, [active, key]);
}
