import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { formatDayMonthYear } from '@/utils/calendarDate';
import { formatDay, t } from '@/i18n';

import { fieldStyles } from './fieldStyles';

export interface DatePickerProps {
  /** The chosen day (local calendar), or null while none is chosen. */
  value: Date | null;
  /** Runs with local midnight of the day picked; cancelling runs nothing. */
  onChange: (date: Date) => void;
  /** The day the calendar opens on while there is no value; today unless given. */
  initialDate?: Date;
  /** The earliest day that can be picked. */
  minimumDate?: Date;
  /** The latest day that can be picked; a function is asked each time the calendar opens. */
  maximumDate?: Date | (() => Date);
  /** Grey text of the box while no day is chosen; "Select Date" unless given. */
  hint?: string;
  /** A caption above the box, e.g. "Date of Birth"; also the field's accessible name. */
  label?: string;
  /** Greys the box out; it does not open. */
  disabled?: boolean;
  /** A message under the box, in the error colour. */
  error?: string | null;
  testID?: string;
}

export function resolveDate(d: Date | (() => Date) | undefined): Date | undefined {
  return typeof d === 'function' ? d() : d;
}

/** The box both date pickers draw: the day as d/m/yyyy, or the hint, and a calendar icon. */
export function DateBox({
  value,
  hint = t('datePicker.selectDate'),
  label,
  disabled = false,
  focused = false,
  error,
  testID,
  children,
}: Pick<DatePickerProps, 'value' | 'hint' | 'label' | 'disabled' | 'error' | 'testID'> & {
  focused?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={disabled ? fieldStyles.disabled : null}>
      {label ? <Text style={fieldStyles.aboveLabel}>{label}</Text> : null}
      <View style={[fieldStyles.outlinedBox, styles.box, focused && fieldStyles.focused]}>
        <Text style={[styles.text, value == null && fieldStyles.hint]} testID="date-box-text">
          {value ? formatDay(value, formatDayMonthYear) : hint}
        </Text>
        <MaterialIcons name="calendar-today" size={20} color={AppColors.textMuted} />
        {children}
      </View>
      {error ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined} aria-live="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 50 },
  text: { flex: 1, fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  error: {
    fontSize: FontSize.caption,
    color: AppColors.textError,
    marginTop: Spacing.xs,
    marginHorizontal: Spacing.md,
  },
});
