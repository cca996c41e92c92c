/*
 * Checks that calendar days survive conversion, formatting and comparison whatever the zone. Dates
 * are built from local parts, so the same expectations hold on either side of UTC.
 */
import { formatDayMonthYear, fromIsoDay, isDayWithin, startOfLocalDay, toIsoDay } from './calendarDate';

// The member's day must not move with the zone. jest runs these west of UTC
// (jest.config.js) and `npm run test:unit` once more east of it.
const OFFSETS: Record<string, number> = {
  UTC: 0,
  'America/Los_Angeles': 480,
  'Pacific/Kiritimati': -840,
};

describe(`calendar days in ${process.env.TZ ?? 'the local zone'}`, () => {
  const known = OFFSETS[process.env.TZ ?? ''];
  (known === undefined ? it.skip : it)('really runs in that zone', () => {
    // The offset counts minutes from local time to UTC, so zones west of it are positive: 480 is
    // eight hours behind.
    expect(new Date(2000, 0, 1).getTimezoneOffset()).toBe(known);
  });

  it('reads a date input value as local midnight of that day and writes it back unchanged', () => {
    const d = fromIsoDay('1990-03-05');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1990, 2, 5, 0]);
    expect(toIsoDay(d as Date)).toBe('1990-03-05');
    expect(formatDayMonthYear(d as Date)).toBe('5/3/1990');
  });

  it('keeps the day of a late-evening moment, where UTC has already moved on', () => {
    const late = new Date(2000, 11, 31, 23, 30);
    expect(toIsoDay(late)).toBe('2000-12-31');
    expect(formatDayMonthYear(startOfLocalDay(late))).toBe('31/12/2000');
  });

  it('compares days, not moments, against the limits', () => {
    // Both limits carry a time of day. Midnight on 1 January 1950 is earlier than this 18:00
    // limit, yet it is the same day and must pass.
    const min = new Date(1950, 0, 1, 18);
    const max = new Date(2008, 5, 15, 9);
    expect(isDayWithin(new Date(1950, 0, 1), min, max)).toBe(true);
    expect(isDayWithin(new Date(2008, 5, 15, 23, 59), min, max)).toBe(true);
    expect(isDayWithin(new Date(2008, 5, 16), min, max)).toBe(false);
    expect(isDayWithin(new Date(1949, 11, 31, 23), min, max)).toBe(false);
  });
});

describe('fromIsoDay', () => {
  // '1990-02-30' has the right shape, but Date rolls it over to 2 March, and the changed month
  // gives it away.
  it.each(['', '1990-3-5', '1990-02-30', '1990-13-01', '05/03/1990', 'null'])('refuses %j', (text) =>
    expect(fromIsoDay(text)).toBeNull(),
  );

  it('keeps years below 100 as they are', () => {
    expect(fromIsoDay('0099-01-01')?.getFullYear()).toBe(99);
  });
});
