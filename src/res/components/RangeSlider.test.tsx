/*
 * Tests the two-thumb slider in two layers. The first calls the pure step arithmetic directly with
 * a table of moves; the second renders the slider and drives its thumbs through screen reader
 * actions, checking what reaches the callback. Both share one range of 18 to 50 in 12 steps, with
 * expected positions worked out from step numbers.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { movedThumb, RangeSlider } from './RangeSlider';

const range = { minimumValue: 18, maximumValue: 50, divisions: 12 };
const step = 32 / 12;
/**
 * The value at step k: a step is 32 / 12, about 2.67, so at(1) is about 20.67 and at(12) is 50.
 */
const at = (k: number) => 18 + k * step;

describe('movedThumb', () => {
  // Each row gives the thumbs, the index moved, the steps and the result. With thumbs on steps 3
  // and 5, five steps up asks for step 8 but stops at 4. The value 21 lies 1.125 steps in, snaps
  // to step 1 and moves to step 2.
  it.each<[string, [number, number], 0 | 1, number, [number, number]]>([
    ['the lower thumb one step up', [18, 50], 0, 1, [at(1), 50]],
    ['the upper thumb one step down', [18, 50], 1, -1, [18, at(11)]],
    ['the lower thumb below the start', [18, 50], 0, -1, [18, 50]],
    ['the upper thumb past the end', [18, 50], 1, 3, [18, 50]],
    ['the lower thumb stops a step short of the upper', [at(3), at(5)], 0, 5, [at(4), at(5)]],
    ['the upper thumb stops a step short of the lower', [at(3), at(5)], 1, -5, [at(3), at(4)]],
    ['Home sends the lower thumb to the start', [at(6), 50], 0, -Infinity, [18, 50]],
    ['End sends the upper thumb to the end', [18, at(6)], 1, Infinity, [18, 50]],
    ['a value between steps snaps to a step first', [21, 50], 0, 1, [at(2), 50]],
  ])('%s', (_label, values, index, steps, expected) => {
    const moved = movedThumb(values, index, steps, range);
    expect(moved[0]).toBeCloseTo(expected[0], 10);
    expect(moved[1]).toBeCloseTo(expected[1], 10);
  });
});

describe('RangeSlider', () => {
  function show(values: [number, number] = [18, 50]) {
    const onValueChange = jest.fn();
    render(
      <RangeSlider
        {...range}
        values={values}
        onValueChange={onValueChange}
        thumbLabels={['Minimum age', 'Maximum age']}
        valueText={(v) => `${Math.round(v)} years`}
        testID="age"
      />,
    );
    return onValueChange;
  }

  it('gives each thumb the adjustable role, its name and its value', () => {
    show([at(1), 50]);
    const [low, high] = screen.getAllByRole('adjustable');
    // The thumb sits at about 20.67; both the number and the text are rounded to 21.
    expect(low.props).toMatchObject({
      accessibilityLabel: 'Minimum age',
      'aria-valuemin': 18,
      'aria-valuemax': 50,
      'aria-valuenow': 21,
      'aria-valuetext': '21 years',
    });
    expect(high.props).toMatchObject({ accessibilityLabel: 'Maximum age', 'aria-valuetext': '50 years' });
  });

  it("moves a thumb a step with the screen reader's adjust actions, within the range", () => {
    const onValueChange = show();
    const [low, high] = screen.getAllByRole('adjustable');
    fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).toHaveBeenLastCalledWith(at(1), 50);
    // The mock does not feed the first move back into the props, so this one starts from 18 and 50
    // again.
    fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onValueChange).toHaveBeenLastCalledWith(18, at(11));
    onValueChange.mockClear();
    // Already at its end: nothing to report.
    fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
