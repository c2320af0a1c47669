/*
 * Runs the converters on values in the forms JSON parsing can hand over and checks both
 * directions, reading and writing. Date expectations are built from the running system's own zone,
 * through `DateTime.local()` and `Date`, so most of them hold wherever the tests run. The id tests
 * also go through `parseJsonExact` and `stringifyJsonExact`, because a long id survives only if
 * parser, converter and writer all avoid plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { LosslessNumber } from 'lossless-json';
import {
  JsonBigIntConverter,
  JsonEventDateConverter,
  JsonLocalDateConverter,
  JsonValueConverter,
} from './converters.ts';
import { parseJsonExact, stringifyJsonExact } from './exact_json.ts';
import { toUtcIsoText } from './date_text.ts';

describe('JsonEventDateConverter', () => {
  it('takes the start from "appointment_start" only when "dtstart" is missing', () => {
    const both = {
      dtstart: '2026-12-24T09:00:00.000Z',
      appointment_start: '2026-01-01T00:00:00.000Z',
      all_day: false,
    };
    // A null "dtstart" counts as missing because the choice is made with `??`. The text 'e' is no
    // date, yet it passes: `eventDate` only picks values, and parsing is left to `fromJson`.
    const legacy = { appointment_start: '2026-12-24T09:00:00.000Z', dtstart: null, appointment_end: 'e' };
    expect(JsonEventDateConverter.eventDate(both, 'dtstart')).toEqual({ date: both.dtstart, all_day: false });
    expect(JsonEventDateConverter.eventDate(legacy, 'dtstart').date).toBe(legacy.appointment_start);
    expect(JsonEventDateConverter.eventDate(legacy, 'dtend').date).toBe('e');
    expect(JsonEventDateConverter.eventDate({ modified: 'm', all_day: true }, 'modified')).toEqual({
      date: 'm',
      all_day: true,
    });
  });

  it('reads an all-day date without offset as that wall time, in any zone', () => {
    // Without an offset the text is too short for the fast reader, so Luxon's ISO parser reads it
    // in the default zone. Midnight therefore stays midnight on the 24th.
    const d = JsonEventDateConverter.fromJson({ date: '2026-12-24T00:00:00', all_day: true });
    expect(d.toObject()).toMatchObject({ year: 2026, month: 12, day: 24, hour: 0, minute: 0 });
    expect(d.zone.equals(DateTime.local().zone)).toBe(true);
  });

  it('reads a UTC text of a timed event as the local time of that instant', () => {
    const d = JsonEventDateConverter.fromJson({ date: '2026-12-24T09:00:00Z', all_day: false });
    expect(d.toMillis()).toBe(Date.UTC(2026, 11, 24, 9));
    expect(d.zone.equals(DateTime.local().zone)).toBe(true);
    // `Date` supplies the expected hour, so Luxon's zone conversion is checked against a second
    // source.
    expect(d.hour).toBe(new Date(Date.UTC(2026, 11, 24, 9)).getHours());
  });

  it('round-trips a local date-time: same instant, UTC when all-day, local otherwise', () => {
    const local = DateTime.local(2026, 7, 1, 23, 30);
    const text = JsonEventDateConverter.toJson(local);
    expect(text).toBe(toUtcIsoText(local));
    // The UTC day depends on the zone: 23:30 at +02:00 becomes 21:30 on the 1st, at -05:00 it
    // becomes 04:30 on the 2nd. The fixed ":30" holds only in zones a whole number of hours from
    // UTC.
    expect(text).toMatch(/^2026-07-0\dT\d\d:30:00\.000Z$/);
    const allDay = JsonEventDateConverter.fromJson({ date: text, all_day: true });
    // A missing "all_day" is treated like false, so this date is converted to local time while the
    // one above keeps the zone of its "Z".
    const timed = JsonEventDateConverter.fromJson({ date: text });
    expect(allDay.toMillis()).toBe(local.toMillis());
    expect(allDay.zone.name).toBe('UTC');
    expect(timed.toMillis()).toBe(local.toMillis());
    expect(timed.zone.equals(local.zone)).toBe(true);
  });

  it('writes none as null and fails on a date that does not parse', () => {
    expect(JsonEventDateConverter.toJson(undefined)).toBeNull();
    expect(() => JsonEventDateConverter.fromJson({ date: '24.12.2026' })).toThrow();
    // Null is refused by the type check before any parsing; the text above gets as far as the
    // parser and fails there.
    expect(() => JsonEventDateConverter.fromJson({ date: null })).toThrow();
  });
});

describe('JsonLocalDateConverter', () => {
  it('reads null as none, a text as local time, and fails on a non-date', () => {
    expect(JsonLocalDateConverter.fromJson(null)).toBeUndefined();
    // This instant lies half an hour after the European change to summer time, which takes place
    // at 01:00 UTC that day.
    const d = JsonLocalDateConverter.fromJson('2026-03-29T01:30:00.000Z');
    expect(d?.toMillis()).toBe(Date.UTC(2026, 2, 29, 1, 30));
    expect(d?.zone.equals(DateTime.local().zone)).toBe(true);
    expect(() => JsonLocalDateConverter.fromJson('tomorrow')).toThrow();
    expect(JsonLocalDateConverter.toJson(d)).toBe('2026-03-29T01:30:00.000Z');
  });
});

describe('JsonBigIntConverter', () => {
  // Texts must be decimal integers, while values of other types that hold no integer, such as
  // true, 12.5 or {}, give undefined instead of throwing.
  it.each([
    [12, 12n],
    ['12', 12n],
    [12n, 12n],
    [new LosslessNumber('123456789012345678901234567890'), 123456789012345678901234567890n],
    ['-123456789012345678901234567890', -123456789012345678901234567890n],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [12.5, undefined],
    [{}, undefined],
  ])('reads %s as %s', (json, expected) => {
    expect(JsonBigIntConverter.fromJson(json)).toBe(expected);
  });

  // `BigInt` alone would accept '0x1f' as 31; the decimal pattern refuses it first.
  it.each(['', 'abc', '12.5', '0x1f', '1e3'])('fails on the text %j', (text) => {
    expect(() => JsonBigIntConverter.fromJson(text)).toThrow();
  });

  it('writes decimal text, null for none', () => {
    expect(JsonBigIntConverter.toJson(12n)).toBe('12');
    expect(JsonBigIntConverter.toJson(undefined)).toBeNull();
  });

  it('keeps a 30-digit id digit for digit through parse, record and stringify', () => {
    // Thirty digits are far beyond 2^53, so one step through a plain number would change the last
    // digits.
    const digits = '987654321098765432109876543210';
    const body = parseJsonExact(`{"data":{"id":${digits}}}`) as { data: { id: unknown } };
    const id = JsonBigIntConverter.fromJson(body.data.id);
    expect(id).toBe(BigInt(digits));
    expect(stringifyJsonExact({ id: JsonBigIntConverter.toJson(id) })).toBe(`{"id":"${digits}"}`);
    // A bare bigint is written as unquoted digits, whereas the converter's `toJson` makes a quoted
    // text.
    expect(stringifyJsonExact({ id })).toBe(`{"id":${digits}}`);
  });
});

describe('JsonValueConverter', () => {
  // Only integers are compared with 1. The text '0' and the fraction 0.5 are not integers in this
  // sense, so both read as true, while -3 reads as false.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [-3, false],
    [1, true],
    [5, true],
    [12345678901234567890n, true],
    ['', true],
    ['0', true],
    [true, true],
    [false, false],
    [0.5, true],
    [{}, true],
  ])('reads %s as %s', (json, expected) => {
    expect(JsonValueConverter.fromJson(json)).toBe(expected);
  });

  it('writes true as 1 and false or none as null', () => {
    expect([true, false, undefined].map((v) => JsonValueConverter.toJson(v))).toEqual([1, null, null]);
  });
});
