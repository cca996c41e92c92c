/*
 * Checks the native and the browser date field against the same expectations: which day the
 * calendar opens on, which limits it gets, and what reaches `onChange`. Most tests render a small
 * parent that stores the picked day and mounts the dialog host next to the picker. Calendar
 * helpers then pick or cancel, while `dialogRequests` shows what the Android system dialog was
 * asked for. Dialogs left open are closed after each test.
 */
import React, { useState } from 'react';
import { Modal, processColor } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hasOpenDialog } from '@/feedback/dialogs';
import { NavigationService } from '@/navigation/NavigationService';

import { DatePicker } from './DatePicker';
import { DatePicker as WebDatePicker } from './DatePicker.web';
import { DialogHost } from '@/feedback/DialogHost';
import { AppColors } from '@/res/colors';

import { cancelCalendar, pickDay, shownCalendar } from '../../../jest/calendar';
import { dialogRequests, systemDatePicker } from '../../../jest/datePickerMock';
import { describeOn } from '../../../jest/phones';

/**
 * Months count from zero in `Date`, so this is 1 January 1950 and `MAX` is 15 June 2008, which the
 * web test expects as "2008-06-15".
 */
const MIN = new Date(1950, 0, 1);
const MAX = new Date(2008, 5, 15);
/**
 * Turns a date into year, month from 1, day and hour. The hour is kept to prove local midnight: 5
 * March 1990 at 00:00 gives [1990, 3, 5, 0].
 */
const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

/**
 * The pickers are controlled, so this parent has to store the day and pass it back; with a fixed
 * null value the box would go on showing its hint.
 */
function Field({ Picker, onChange }: { Picker: typeof DatePicker; onChange: (d: Date) => void }) {
  const [value, setValue] = useState<Date | null>(null);
  return (
    <>
      <Picker
        testID="dob"
        label="Date of Birth"
        value={value}
        initialDate={new Date(1990, 0, 1)}
        minimumDate={MIN}
        maximumDate={() => MAX}
        onChange={(d) => {
          setValue(d);
          onChange(d);
        }}
      />
      <DialogHost />
    </>
  );
}

afterEach(() => {
  act(() => {
    // Goes back once per open dialog. The iOS test, for one, ends with its sheet still open, which
    // must not reach the next test.
    while (hasOpenDialog()) NavigationService.goBack();
  });
});

describe('DatePicker on the phone', () => {
  it('shows "Select Date" until a day is picked, then d/m/yyyy', async () => {
    const onChange = jest.fn();
    render(<Field Picker={DatePicker} onChange={onChange} />);
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('Select Date');
    fireEvent.press(screen.getByTestId('dob'));
    // With no value yet, the calendar opens on `initialDate`, and the maximum arrives as a plain
    // date although the field was given a function.
    expect(shownCalendar()).toEqual({ value: new Date(1990, 0, 1), minimumDate: MIN, maximumDate: MAX });
    // The time 13:45 is deliberate: the hour 0 expected below shows that the time of day is
    // dropped.
    await pickDay(new Date(1990, 2, 5, 13, 45));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(day(onChange.mock.calls[0][0])).toEqual([1990, 3, 5, 0]);
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('5/3/1990');
  });

  it('opens on the day chosen before', async () => {
    render(<Field Picker={DatePicker} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dob'));
    await pickDay(new Date(1984, 6, 9));
    fireEvent.press(screen.getByTestId('dob'));
    // The stored value, 9 July 1984, wins over the `initialDate` of 1990.
    expect(shownCalendar().value).toEqual(new Date(1984, 6, 9));
  });

  it('leaving the calendar without a day changes nothing', async () => {
    const onChange = jest.fn();
    render(<Field Picker={DatePicker} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dob'));
    await cancelCalendar();
    expect(onChange).not.toHaveBeenCalled();
    // This group is not tied to one platform, so both the app's sheet and the system picker are
    // checked to be gone.
    expect(hasOpenDialog()).toBe(false);
    expect(systemDatePicker.shown()).toBeUndefined();
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('Select Date');
  });
});

describeOn('ios')('DatePicker on iOS', () => {
  it("is the app's own sheet, named by the label; no system dialog opens", () => {
    render(<Field Picker={DatePicker} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dob'));
    expect(screen.getByTestId('date-picker-sheet')).toBeTruthy();
    // The label sits on the `Modal` itself, hence the lookup by component type.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Date of Birth');
    expect(dialogRequests).toEqual([]);
  });
});

describeOn('android')('DatePicker on Android', () => {
  it("opens the system dialog with the day, the limits and both buttons in the app's colour", () => {
    render(<Field Picker={DatePicker} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dob'));
    // The native side receives a processed colour rather than the string, so the expected value
    // goes through the same conversion. Dates are likewise compared as epoch milliseconds.
    const colour = processColor(AppColors.pickerPrimary);
    expect(dialogRequests).toEqual([
      expect.objectContaining({
        module: 'RNCDatePicker',
        value: new Date(1990, 0, 1).getTime(),
        minimumDate: MIN.getTime(),
        maximumDate: MAX.getTime(),
        dialogButtons: expect.objectContaining({
          positive: { textColor: colour },
          negative: { textColor: colour },
        }),
      }),
    ]);
    // The app draws no sheet of its own over the system's dialog.
    expect(hasOpenDialog()).toBe(false);
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
  });

  it('keeps only the local day of the answer, which comes back at the time of day it opened with', async () => {
    // Neither a value nor an `initialDate` is given below, so the picker opens on the current
    // time; the clock is fixed at 21:30 to make that predictable.
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 21, 30) });
    try {
      const onChange = jest.fn();
      render(<DatePicker value={null} onChange={onChange} testID="dob" />);
      fireEvent.press(screen.getByTestId('dob'));
      expect(shownCalendar().value).toEqual(new Date(2026, 5, 15, 21, 30));
      await pickDay(new Date(2001, 1, 3));
      expect(day(onChange.mock.calls[0][0])).toEqual([2001, 2, 3, 0]);
    } finally {
      // Runs even when an expectation fails, otherwise later tests would keep the frozen clock.
      jest.useRealTimers();
    }
  });

  it('closes its system dialog when the screen goes, so no day lands in a form the member has left', async () => {
    const onChange = jest.fn();
    render(<Field Picker={DatePicker} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dob'));
    expect(systemDatePicker.shown()).toBeDefined();
    // The async `act` lets the dismissal started by the unmount settle before the checks.
    await act(async () => screen.unmount());
    expect(systemDatePicker.shown()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('asks for the latest day each time it opens', async () => {
    let latest = new Date(2008, 5, 15);
    render(<DatePicker value={null} onChange={jest.fn()} maximumDate={() => latest} testID="dob" />);
    fireEvent.press(screen.getByTestId('dob'));
    await cancelCalendar();
    // Nothing renders again between the two openings, so the second limit can be 16 June only if
    // the function is called on opening.
    latest = new Date(2008, 5, 16);
    fireEvent.press(screen.getByTestId('dob'));
    expect(dialogRequests.map((r) => r.maximumDate)).toEqual([
      new Date(2008, 5, 15).getTime(),
      new Date(2008, 5, 16).getTime(),
    ]);
  });
});

describe('DatePicker on the web', () => {
  // The picker renders a plain DOM element, which React Native's types do not know, so it is found
  // by its tag name through a cast.
  const input = () => screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
  // Calls the handler directly with the one event field it reads. No browser enforces `min` and
  // `max` here, so the range check under test is the component's own.
  const type = (value: string) => act(() => input().props.onChange({ target: { value } }));

  it('is a date input limited by min and max, named by its label', () => {
    render(<Field Picker={WebDatePicker} onChange={jest.fn()} />);
    // The value is empty although `initialDate` is set: the web field does not use that prop.
    expect(input().props).toEqual(
      expect.objectContaining({
        type: 'date',
        min: '1950-01-01',
        max: '2008-06-15',
        value: '',
        'aria-label': 'Date of Birth',
      }),
    );
  });

  it('takes the typed day as local midnight and shows it', () => {
    const onChange = jest.fn();
    render(<Field Picker={WebDatePicker} onChange={onChange} />);
    type('1990-03-05');
    expect(day(onChange.mock.calls[0][0])).toEqual([1990, 3, 5, 0]);
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('5/3/1990');
    expect(input().props.value).toBe('1990-03-05');
  });

  // The two dates lie one day outside the limits, 15 June 2008 and 1 January 1950, so an
  // off-by-one in the range check would show.
  it.each([
    ['an emptied field', ''],
    ['a day after the latest', '2008-06-16'],
    ['a day before the earliest', '1949-12-31'],
  ])('ignores %s', (_l, value) => {
    const onChange = jest.fn();
    render(<Field Picker={WebDatePicker} onChange={onChange} />);
    type(value);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('Select Date');
  });
});
