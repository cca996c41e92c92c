// The calendar a date box opens, as each phone shows it: on iOS the app's own
// sheet around the inline calendar, with Cancel and Done; on Android the
// system dialog (./datePickerMock). Tests of a screen with a date box pick a
// day through these and run unchanged on both phones.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { systemDatePicker } from './datePickerMock';

export interface ShownCalendar {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

const asDate = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms));

function iosCalendar() {
  return screen.UNSAFE_getByProps({ testID: 'date-picker-calendar' });
}

/** The open calendar's day and limits. */
export function shownCalendar(): ShownCalendar {
  if (Platform.OS === 'android') {
    const request = systemDatePicker.shown();
    if (!request) throw new Error('No system date dialog is open');
    return {
      value: new Date(request.value!),
      minimumDate: asDate(request.minimumDate),
      maximumDate: asDate(request.maximumDate),
    };
  }
  const { value, minimumDate, maximumDate } = iosCalendar().props as ShownCalendar;
  return { value, minimumDate, maximumDate };
}

/** The member picks `day` in the open calendar and confirms it. */
export async function pickDay(day: Date): Promise<void> {
  if (Platform.OS === 'android') return act(() => systemDatePicker.pick(day));
  act(() => iosCalendar().props.onValueChange({ nativeEvent: {} }, day));
  await act(async () => fireEvent.press(screen.getByText('Done')));
}

/** The member leaves the open calendar without a day. */
export async function cancelCalendar(): Promise<void> {
  if (Platform.OS === 'android') return act(() => systemDatePicker.dismiss());
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
}
