// A browser's text-size setting changes the root font size, which pixel font sizes ignore:
// read it once at start, as the device's colour scheme is, and scale the app's sizes by it.
const DEFAULT_ROOT_PX = 16;
// Below this text is hard to read; above it a phone-wide column cannot hold a word per line.
const MIN_SCALE = 0.85;
const MAX_SCALE = 2.5;

/** The scale a root font size (`getComputedStyle`'s `fontSize`, e.g. "32px") stands for, within sane bounds. */
export function scaleOfRootFontSize(fontSize: string): number {
  const px = parseFloat(fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, px / DEFAULT_ROOT_PX));
}

/** The factor the app applies to font sizes: the page's root font size against the browser's default. */
export const appTextScale =
  typeof document === 'undefined'
    ? 1
    : scaleOfRootFontSize(getComputedStyle(document.documentElement).fontSize);

/** How much larger than designed the page draws text (react-native-web's font scale is always 1). */
export function textScaleOf(_deviceFontScale: number): number {
  return appTextScale;
}
