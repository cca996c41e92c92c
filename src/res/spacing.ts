/**
 * The spacing scale for gaps, paddings and margins. A layout that needs a
 * value off the scale names it where it is used.
 */
export const Spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;
