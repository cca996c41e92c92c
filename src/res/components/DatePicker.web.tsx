import React, { useState, type ChangeEvent, type CSSProperties, type MouseEvent } from 'react';

import { AppColors } from '@/res/colors';
import { fromIsoDay, isDayWithin, toIsoDay } from '@/utils/calendarDate';

import { DateBox, resolveDate, type DatePickerProps } from './DateBox';
import { t } from '@/i18n';

export type { DatePickerProps } from './DateBox';

// The browser's own date input lies invisibly over our box: a click opens its
// calendar, keyboard and screen-reader users get a real date field.
const inputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  colorScheme: 'light',
  accentColor: AppColors.pickerPrimary,
};

/** A date box over the browser's date input, limited by its min and max. */
export function DatePicker(props: DatePickerProps) {
  const { value, onChange, minimumDate, maximumDate, label, hint, disabled, testID } = props;
  const [focused, setFocused] = useState(false);
  const max = resolveDate(maximumDate);

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const day = fromIsoDay(e.target.value);
    // An emptied field or a typed day out of range changes nothing.
    if (day && isDayWithin(day, minimumDate, max)) onChange(day);
  };
  const onClick = (e: MouseEvent<HTMLInputElement>) => {
    const input = e.currentTarget as HTMLInputElement & { showPicker?: () => void };
    try {
      input.showPicker?.();
    } catch {
      // Some browsers refuse outside a user gesture; the input stays usable by keyboard.
    }
  };

  return (
    <DateBox {...props} focused={focused}>
      <input
        type="date"
        data-testid={testID}
        aria-label={label ?? hint ?? t('datePicker.selectDate')}
        value={value ? toIsoDay(value) : ''}
        min={minimumDate ? toIsoDay(minimumDate) : undefined}
        max={max ? toIsoDay(max) : undefined}
        disabled={disabled}
        onChange={onInput}
        onClick={onClick}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={inputStyle}
      />
    </DateBox>
  );
}
