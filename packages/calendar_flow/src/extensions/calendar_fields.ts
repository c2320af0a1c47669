// The weekday and the day of the year of a date, from its calendar fields alone. Luxon works them
// out through a week-date conversion (dates made for it) the first time each value is asked; the
// calendar views ask them of every day of the window before their first frame.
import type { DateTime } from 'luxon';

/** Days before the 1st of each month in a common year. */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;
/** Sakamoto's month offsets. */
const MONTH_OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The ISO weekday of the value's calendar date (Monday 1 … Sunday 7), as Luxon's `weekday`. */
export function isoWeekdayOf(date: DateTime): number {
  const month = date.month;
  const year = month < 3 ? date.year - 1 : date.year;
  const sunday0 =
    (((year +
      Math.floor(year / 4) -
      Math.floor(year / 100) +
      Math.floor(year / 400) +
      MONTH_OFFSETS[month - 1]! +
      date.day) %
      7) +
      7) %
    7;
  return sunday0 === 0 ? 7 : sunday0;
}

/** The day of the year of the value's calendar date (1 January is 1), as Luxon's `ordinal`. */
export function ordinalOf(date: DateTime): number {
  const month = date.month;
  return DAYS_BEFORE_MONTH[month - 1]! + date.day + (month > 2 && isLeapYear(date.year) ? 1 : 0);
}
