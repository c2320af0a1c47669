import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { isoWeekdayOf, ordinalOf } from './calendar_fields.ts';

describe('calendar fields', () => {
  // Common and leap years, the century rules (1900, 2000, 2100), years before the epoch, and values
  // in the device's zone, in UTC (all-day dates) and in a zone ahead of both.
  it.each([
    ['1899-12-25', 'local'],
    ['1999-12-01', 'local'],
    ['2023-12-01', 'local'],
    ['2099-12-01', 'utc'],
    ['2023-12-01', 'utc'],
    ['2023-12-01', 'Pacific/Kiritimati'],
  ])('agree with Luxon for every day of the 400 days from %s (%s)', (from, zone) => {
    const first = DateTime.fromISO(from, { zone });
    for (let i = 0; i < 400; i++) {
      const day = first.plus({ days: i, hours: 13 });
      expect([isoWeekdayOf(day), ordinalOf(day)], day.toISO() ?? '').toEqual([day.weekday, day.ordinal]);
    }
  });
});
