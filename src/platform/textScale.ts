/**
 * The factor the app itself applies to font sizes. On Android and iOS it is 1:
 * React Native scales every text (and its line height) by the device's text size.
 */
export const appTextScale = 1;

/** How much larger than designed the device draws text, from React Native's font scale. */
export function textScaleOf(deviceFontScale: number): number {
  return deviceFontScale;
}
