/** Corner radii. `pill` rounds the ends of any box fully. */
export const Radius = {
  xs: 2,
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  pill: 999,
} as const;
