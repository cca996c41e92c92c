import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Slider } from '@miblanchard/react-native-slider';

import { rightToLeft } from '@/i18n';
import { directionProps } from '@/platform/direction';
import { AppColors, withOpacity } from '@/res/colors';
import { Radius } from '@/res/radii';

export interface RangeSliderProps {
  /** The left end of the track. */
  minimumValue: number;
  /** The right end of the track. */
  maximumValue: number;
  /** Equal steps between the ends; each thumb stops only on them. */
  divisions: number;
  /** The two thumbs, lower first. */
  values: readonly [number, number];
  /** Every movement, with both thumbs' values as the slider holds them (fractions included). */
  onValueChange: (low: number, high: number) => void;
  /** What each thumb is, for screen readers: e.g. "Minimum age", "Maximum age". */
  thumbLabels: readonly [string, string];
  /** A thumb's value as read out, e.g. "21 years"; the rounded number unless given. */
  valueText?: (value: number) => string;
  /** The track between the thumbs and the thumbs themselves; the brand coral unless given. */
  activeColor?: string;
  /** Test id of the slider; each thumb gets `${testID}-thumb-0` and `-1`. */
  testID?: string;
}

const THUMB = 20;
const TRACK = 4;
// A page of the keyboard moves a quarter of the track.
const PAGE_FRACTION = 4;
// A finger that moves less than this between down and up tapped.
const TAP_SLOP = 4;

type Key = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'PageUp' | 'PageDown' | 'Home' | 'End';

/**
 * Where a thumb goes after `steps` steps from `values[index]` (Infinity for
 * the end): always on a step, never past the other thumb, at least a step
 * apart from it, as a drag leaves them.
 */
export function movedThumb(
  values: readonly [number, number],
  index: 0 | 1,
  steps: number,
  {
    minimumValue,
    maximumValue,
    divisions,
  }: Pick<RangeSliderProps, 'minimumValue' | 'maximumValue' | 'divisions'>,
): [number, number] {
  const step = (maximumValue - minimumValue) / divisions;
  const stepOf = (v: number) => Math.round((v - minimumValue) / step);
  const [lowStep, highStep] = [stepOf(values[0]), stepOf(values[1])];
  const [from, to] = index === 0 ? [0, highStep - 1] : [lowStep + 1, divisions];
  const target = Math.max(from, Math.min(to, (index === 0 ? lowStep : highStep) + steps));
  const value = minimumValue + target * step;
  return index === 0 ? [value, values[1]] : [values[0], value];
}

/** A track with two thumbs over a range in equal steps; each thumb a slider of its own to screen readers and the keyboard. */
export function RangeSlider({
  minimumValue,
  maximumValue,
  divisions,
  values,
  onValueChange,
  thumbLabels,
  valueText = (v) => String(Math.round(v)),
  activeColor = AppColors.primaryColor,
  testID,
}: RangeSliderProps) {
  const range = { minimumValue, maximumValue, divisions };
  const box = useRef<View>(null);
  // The drag handler reads the latest values and callback without being set up anew.
  const latest = useRef({ values, onValueChange });
  latest.current = { values, onValueChange };
  // Right to left on the web the slider is drawn mirrored (the lower end at the right).
  const mirrored = Platform.OS === 'web' && rightToLeft();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return webDrag(
      box.current as unknown as HTMLElement | null,
      mirrored,
      (i, steps, from) => {
        const next = movedThumb(from, i, steps, { minimumValue, maximumValue, divisions });
        const now = latest.current.values;
        if (next[0] !== now[0] || next[1] !== now[1]) latest.current.onValueChange(next[0], next[1]);
      },
      () => latest.current.values,
      { minimumValue, maximumValue, divisions },
    );
  }, [minimumValue, maximumValue, divisions, mirrored]);
  const move = useCallback(
    (index: 0 | 1, steps: number) => {
      const next = movedThumb(values, index, steps, { minimumValue, maximumValue, divisions });
      if (next[0] !== values[0] || next[1] !== values[1]) onValueChange(next[0], next[1]);
    },
    [values, minimumValue, maximumValue, divisions, onValueChange],
  );
  const page = Math.max(1, Math.round(divisions / PAGE_FRACTION));
  const keySteps: Record<Key, number> = {
    ArrowLeft: -1,
    ArrowDown: -1,
    ArrowRight: 1,
    ArrowUp: 1,
    PageDown: -page,
    PageUp: page,
    Home: -Infinity,
    End: Infinity,
  };

  const marks = useMemo(
    () =>
      Array.from(
        { length: divisions + 1 },
        (_, i) => minimumValue + ((maximumValue - minimumValue) * i) / divisions,
      ),
    [minimumValue, maximumValue, divisions],
  );

  const renderThumb = (index: number) => {
    const i = index === 0 ? 0 : 1;
    const value = values[i];
    // The browser's keys for a slider; phones use the screen reader's adjust actions below.
    const keyboard =
      Platform.OS === 'web'
        ? {
            onKeyDown: (e: { key: string; preventDefault(): void }) => {
              const steps = keySteps[e.key as Key];
              if (steps === undefined) return;
              e.preventDefault();
              move(i, steps);
            },
          }
        : {};
    return (
      <View
        testID={testID ? `${testID}-thumb-${i}` : undefined}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={thumbLabels[i]}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={Math.round(value)}
        aria-valuetext={valueText(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e: AccessibilityActionEvent) =>
          move(i, e.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        style={[styles.thumb, { backgroundColor: activeColor }]}
        {...keyboard}
      />
    );
  };

  return (
    // The slider places its thumbs left to right on the web whatever the page's direction, so
    // right to left it is drawn mirrored; on Android and iOS it follows React Native's right to left.
    <View testID={testID} ref={box} style={mirrored ? styles.mirrored : undefined} {...directionProps(false)}>
      <Slider
        {...range}
        // On the web the drag is this component's own (webDrag): the slider reads a touch's
        // place against the element under the finger, which picked the wrong thumb.
        disabled={Platform.OS === 'web'}
        step={(maximumValue - minimumValue) / divisions}
        value={[values[0], values[1]]}
        onValueChange={(v) => onValueChange(v[0], v[1])}
        minimumTrackTintColor={activeColor}
        maximumTrackTintColor={withOpacity(activeColor, 0.24)}
        trackStyle={styles.track}
        renderThumbComponent={renderThumb}
        trackMarks={marks}
        renderTrackMarkComponent={() => <View style={styles.mark} />}
        animateTransitions={false}
      />
    </View>
  );
}

/**
 * Drags on the web, by pointer events on the slider's box: the thumb nearer
 * the finger moves by as many steps as the finger has travelled since it went
 * down, counted from where the thumbs stood then, so a drag of N steps moves
 * that thumb N steps whatever frames the browser skips. A `mirrored` slider
 * reads the finger's place reflected across the box. Returns the clean-up.
 */
function webDrag(
  el: HTMLElement | null,
  mirrored: boolean,
  onMove: (index: 0 | 1, steps: number, from: readonly [number, number]) => void,
  current: () => readonly [number, number],
  {
    minimumValue,
    maximumValue,
    divisions,
  }: Pick<RangeSliderProps, 'minimumValue' | 'maximumValue' | 'divisions'>,
): (() => void) | undefined {
  if (!el) return undefined;
  // The page does not scroll or zoom under a finger on the track.
  el.style.touchAction = 'none';
  let drag: { id: number; index: 0 | 1; x: number; from: readonly [number, number] } | null = null;
  const stepWidth = () => (el.getBoundingClientRect().width - THUMB) / divisions;
  const centre = (v: number) =>
    el.getBoundingClientRect().left +
    THUMB / 2 +
    ((v - minimumValue) / (maximumValue - minimumValue)) * divisions * stepWidth();
  // The finger's place along the slider as drawn unmirrored.
  const xOf = (e: PointerEvent) => {
    if (!mirrored) return e.clientX;
    const r = el.getBoundingClientRect();
    return r.left + r.right - e.clientX;
  };
  const down = (e: PointerEvent) => {
    const x = xOf(e);
    if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const from = current();
    const [a, b] = [Math.abs(x - centre(from[0])), Math.abs(x - centre(from[1]))];
    // Thumbs side by side: the finger's side of them decides.
    const index: 0 | 1 = a < b ? 0 : b < a ? 1 : x > centre(from[1]) ? 1 : 0;
    drag = { id: e.pointerId, index, x, from };
    el.setPointerCapture?.(e.pointerId);
    e.preventDefault();
  };
  const move = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const x = xOf(e);
    onMove(drag.index, Math.round((x - drag.x) / stepWidth()), drag.from);
  };
  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const x = xOf(e);
    if (e.type === 'pointerup') {
      const steps = Math.round((x - drag.x) / stepWidth());
      // A tap on the track takes the nearer thumb to the step tapped.
      const tap = Math.abs(x - drag.x) < TAP_SLOP;
      const at = drag.from[drag.index];
      const tapped = Math.round((x - centre(at)) / stepWidth());
      onMove(drag.index, tap ? tapped : steps, drag.from);
    }
    drag = null;
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
  };
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  track: { height: TRACK, borderRadius: Radius.xs },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  // The steps show as small dots on the track, as on a divided slider.
  mark: {
    width: TRACK / 2,
    height: TRACK / 2,
    borderRadius: TRACK / 4,
    marginLeft: THUMB / 2 - TRACK / 4,
    backgroundColor: withOpacity(AppColors.textOnColor, 0.54),
  },
});
