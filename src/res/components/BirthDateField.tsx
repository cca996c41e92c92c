import React from 'react';

import { DatePicker } from './DatePicker';
import { t } from '@/i18n';

/** The first day a date of birth may be. */
export const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);
/** Where the calendar opens while no date of birth is set. */
export const DEFAULT_BIRTH_DATE = new Date(1990, 0, 1);
/** Eighteen years of 365 days, in seconds: the youngest member's age. */
export const YOUNGEST_AGE_SECONDS = 567_648_000;

/** The latest date of birth: eighteen years of 365 days before `now`. */
export function latestBirthDate(now: Date = new Date()): Date {
  return new Date(now.getTime() - YOUNGEST_AGE_SECONDS * 1000);
}

export interface BirthDateFieldProps {
  value: Date | null;
  /** Runs with local midnight of the day picked; cancelling runs nothing. */
  onChange: (date: Date) => void;
  testID?: string;
}

/** "Date of Birth": the calendar from 1 January 1950 to eighteen years ago, opening on 1 January 1990. */
export function BirthDateField({ value, onChange, testID }: BirthDateFieldProps) {
  return (
    <DatePicker
      label={t('birthDateField.dateOfBirth')}
      value={value}
      onChange={onChange}
      initialDate={DEFAULT_BIRTH_DATE}
      minimumDate={EARLIEST_BIRTH_DATE}
      maximumDate={() => latestBirthDate()}
      testID={testID}
    />
  );
}
