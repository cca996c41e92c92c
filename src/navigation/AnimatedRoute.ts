import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { AppColors } from '@/res/colors';
import { rightToLeft } from '@/i18n';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export type SlideDirection = 'up' | 'right' | 'down' | 'left';

export const TRANSITION_MS = 400;

// Start offsets in page sizes: 'left' enters from the right edge.
const START: Record<SlideDirection, [number, number]> = {
  up: [0, 1],
  right: [-1, 0],
  down: [0, -1],
  left: [1, 0],
};

const linear: TransitionSpec = {
  animation: 'timing',
  config: { duration: TRANSITION_MS, easing: Easing.linear },
};

/** Slides the page by its own progress only, so the page beneath stays still. */
export function slideInterpolator(direction: SlideDirection) {
  const [x, dy] = START[direction];
  return ({ current, layouts }: StackCardInterpolationProps) => {
    // Right to left, a page comes in from the other side.
    const dx = rightToLeft() ? -x : x;
    return {
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [dx * layouts.screen.width, 0],
            }),
          },
          {
            translateY: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [dy * layouts.screen.height, 0],
            }),
          },
        ],
      },
    };
  };
}

/** Screen options of an animated page route: 400 ms linear slide in both directions, opaque. */
export function animatedRouteOptions(direction: SlideDirection = 'left'): StackNavigationOptions {
  return {
    headerShown: false,
    // The stack does not animate on the web unless asked to.
    animation: 'default',
    transitionSpec: { open: linear, close: linear },
    cardStyleInterpolator: slideInterpolator(direction),
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
    gestureEnabled: false,
    presentation: 'card',
    // Bounded to the screen, so long pages scroll inside rather than grow the document.
    cardStyle: { backgroundColor: AppColors.surface, flex: 1 },
  };
}

/** The toolkit's own page transition, used for the unknown-route page. */
export const plainRouteOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: AppColors.surface, flex: 1 },
};
