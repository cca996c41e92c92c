import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { colorScheme, palette } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { Spacing } from '@/res/spacing';

export type LogoVariant = 'splash' | 'withName' | 'mark';

const SOURCES: Record<LogoVariant, ImageSourcePropType> = {
  splash: require('../../../assets/images/splash_logo.png'),
  withName: require('../../../assets/images/logo_with_color.png'),
  mark: require('../../../assets/images/logo_without_name.png'),
};

/** The colour each logo's name is drawn in (see scripts/drawImages.mjs). */
export const LOGO_INK: Record<LogoVariant, string> = {
  splash: palette.white,
  withName: palette.blue,
  mark: palette.blue,
};

/**
 * The logo with its name for a backdrop in `scheme`: the coloured one on light, the light one on
 * dark, where the blue name would sink into the darkened picture.
 */
export function namedLogo(scheme: 'light' | 'dark' = colorScheme): LogoVariant {
  return scheme === 'dark' ? 'splash' : 'withName';
}

// Every logo keeps this much room at its sides.
const SIDE_MARGIN = Spacing.sm + Spacing.xxs;

export interface LogoProps {
  /** 'splash' for the light logo over the splash tint, 'withName' with the name in colour, 'mark' the rings alone. */
  variant: LogoVariant;
  /** Width of the box the logo fits into, in percent of the screen width. */
  widthPercent?: number;
  /** Height of that box, in percent of the screen height. */
  heightPercent?: number;
}

/** The app's logo, scaled to fit its box; read out as "Velmora". */
export function Logo({ variant, widthPercent = 80, heightPercent = 25 }: LogoProps) {
  const s = useScreen();
  return (
    <Image
      // eslint-disable-next-line i18next/no-literal-string -- the brand reads the same in every language
      accessibilityLabel="Velmora"
      accessibilityRole="image"
      source={SOURCES[variant]}
      resizeMode="contain"
      style={{ width: s.wp(widthPercent), height: s.hp(heightPercent), marginHorizontal: SIDE_MARGIN }}
    />
  );
}
