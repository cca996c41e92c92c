import type { SnapScroller } from './scrollSnap';

export type { SnapScroller } from './scrollSnap';

/**
 * A paging list on the web is a CSS scroll-snap container, and the browser snaps
 * every programmatic scroll to a page: each step of a timed page turn would
 * land on the nearest page and the turn would jump. Snapping is off meanwhile.
 */
export function suspendScrollSnap(list: SnapScroller): () => void {
  const node = list.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return () => undefined;
  const before = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  return () => {
    node.style.scrollSnapType = before;
  };
}
