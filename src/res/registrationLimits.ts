// The limits the service holds a registration to. The service enforces them and the app
// checks them at the field, before a request: both read these numbers from here.

/** A first or last name, after trimming. */
export const NAME_MAX_LENGTH = 60;
/** The bio ("introduction"). */
export const BIO_MAX_LENGTH = 10_000;
/** Members must be at least this old. */
export const MIN_AGE_YEARS = 18;
/** An older date of birth is taken for a mistake. */
export const MAX_AGE_YEARS = 120;

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Whole years from the day of birth to `today`: a birthday counts from its own day on. */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  const before = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (before ? 1 : 0);
}
