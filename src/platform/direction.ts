import { I18nManager } from 'react-native';

/**
 * Lays the app out right to left or not. React Native applies a change at the
 * next start, so a device switched to or from Arabic or Urdu is mirrored from
 * its next launch on; a device already in that language starts mirrored.
 */
export function applyDirection(rightToLeft: boolean, _language: string): void {
  I18nManager.allowRTL(rightToLeft);
  if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
}

/** Props that set a subtree's direction where the platform reads them from the tree (the web). */
export function directionProps(_rightToLeft: boolean): object {
  return {};
}

/** Styles that mirror a horizontal pager and turn its pages back; Android and iOS page right to left themselves. */
export function pagerMirror(_rightToLeft: boolean): { list?: object; page?: object } {
  return {};
}

/** The direction a tab pager is laid out in: React Native's own, which tab views must match. */
export function pagerDirection(_rightToLeft: boolean): 'ltr' | 'rtl' {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}
