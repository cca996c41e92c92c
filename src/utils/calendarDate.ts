// A member's date (of birth, say) is a day on the local calendar, not an
// instant: every helper here reads and builds dates from their local parts, so
// the day stays the same whatever the time zone's offset.

/** Midnight, local time, of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day as day/month/year without leading zeros, e.g. 5/3/1990. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local day as YYYY-MM-DD, the value of an HTML date input. */
export function toIsoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD text; null for anything else, an impossible day included. */
export function fromIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(y);
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return null;
  return date;
}

/** Whether the day of `date` lies within the days of `min` and `max` (either may be absent). */
export function isDayWithin(date: Date, min?: Date, max?: Date): boolean {
  const day = startOfLocalDay(date).getTime();
  if (min && day < startOfLocalDay(min).getTime()) return false;
  if (max && day > startOfLocalDay(max).getTime()) return false;
  return true;
}
