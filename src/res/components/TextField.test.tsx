/*
 * Renders `TextField` and `PasswordToggle` and checks the props and texts that come out for given
 * props and events. Some cases pass a fixed `value`, so a change event reaches the callback
 * without altering what is shown; others go through a stateful wrapper that feeds changes back.
 * Focus handles and callbacks are mocks whose last call is examined.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordToggle, TextField, type TextFieldProps } from './TextField';

/**
 * `value` and `onChangeText` come after the spread, so a test cannot replace them and sets the
 * starting text through `initial`. `label` and `testID` come before it and act as defaults.
 */
function Controlled(props: Partial<TextFieldProps> & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [text, setText] = useState(initial);
  return <TextField label="Email" testID="field" {...rest} value={text} onChangeText={setText} />;
}

/**
 * Looks the input up anew on each call, so a read after an event or a rerender gets the current
 * props.
 */
const field = () => screen.getByTestId('field');

describe('TextField', () => {
  it('hands every change to onChangeText and shows what it is given', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <TextField label="Email" testID="field" value="" onChangeText={onChangeText} />,
    );
    fireEvent.changeText(field(), 'a@b.co');
    expect(onChangeText).toHaveBeenLastCalledWith('a@b.co');
    // It keeps no text of its own.
    expect(field().props.value).toBe('');
    // Only a new `value` from the parent changes the text, unlike the change event above.
    rerender(<TextField label="Email" testID="field" value="x@y.org" onChangeText={onChangeText} />);
    expect(field().props.value).toBe('x@y.org');
  });

  it('is named by its label for screen readers whatever the label mode', () => {
    render(
      <>
        <TextField
          label="First Name"
          labelMode="above"
          placeholder="Enter First Name"
          value=""
          onChangeText={jest.fn()}
        />
        <TextField label="Password" labelMode="placeholder" value="" onChangeText={jest.fn()} />
      </>,
    );
    // The lookup goes by the input's own accessibility label; the caption drawn by 'above' is a
    // separate text, checked next.
    expect(screen.getByLabelText('First Name').props.placeholder).toBe('Enter First Name');
    expect(screen.getByText('First Name')).toBeTruthy();
    // Without a `placeholder`, this mode uses the label as the hint.
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Password');
  });

  it('floats the label once focused, and the hint appears only then', () => {
    render(<Controlled />);
    // While the field is empty and unfocused the label rests where the hint would be, so no hint
    // is passed and the two cannot overlap. Focus lifts the label, and the hint then falls back to
    // it.
    expect(field().props.placeholder).toBeUndefined();
    fireEvent(field(), 'focus');
    expect(field().props.placeholder).toBe('Email');
  });

  it('shows the error under the field and marks the input invalid; no error, no message', () => {
    const { rerender } = render(
      <TextField label="Email" testID="field" value="" error={null} onChangeText={jest.fn()} />,
    );
    // With no error, helper text or counter, the whole message row is left out.
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(field().props['aria-invalid']).toBe(false);
    rerender(
      <TextField label="Email" testID="field" value="" error="Email is required" onChangeText={jest.fn()} />,
    );
    expect(screen.getByTestId('field-error')).toHaveTextContent('Email is required');
    expect(field().props['aria-invalid']).toBe(true);
  });

  it('counts characters against its limit and refuses more', () => {
    render(
      <Controlled label="Phone Number" keyboardType="number-pad" maxLength={10} showCounter initial="123" />,
    );
    // The count is the value's length: '123' gives 3 of 10.
    expect(screen.getByText('3/10')).toBeTruthy();
    // Refusing further characters is the native input's job, so the case checks that the limit
    // reaches it.
    expect(field().props.maxLength).toBe(10);
    expect(field().props.keyboardType).toBe('number-pad');
  });

  // The last column is the expected `readOnly` prop. Both states turn `editable` off, but only the
  // read-only one also reports itself as readable.
  it.each([
    ['read-only', { readOnly: true }, true],
    ['disabled', { disabled: true }, false],
  ])('a %s field cannot be edited', (_l, props, readable) => {
    render(<TextField label="Email" testID="field" value="a@b.co" onChangeText={jest.fn()} {...props} />);
    expect(field().props.editable).toBe(false);
    expect(field().props.readOnly ?? false).toBe(readable);
  });

  it('grows as a multi-line field from its minimum lines', () => {
    render(
      <Controlled
        label="Bio"
        labelMode="placeholder"
        placeholder="Type here .."
        multiline
        minLines={5}
        maxLines={8}
      />,
    );
    expect(field().props.multiline).toBe(true);
    // The line count follows `minLines`; `maxLines` only caps the height of the box.
    expect(field().props.numberOfLines).toBe(5);
    // No submit key is named here because the return key has to insert a new line.
    expect(field().props.returnKeyType).toBeUndefined();
  });

  it('gives its input to the focus handle and takes it back when it leaves', () => {
    const focus = { attach: jest.fn() };
    const { unmount } = render(<TextField label="Email" value="" onChangeText={jest.fn()} focus={focus} />);
    expect(focus.attach).toHaveBeenLastCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
    unmount();
    // The effect's cleanup hands over null, so the handle never keeps an input that has left the
    // screen.
    expect(focus.attach).toHaveBeenLastCalledWith(null);
  });

  it('submits to the next field with "next" on the key when asked', () => {
    const onSubmitEditing = jest.fn();
    render(
      <TextField
        label="Email"
        testID="field"
        value=""
        onChangeText={jest.fn()}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    // The handler's presence alone picks 'next'; a single-line field without one shows 'done'.
    expect(field().props.returnKeyType).toBe('next');
    fireEvent(field(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });
});

describe('PasswordToggle', () => {
  it('names what a tap will do and flips the masking', () => {
    // Owns the masking state, since the toggle keeps none: a press takes effect only because
    // `onToggle` updates this parent, which passes `hidden` back to both.
    function Password() {
      const [hidden, setHidden] = useState(true);
      return (
        <TextField
          label="Password"
          testID="field"
          value="secret"
          onChangeText={jest.fn()}
          secureTextEntry={hidden}
          trailing={<PasswordToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
        />
      );
    }
    render(<Password />);
    expect(field().props.secureTextEntry).toBe(true);
    // The icon shows the present state while the label names the action, so a crossed-out eye goes
    // with 'Show password'.
    expect(screen.getByText('icon:visibility-off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});
