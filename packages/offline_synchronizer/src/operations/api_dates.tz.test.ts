/*
 * Pins the text forms in which event dates go to the API, as vitest cases over the helpers of
 * api_dates.ts. An all-day flag picks the UTC day bounds, a timed event with a rule picks local
 * wall time plus a zone id, and a timed event without one picks a UTC instant. The expected values
 * must hold in whatever zone the machine runs, so they are either fixed UTC texts or worked out
 * with the local zone.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  apiFormattedDay,
  apiFormattedEndDate,
  apiFormattedStartDate,
  toApiFormattedDateWithTimeZone,
} from './api_dates.ts';

/**
 * A text without an offset is read in the machine's own zone, so this gives local midnight there.
 */
const local = (iso: string) => DateTime.fromISO(iso);

describe('API date texts', () => {
  it('sends an all-day local day on its UTC bounds in any zone', () => {
    const e = { startDate: local('2024-05-01T00:00'), endDate: local('2024-05-01T00:00'), allDay: true };
    expect(apiFormattedStartDate(e, false)).toBe('2024-05-01T00:00:00.000Z');
    // The rule flag and the zone id are both given here, yet the all-day form wins and no zone id
    // is appended.
    expect(apiFormattedEndDate(e, true, 'Europe/Berlin')).toBe('2024-05-01T23:59:00.000Z');
  });

  it('keeps the day of an all-day date stored in UTC', () => {
    // These dates must be read as UTC days: turned local first, 00:00 UTC would fall on 30 April
    // in a zone west of UTC.
    const e = {
      startDate: DateTime.utc(2024, 5, 1),
      endDate: DateTime.utc(2024, 5, 3, 23, 59),
      allDay: true,
    };
    expect([apiFormattedStartDate(e, false), apiFormattedEndDate(e, false)]).toEqual([
      '2024-05-01T00:00:00.000Z',
      '2024-05-03T23:59:00.000Z',
    ]);
  });

  it('sends a recurring timed event in local wall time with the zone id', () => {
    const start = DateTime.fromISO('2024-05-01T14:30', { zone: 'Europe/Berlin' });
    // The wall time is the machine's, not that of the zone id: with a machine on UTC, 14:30 in
    // Berlin gives "2024-05-01T12:30.Europe/Berlin".
    const wall = start.toLocal().toFormat("yyyy-MM-dd'T'HH:mm");
    expect(apiFormattedStartDate({ startDate: start, allDay: false }, true, 'Europe/Berlin')).toBe(
      `${wall}.Europe/Berlin`,
    );
    // An empty zone id counts as none, so no dot is added.
    expect(toApiFormattedDateWithTimeZone(start, '')).toBe(wall);
    expect(toApiFormattedDateWithTimeZone(start)).toBe(wall);
  });

  it('sends a one-off timed event in UTC with milliseconds', () => {
    const start = DateTime.fromISO('2024-05-01T12:30:00Z').toLocal();
    expect(apiFormattedStartDate({ startDate: start }, false, 'Europe/Berlin')).toBe(
      '2024-05-01T12:30:00.000Z',
    );
  });

  it('gives null without a date', () => {
    expect(apiFormattedStartDate({}, true, 'Europe/Berlin')).toBeNull();
    expect(apiFormattedEndDate({ allDay: true }, false)).toBeNull();
  });

  it('takes the UTC day of a moment, with Latin digits', () => {
    // Berlin is one hour ahead of UTC in January, so 00:30 there is 23:30 UTC on the day before.
    const berlin = DateTime.fromISO('2024-01-01T00:30', { zone: 'Europe/Berlin' });
    expect(apiFormattedDay(berlin)).toBe('2023-12-31');
    expect(apiFormattedDay(berlin.reconfigure({ locale: 'ar-EG', numberingSystem: 'arab' }))).toBe(
      '2023-12-31',
    );
    expect(toApiFormattedDateWithTimeZone(DateTime.local(2024, 5, 1, 14, 30, { locale: 'ar-EG' }))).toBe(
      '2024-05-01T14:30',
    );
  });
});
