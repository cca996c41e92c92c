import type { ViewProps } from 'react-native';

/** Props that take a subtree out of reach while `inert` (a closed side menu): screen readers skip it. */
export function useInert(inert: boolean): ViewProps {
  return {
    accessibilityElementsHidden: inert,
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
  };
}
