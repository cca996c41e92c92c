import { BackHandler, Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

/** Status bar over the content with light icons (screens draw their own colour behind it). */
export function setStatusBarTransparent(): void {
  // Edge-to-edge is the default, so the content already runs behind the bar.
  setStatusBarStyle('light');
}

/** Allows only portrait-up and portrait-down; failures are not worth stopping for. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/** Closes the app where the platform allows it (Android). */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** Runs `handler` on the system back action; it returns true when it handled it. */
export function onSystemBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Offers a back action to the handlers; the system does this itself here, so nothing to do. */
export function dispatchSystemBack(): boolean {
  return false;
}

/** A phone keeps no pages to bring back: nothing to watch. */
export function onPageRestored(_handler: () => void): () => void {
  return () => undefined;
}
