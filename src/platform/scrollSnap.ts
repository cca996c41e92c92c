/** Something that scrolls and, on the web, can hand over its DOM node. */
export interface SnapScroller {
  getScrollableNode?: () => unknown;
}

/**
 * Turns off a paging list's snapping while it is scrolled step by step; returns
 * the undo. Native paging lists do not snap a programmatic scroll, so nothing to do here.
 */
export function suspendScrollSnap(_list: SnapScroller): () => void {
  return () => undefined;
}
