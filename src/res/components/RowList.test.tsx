/*
 * Tests the web row list without a browser. The test renderer has no DOM, so a fake box stands in
 * for the scrolling element: the list reads its scroll position and height and subscribes to it,
 * and the tests move it to see which rows get drawn. A new box is made before each test, so scroll
 * position and listeners do not carry over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { RowList } from './RowList.web';

// The browser's scrolling box, as far as the list reads it.
class Box {
  scrollTop = 0;
  clientHeight = 500;
  private listeners: (() => void)[] = [];
  addEventListener(_type: string, f: () => void) {
    this.listeners.push(f);
  }
  removeEventListener(_type: string, f: () => void) {
    this.listeners = this.listeners.filter((l) => l !== f);
  }
  /**
   * Sets the position before calling the listeners, which read it back at once; calls are wrapped
   * in act so the resulting render is finished before the checks.
   */
  scrollTo(y: number) {
    this.scrollTop = y;
    this.listeners.forEach((l) => l());
  }
}

const ROW = 100;
const PAD = 8;
let box: Box;

beforeEach(() => {
  box = new Box();
  // The list constructs an observer when it mounts. This one never reports, so rows are recomputed
  // just on mount and on scroll.
  global.ResizeObserver = class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

function draw(count: number) {
  const data = Array.from({ length: count }, (_v, i) => i);
  return render(
    <RowList
      testID="list"
      data={data}
      keyExtractor={String}
      renderItem={(n: number) => <Text>{`row ${n}`}</Text>}
      rowHeight={ROW}
      paddingVertical={PAD}
      emptyView={<Text>nothing</Text>}
    />,
    {
      // Hands the fake box to the list's ref. With null there, the list's effect returns early and
      // the drawn range stays empty.
      createNodeMock: (el) =>
        el.type === 'div' && (el.props as { 'data-testid'?: string })['data-testid'] === 'list' ? box : null,
    },
  );
}

/**
 * Reduces each drawn row to its 1-based position in the whole list and its top offset in pixels.
 */
const drawn = () =>
  screen
    .UNSAFE_getAllByProps({ role: 'listitem' })
    .map((row) => [row.props['aria-posinset'], row.props.style.top]);

describe('RowList on the web', () => {
  it('draws the rows on screen and three beyond, each at its place, in a box as tall as all rows', () => {
    draw(10_000);
    // Five rows fill 500 px, a sixth for a row cut in two when scrolled, three more below.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_v, i) => [i + 1, PAD + i * ROW]));
    expect(screen.UNSAFE_getByProps({ role: 'list' }).props.style.height).toBe(10_000 * ROW + 2 * PAD);
    expect(screen.UNSAFE_getAllByProps({ role: 'listitem' })[0].props['aria-setsize']).toBe(10_000);
  });

  // Scrolled to 2008, the top row is (2008 - 8) / 100 = 20, so drawing starts at 17. Within the
  // first row the start is held at 0.
  it.each([
    ['within the first row', 50, 0],
    ['to row 20', PAD + 20 * ROW, 17],
    ['past the last row', 10_000 * ROW, 9_999 - 3],
  ])('scrolled %s, starts three rows above the top row', (_l, y, first) => {
    draw(10_000);
    act(() => box.scrollTo(y));
    expect(drawn()[0]).toEqual([first + 1, PAD + first * ROW]);
    expect(screen.getByText(`row ${first}`)).toBeTruthy();
  });

  it('keeps the rows that stay on screen and drops the ones scrolled away', () => {
    draw(100);
    const kept = screen.getByText('row 5');
    // The top row becomes 4, so rows 1 to 12 are drawn: row 0 goes, and row 5 must be the same
    // instance as before.
    act(() => box.scrollTo(PAD + 4 * ROW));
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText('row 5')).toBe(kept);
  });

  it('draws every row of a short list and the empty view for none', () => {
    draw(2);
    expect(drawn()).toEqual([
      [1, PAD],
      [2, PAD + ROW],
    ]);
    screen.unmount();
    draw(0);
    expect(screen.getByText('nothing')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ role: 'listitem' })).toHaveLength(0);
  });
});
