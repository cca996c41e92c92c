import type { ImageSourcePropType } from 'react-native';

/** One page of the introduction pager. */
export interface OnboardingModel {
  title: string;
  description: string;
  image: ImageSourcePropType;
  gradientColors: readonly string[];
}
