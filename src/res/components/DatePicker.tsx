/*
 * Opens a calendar from a pressable date box and reports the chosen day to the parent, which owns
 * the value. Android gets the system dialog, which answers through callbacks; other platforms get
 * a sheet whose result comes back as a promise. Both answers are cut to the start of the local day
 * before `onChange` runs.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { startOfLocalDay } from '@/utils/calendarDate';

import { DateBox, resolveDate, type DatePickerProps } from './DateBox';
import { t } from '@/i18n';

export type { DatePickerProps } from './DateBox';

/** iOS has no calendar dialog of its own: the inline calendar sits in a sheet with Cancel and Done. */
function CalendarSheet({
  initial,
  minimumDate,
  maximumDate,
}: {
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}) {
  // A draft that starts at `initial` and stays inside the sheet. Done hands it over, so pressing
  // Done without touching the calendar picks the initial day; Cancel closes without a value.
  const [day, setDay] = useState(initial);
  return (
    <View style={styles.sheet} testID="date-picker-sheet">
      <DateTimePicker
        testID="date-picker-calendar"
        value={day}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        accentColor={AppColors.pickerPrimary}
        textColor={AppColors.pickerOnSurface}
        themeVariant="light"
        onValueChange={(_e, date) => setDay(date)}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => closeTopDialog()} style={styles.action}>
          <Text style={styles.actionText}>{t('datePicker.cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => closeTopDialog(day)} style={styles.action}>
          <Text style={[styles.actionText, styles.done]}>{t('datePicker.done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A date box that opens the platform's calendar picker, limited to the given days. */
export function DatePicker(props: DatePickerProps) {
  const { value, onChange, initialDate, minimumDate, maximumDate, label, hint, disabled, testID } = props;
  const [focused, setFocused] = useState(false);
  // Android's dialog is the system's, above every screen: it goes with the
  // screen that opened it (a reset to the login screen closes dialogs too).
  const systemDialogOpen = useRef(false);
  // The empty dependency list makes this cleanup run at unmount alone. It reads a ref because a
  // state value captured on the first render would still say the dialog is closed.
  useEffect(
    () => () => {
      if (systemDialogOpen.current) void DateTimePickerAndroid.dismiss('date');
    },
    [],
  );

  const open = async () => {
    // The stored day comes first, then `initialDate`, then the present moment with its time of
    // day.
    const initial = value ?? initialDate ?? new Date();
    // Resolved on each opening, so a limit that moves with the date is up to date even if the
    // field has not rendered since.
    const max = resolveDate(maximumDate);
    if (Platform.OS === 'android') {
      systemDialogOpen.current = true;
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        minimumDate,
        maximumDate: max,
        positiveButton: { textColor: AppColors.pickerPrimary },
        negativeButton: { textColor: AppColors.pickerPrimary },
        // The flag is cleared before `onChange`, so if the parent removes this field in response,
        // the cleanup does not dismiss a dialog that has already answered.
        onValueChange: (_e, date) => {
          systemDialogOpen.current = false;
          onChange(startOfLocalDay(date));
        },
        // Leaving the dialog without a day still has to clear the flag, but `onChange` does not
        // run.
        onDismiss: () => {
          systemDialogOpen.current = false;
        },
      });
      return;
    }
    const picked = await showDialog<Date>(
      <CalendarSheet initial={initial} minimumDate={minimumDate} maximumDate={max} />,
      { placement: 'bottom', label: label ?? hint ?? t('datePicker.selectDate') },
    );
    // Closing without a choice gives undefined. A `Date` object is truthy whatever day it holds,
    // so no picked day is lost here.
    if (picked) onChange(startOfLocalDay(picked));
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? hint ?? t('datePicker.selectDate')}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => void open()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <DateBox {...props} focused={focused} />
    </Pressable>
  );
}

/**
 * Only the top corners are rounded, because the sheet is placed at the bottom.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.pickerSurface,
    borderTopStartRadius: Radius.xxl,
    borderTopEndRadius: Radius.xxl,
    padding: Spacing.lg,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  action: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  actionText: { fontSize: FontSize.bodyLarge, color: AppColors.pickerPrimary },
  done: { fontWeight: FontWeight.semibold },
});
