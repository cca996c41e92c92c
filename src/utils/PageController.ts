/*
 * Turns pages by animating a number from the current offset to `index` times the width and
 * scrolling the list to each value on the way. The owner must attach the list with its width and
 * report scrolling, since `page` and the start of a turn rely on the last known offset.
 */
import { Animated, Easing } from 'react-native';

import { suspendScrollSnap, type SnapScroller } from '@/platform/scrollSnap';

interface Scrollable extends SnapScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Drives a horizontal paging list: one page per list width, timed page turns. */
export class PageController {
  private list: Scrollable | null = null;
  private width = 0;
  private offset = 0;
  private animation: Animated.CompositeAnimation | null = null;

  constructor(public readonly initialPage = 0) {}

  attach(list: Scrollable | null, width: number): void {
    this.list = list;
    this.width = width;
  }

  /** The list reports its scroll position here. */
  onScroll(offset: number): void {
    this.offset = offset;
  }

  get page(): number {
    // Rounds to the nearest page: with a width of 360, offset 500 gives 1.39, so page 1. Before a
    // width is known, the initial page stands in.
    return this.width > 0 ? Math.round(this.offset / this.width) : this.initialPage;
  }

  animateToPage(index: number, { duration = 300, easing = Easing.inOut(Easing.ease) } = {}): Promise<void> {
    const list = this.list;
    if (!list || this.width <= 0) return Promise.resolve();
    // Stopping runs the earlier turn's completion callback, so its promise resolves and its
    // snapping resumes before this turn suspends snapping again.
    this.animation?.stop();
    const value = new Animated.Value(this.offset);
    const target = index * this.width;
    const resumeSnap = suspendScrollSnap(list);
    const id = value.addListener(({ value: v }) => list.scrollToOffset({ offset: v, animated: false }));
    return new Promise((resolve) => {
      this.animation = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false });
      this.animation.start(() => {
        value.removeListener(id);
        list.scrollToOffset({ offset: target, animated: false });
        resumeSnap();
        this.offset = target;
        this.animation = null;
        resolve();
      });
    });
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.list = null;
  }
}
