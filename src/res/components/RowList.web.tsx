import React, { startTransition, useLayoutEffect, useRef, useState } from 'react';

import { PullToRefresh } from './PullToRefresh.web';

import type { RowListProps } from './RowList';

// Rows drawn beyond each edge of the screen, so a row is ready before it shows.
const OVERSCAN = 3;

/**
 * The browser's own scrolling box holding only the rows on screen and a few
 * around them, placed by their index: with one row height the list knows its
 * length and where each row goes without measuring, and a scroll step costs
 * nothing until a row comes in. A row that comes in is drawn anew; the rows
 * that stay keep their elements.
 */
export function RowList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  paddingVertical,
  emptyView,
  onRefresh,
  testID,
}: RowListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, last: -1 });
  const shown = useRef(range);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const update = () => {
      const top = Math.max(0, Math.floor((el.scrollTop - paddingVertical) / rowHeight));
      const first = Math.max(0, top - OVERSCAN);
      const last = top + Math.ceil(el.clientHeight / rowHeight) + OVERSCAN;
      // Most scroll steps stay within the rows drawn: nothing to render then.
      if (first === shown.current.first && last === shown.current.last) return;
      shown.current = { first, last };
      // Drawn in slices between frames: the rows coming in are off screen for a few frames yet.
      startTransition(() => setRange(shown.current));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [rowHeight, paddingVertical]);

  const rows = data.slice(range.first, range.last + 1);
  return (
    <PullToRefresh scroller={() => box.current} onRefresh={onRefresh}>
      <div
        ref={box}
        data-testid={testID}
        style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
      >
        {data.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>{emptyView}</div>
        ) : (
          <div
            role="list"
            style={{ position: 'relative', height: data.length * rowHeight + 2 * paddingVertical }}
          >
            {rows.map((item, i) => (
              <div
                key={keyExtractor(item)}
                // A screen reader hears where in the whole list a row is, not in the few drawn.
                role="listitem"
                aria-setsize={data.length}
                aria-posinset={range.first + i + 1}
                style={{
                  position: 'absolute',
                  top: paddingVertical + (range.first + i) * rowHeight,
                  left: 0,
                  right: 0,
                  height: rowHeight,
                  display: 'flex',
                  flexDirection: 'column',
                  // A row coming in lays out alone; its look is not clipped (the cards' shadows).
                  contain: 'size layout style',
                }}
              >
                {renderItem(item)}
              </div>
            ))}
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
