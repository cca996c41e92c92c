import React, { useState } from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { hasOpenDialog } from '@/feedback/dialogs';
import { NavigationService } from '@/navigation/NavigationService';

import { DatePicker } from './DatePicker';
import { DatePicker as WebDatePicker } from './DatePicker.web';
import { DialogHost } from '@/feedback/DialogHost';

const MIN = new Date(1950, 0, 1);
const MAX = new Date(2008, 5, 15);
const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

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
    while (hasOpenDialog()) NavigationService.goBack();
  });
  jest.restoreAllMocks();
});

describe('DatePicker on iOS', () => {
  const calendar = () => screen.UNSAFE_getByProps({ testID: 'date-picker-calendar' });

  it('shows "Select Date" until a day is picked, then d/m/yyyy', async () => {
    const onChange = jest.fn();
    render(<Field Picker={DatePicker} onChange={onChange} />);
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('Select Date');
    fireEvent.press(screen.getByTestId('dob'));
    expect(day(calendar().props.value)).toEqual([1990, 1, 1, 0]);
    expect(calendar().props.minimumDate).toBe(MIN);
    expect(calendar().props.maximumDate).toBe(MAX);
    act(() => calendar().props.onValueChange({ nativeEvent: {} }, new Date(1990, 2, 5, 13, 45)));
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(day(onChange.mock.calls[0][0])).toEqual([1990, 3, 5, 0]);
    expect(screen.getByTestId('date-box-text')).toHaveTextContent('5/3/1990');
  });

  it('"Cancel" changes nothing', async () => {
    const onChange = jest.fn();
    render(<Field Picker={DatePicker} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dob'));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(onChange).not.toHaveBeenCalled();
    expect(hasOpenDialog()).toBe(false);
  });
});

describe('DatePicker on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the system calendar with the limits and keeps only the local day picked', () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onChange = jest.fn();
    render(<Field Picker={DatePicker} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dob'));
    const args = open.mock.calls[0][0];
    expect(args).toEqual(expect.objectContaining({ mode: 'date', minimumDate: MIN, maximumDate: MAX }));
    act(() =>
      args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1984, 6, 9, 20)),
    );
    expect(day(onChange.mock.calls[0][0])).toEqual([1984, 7, 9, 0]);
  });
});

describe('DatePicker on the web', () => {
  const input = () => screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
  const type = (value: string) => act(() => input().props.onChange({ target: { value } }));

  it('is a date input limited by min and max, named by its label', () => {
    render(<Field Picker={WebDatePicker} onChange={jest.fn()} />);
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
