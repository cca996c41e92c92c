import { useCallback, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Props that take a subtree out of reach while `inert` (a closed side menu): the browser's
 * `inert` keeps its links and buttons out of the keyboard's order and out of the screen reader's.
 * React Native Web does not pass the attribute on, so it is set on the element itself.
 */
export function useInert(inert: boolean): ViewProps & { ref: (node: View | null) => void } {
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (node.current) node.current.inert = inert;
  }, [inert]);
  const ref = useCallback(
    (view: View | null) => {
      node.current = view as unknown as HTMLElement | null;
      if (node.current) node.current.inert = inert;
    },
    // Set again in the effect when `inert` changes; the ref keeps one identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return { ref };
}
