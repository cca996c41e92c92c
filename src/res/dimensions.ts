import { Platform, useWindowDimensions } from 'react-native';

import { textScaleOf } from '@/platform/textScale';

export interface ScreenSizes {
  width: number;
  height: number;
  /** `pct` percent of the screen width. */
  wp: (pct: number) => number;
  /** `pct` percent of the screen height. */
  hp: (pct: number) => number;
  /** A font size scaled to the screen, relative to a 390-wide phone. */
  sp: (size: number) => number;
  textFieldWidth: number;
  textFieldHeight: number;
  buttonWidth: number;
  buttonHeight: number;
}

const REFERENCE_WIDTH = 390;

export function screenSizes(width: number, height: number): ScreenSizes {
  const wp = (pct: number) => (width * pct) / 100;
  const hp = (pct: number) => (height * pct) / 100;
  // Scale gently so text stays readable on small and large phones alike.
  const sp = (size: number) => Math.round(size * Math.min(1.3, Math.max(0.85, width / REFERENCE_WIDTH)));
  return {
    width,
    height,
    wp,
    hp,
    sp,
    textFieldWidth: wp(80),
    textFieldHeight: hp(6),
    buttonWidth: wp(80),
    buttonHeight: hp(6),
  };
}

/**
 * The widest the app draws on the web: a window wider than a phone shows the
 * app in a centred column this wide (see `PhoneColumn`), and every size is a
 * share of that column, so each screen looks as it does on a phone.
 */
export const PHONE_COLUMN_WIDTH = 430;

/** The width the app draws in for a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
}

/** The column the app draws in (the window on a phone), and how much larger than designed text is drawn. */
export function useColumn(): { width: number; height: number; fontScale: number } {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: columnWidth(width), height, fontScale: textScaleOf(fontScale) };
}

/** Sizes from the app's column, so percentages follow rotation and resizes. */
export function useScreen(): ScreenSizes {
  const { width, height } = useColumn();
  return screenSizes(width, height);
}
