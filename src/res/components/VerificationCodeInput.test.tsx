/*
 * Checks the digit filter alone, then the code entry as a whole. Typing, focus and blur are sent
 * to the one text input, and the results are read from the five cells or from the callback. Cases
 * that need the code to come back as a prop use a stateful harness, since the cells draw the prop
 * and not the typed text.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sanitizeCode, VerificationCodeInput } from './VerificationCodeInput';

function Harness({ initial = '', errorText }: { initial?: string; errorText?: string | null }) {
  const [code, setCode] = useState(initial);
  return (
    <>
      <VerificationCodeInput code={code} onChanged={setCode} errorText={errorText} />
      <Reset onPress={() => setCode('')} />
    </>
  );
}

/**
 * Clears the code without touching the input, which stands in for a change made by the owner.
 */
function Reset({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>reset</Text>
    </Pressable>
  );
}

// The cells are hidden from assistive technology: the input alone is the code field.
const cells = () => screen.getAllByTestId('code-input-box', { includeHiddenElements: true });
/**
 * Gives the indexes of the cells marked as selected; an empty list means that none is.
 */
const focusedCells = () => cells().flatMap((c, i) => (c.props.accessibilityState?.selected ? [i] : []));
const digits = () => cells().map((c) => c.findByType(jest.requireActual('react-native').Text).props.children);

describe('sanitizeCode', () => {
  // Filtering comes before cutting, so '12-ab3456' becomes '123456' and then '12345'. Only the
  // ASCII digits 0 to 9 pass, which is why the Arabic-Indic ones vanish.
  it.each([
    ['12-ab3456', '12345'],
    ['a1b2c3d4e5f6', '12345'],
    ['١٢٣', ''],
    ['  4 2 ', '42'],
    ['', ''],
    ['123456789', '12345'],
  ])('%j becomes %j', (input, out) => expect(sanitizeCode(input)).toBe(out));
});

describe('VerificationCodeInput', () => {
  it('pasting digits mixed with letters and a dash keeps the first five digits', () => {
    const onChanged = jest.fn();
    render(<VerificationCodeInput code="" onChanged={onChanged} />);
    // Cutting to five characters first would leave '98-x7' and lose two digits of the expected
    // result.
    fireEvent.changeText(screen.getByTestId('code-input-field'), '98-x7a6543');
    expect(onChanged).toHaveBeenLastCalledWith('98765');
  });

  it('shows the digits in clear, one per cell', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('code-input-field'), '314');
    expect(digits()).toEqual(['3', '1', '4', '', '']);
  });

  it('focuses the first cell of an empty code, the next free cell while typing, and none when full', () => {
    render(<Harness />);
    const field = screen.getByTestId('code-input-field');
    expect(focusedCells()).toEqual([]);
    fireEvent(field, 'focus');
    expect(focusedCells()).toEqual([0]);
    fireEvent.changeText(field, '12');
    // The marked cell's index equals the code's length: two digits mark index 2, and five leave no
    // cell to mark.
    expect(focusedCells()).toEqual([2]);
    fireEvent.changeText(field, '12345');
    expect(focusedCells()).toEqual([]);
    fireEvent(field, 'blur');
    // One digit would mark index 1 if the field still had focus.
    fireEvent.changeText(field, '1');
    expect(focusedCells()).toEqual([]);
  });

  it.each([
    ['an error text puts', 'Invalid code', true],
    ['an empty error text does not put', '', false],
    ['no error text does not put', null, false],
  ])('%s the cells into their error look', (_l, errorText, inError) => {
    render(<Harness initial="12" errorText={errorText} />);
    const borders = cells().map((c) => c.props.style.flat?.(Infinity) ?? c.props.style);
    // Merges nested style arrays from left to right, so a later `borderColor` wins as it does when
    // React Native applies them.
    const flat = (s: unknown): Record<string, unknown> =>
      Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
    // Comparing with `inError` lets one loop demand the error colour on all cells or on none.
    for (const b of borders) expect(flat(b).borderColor === '#FF6B6B').toBe(inError);
  });

  it('takes a different code from outside, e.g. after the code was cleared', () => {
    render(<Harness initial="12345" />);
    expect(screen.getByTestId('code-input-field').props.value).toBe('12345');
    // The input holds its own copy of the text, so both that copy and the cells must follow the
    // emptied prop.
    fireEvent.press(screen.getByText('reset'));
    expect(screen.getByTestId('code-input-field').props.value).toBe('');
    expect(digits()).toEqual(['', '', '', '', '']);
  });

  it('reads as one code field: the input is named, the cells are hidden', () => {
    render(<Harness initial="12" errorText="Invalid code" />);
    const field = screen.getByLabelText('Verification code');
    expect(field).toBe(screen.getByTestId('code-input-field'));
    expect(field.props['aria-invalid']).toBe(true);
    // The default query skips hidden elements; the next one proves that the cells are there but
    // hidden.
    expect(screen.queryAllByTestId('code-input-box')).toHaveLength(0);
    expect(screen.getAllByTestId('code-input-box', { includeHiddenElements: true })).toHaveLength(5);
  });

  it('keeps the cursor at the end of the text', () => {
    render(<Harness initial="123" />);
    // Equal start and end make a bare cursor with nothing selected, placed after the third digit.
    expect(screen.getByTestId('code-input-field').props.selection).toEqual({ start: 3, end: 3 });
  });
});
