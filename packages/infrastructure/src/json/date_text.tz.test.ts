/*
 * Holds the hand-written date arithmetic to reference results: Luxon's ISO parser,
 * `DateTime.fromMillis` and the platform's `Date`. Fixed examples cover the known edges, and
 * fast-check adds thousands of random instants, zones, offsets and fractions. Texts outside the
 * common form must be turned down by the fast readers, since callers take that as the sign to use
 * the general parser. Some tests change Luxon's global `Settings`, so the suites concerned put the
 * old value back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateTime, FixedOffsetZone, Settings } from 'luxon';
import {
  dateTimeFromMillis,
  parseIsoDateTime,
  readCommonIsoDateTime,
  readCommonIsoMillis,
  utcCalendarParts,
} from './date_text.ts';

describe('readCommonIsoMillis', () => {
  // Digits after the third are cut off, not rounded: ".123456789" gives 123 milliseconds.
  it.each([
    ['UTC with milliseconds', '2026-12-24T09:00:00.000Z'],
    ['an offset east', '2024-02-29T23:59:59.999+05:30'],
    ['an offset west, no fraction', '2000-03-01T00:00:00-08:00'],
    ['a nine-digit fraction', '1999-12-31T23:59:59.123456789Z'],
    ['a year before 1970', '1066-10-14T09:30:00Z'],
  ])('reads %s as the general parser does', (_name, text) => {
    const general = DateTime.fromISO(text, { setZone: true });
    expect(readCommonIsoMillis(text, false)).toBe(general.toMillis());
    // Adding the offset turns the instant back into the time as written. For 23:59:59.999+05:30
    // the instant is 18:29:59.999 UTC, and 330 minutes more give 23:59:59.999 again.
    expect(readCommonIsoMillis(text, true)).toBe(general.toMillis() + general.offset * 60_000);
  });

  // NaN here means "not in the common form", not "invalid". Hour 24, a date only and a text
  // without offset are valid ISO that Luxon can read; 1900 is no leap year because it divides by
  // 100 but not by 400.
  it.each([
    ['the 30th of February', '2026-02-30T09:00:00Z'],
    ['the 29th of February of a year that is no leap year', '1900-02-29T09:00:00Z'],
    ['hour 24', '2026-12-24T24:00:00Z'],
    ['no offset', '2026-12-24T09:00:00'],
    ['an empty fraction', '2026-12-24T09:00:00.Z'],
    ['a date only', '2026-12-24'],
  ])('leaves %s to the general parser', (_name, text) => {
    expect(readCommonIsoMillis(text, false)).toBeNaN();
  });

  it('gives every instant back from its UTC text', () => {
    // The range matches what the fast reader takes: years below 1000 are refused, and from year
    // 10000 on `toISOString` writes a longer, signed year.
    const instant = fc.integer({ min: Date.UTC(1000, 0, 1), max: Date.UTC(9999, 11, 31, 23, 59, 59, 999) });
    fc.assert(
      fc.property(instant, (ms) => {
        expect(readCommonIsoMillis(new Date(ms).toISOString(), false)).toBe(ms);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('dateTimeFromMillis', () => {
  const locale = Settings.defaultLocale;
  afterEach(() => {
    Settings.defaultLocale = locale;
  });

  it.each([
    ['the default zone', undefined],
    ['UTC', FixedOffsetZone.utcInstance],
    ['a fixed offset', FixedOffsetZone.instance(-150)],
  ])('makes the date-time fromMillis makes, in %s', (_name, zone) => {
    // The two 2026 instants lie close to the European clock changes, 30 minutes after the one in
    // March and one minute before the one in October. The last instant is before 1970, where
    // milliseconds are negative.
    for (const ms of [0, Date.UTC(2026, 2, 29, 1, 30), Date.UTC(2026, 9, 25, 0, 59), -1e12]) {
      same(dateTimeFromMillis(ms, zone), DateTime.fromMillis(ms, { zone }));
    }
  });

  it('follows a change of the locale setting', () => {
    const ms = Date.UTC(2026, 11, 24, 9);
    // This call fills the shared locale object under the old setting. Without it the next call
    // would build a fresh one anyway, and a stale object could not be noticed.
    dateTimeFromMillis(ms);
    Settings.defaultLocale = 'de-DE';
    const made = dateTimeFromMillis(ms);
    expect(made.locale).toBe('de-DE');
    same(made, DateTime.fromMillis(ms));
  });

  it('is invalid where fromMillis is', () => {
    // NaN fails both range comparisons and the other value is one millisecond past the limit, so
    // both fall through to `DateTime.fromMillis`.
    for (const ms of [Number.NaN, 8.64e15 + 1]) expect(dateTimeFromMillis(ms).isValid).toBe(false);
  });

  it('holds the calendar parts and offset fromMillis holds, for any instant and zone', () => {
    // These values select different paths: 1.5 is not a whole millisecond and ±8.64e15 lie outside
    // the counted range, so Luxon works out their parts itself. The limit less two days is the
    // last instant whose parts are counted here.
    const edges = [
      -0,
      1.5,
      -1,
      8.64e15,
      -8.64e15,
      8.64e15 - 2 * 86_400_000,
      Date.UTC(2024, 1, 29, 23, 59, 59, 999),
    ];
    const instant = fc.oneof(
      fc.constantFrom(...edges),
      fc.integer({ min: -8.64e15, max: 8.64e15 }),
      fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2100, 0, 1) }),
    );
    const zone = fc.constantFrom(
      undefined,
      FixedOffsetZone.utcInstance,
      FixedOffsetZone.instance(-150),
      FixedOffsetZone.instance(14 * 60),
    );
    fc.assert(
      fc.property(instant, zone, (ms, z) => {
        const reference = DateTime.fromMillis(ms, { zone: z });
        // Both ways of calling must agree: with the offset looked up inside, and with it passed in
        // by a caller that already knows it.
        for (const made of [
          dateTimeFromMillis(ms, z),
          dateTimeFromMillis(ms, z, reference.zone.offset(ms)),
        ]) {
          expect(made.toObject()).toEqual(reference.toObject());
          expect(made.offset).toBe(reference.offset);
          expect(made.toISO()).toBe(reference.toISO());
          expect(made.isValid).toBe(reference.isValid);
        }
      }),
      { numRuns: 3000 },
    );
  });

  // The arithmetic uses years that begin in March, so the risky days are around the end of
  // February and the turn of the year. 1 March is day 0, giving m = 0 and month 3; 1 January is
  // day 306, giving m = 10, month 1 and a year raised by one.
  it('counts the calendar parts of days at the ends of months of every year 1000-9999 as Date does', () => {
    for (let year = 1000; year <= 9999; year++) {
      for (const ms of [
        Date.UTC(year, 0, 1),
        Date.UTC(year, 1, 28, 12),
        Date.UTC(year, 2, 1),
        Date.UTC(year, 11, 31, 23, 59, 59, 999),
      ]) {
        const d = new Date(ms);
        expect(utcCalendarParts(ms)).toEqual({
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        });
      }
    }
  });
});

describe('readCommonIsoDateTime', () => {
  const defaultZone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = defaultZone;
  });

  /** The text of a wall-clock time (its milliseconds read as UTC) in the common form, with the given offset and fraction digits. */
  function textOf(wallMs: number, offset: number, fraction: string): string {
    const wall = new Date(wallMs).toISOString().slice(0, 19);
    if (offset === 0) return `${wall}${fraction}Z`;
    // The sign is written separately, so hours and minutes come from the absolute value: -150
    // gives "-02:30".
    const abs = Math.abs(offset);
    const hhmm = `${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
    return `${wall}${fraction}${offset < 0 ? '-' : '+'}${hhmm}`;
  }

  // Parts are taken from the text when the change of offset stays within its day. In a zone at
  // +01:00, 08:00+02:00 is moved by -60 minutes to 07:00, but 00:30+02:00 would fall on the day
  // before and must be counted. An offset with seconds gives a fractional shift, which is counted
  // too.
  it('makes the date-time of the instant (or of the wall-clock time in UTC) fromMillis makes, in any default zone', () => {
    // The system zone (this project's), zones with offsets of odd minutes, clock changes of half an
    // hour, and in Amsterdam until 1937 an offset of minutes and seconds.
    const zones = ['system', 'Asia/Kathmandu', 'Australia/Lord_Howe', 'America/St_Johns', 'Europe/Amsterdam'];
    const wall = fc.oneof(
      fc.integer({ min: Date.UTC(1000, 0, 1), max: Date.UTC(9999, 11, 31, 23, 59, 59) }),
      fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(1970, 0, 1) }),
      fc.constantFrom(Date.UTC(1000, 0, 1), Date.UTC(9999, 11, 31, 23, 59, 59), Date.UTC(2026, 2, 29, 1, 30)),
    );
    // 23:59 either way is the widest offset the fast reader accepts.
    const offset = fc.oneof(
      fc.constantFrom(0, 60, -480, 345, -150),
      fc.integer({ min: -23 * 60 - 59, max: 23 * 60 + 59 }),
    );
    // Short fractions are filled up with zeros, so ".5" is 500 milliseconds; nine digits are the
    // longest accepted.
    const fraction = fc.constantFrom('', '.5', '.123', '.123456789');
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        wall,
        offset,
        fraction,
        fc.boolean(),
        (zone, ms, o, f, wallClock) => {
          Settings.defaultZone = zone;
          const text = textOf(ms, o, f);
          const made = readCommonIsoDateTime(text, wallClock);
          // The reference uses the same millisecond reader, which has its own tests above, so a
          // difference here points to how the date-time is put together.
          const reference = DateTime.fromMillis(readCommonIsoMillis(text, wallClock), {
            zone: wallClock ? FixedOffsetZone.utcInstance : Settings.defaultZone,
          });
          expect(made).toBeDefined();
          expect(made!.toObject()).toEqual(reference.toObject());
          expect(made!.offset).toBe(reference.offset);
          expect(made!.zone.equals(reference.zone)).toBe(true);
          same(made!, reference);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('leaves any other text to the general parser', () => {
    for (const text of [
      '2026-02-30T09:00:00Z',
      '2026-12-24T09:00:00',
      '0999-12-31T23:00:00Z',
      '2026-12-24',
    ]) {
      expect(readCommonIsoDateTime(text, false)).toBeUndefined();
    }
  });
});

describe('parseIsoDateTime', () => {
  it('keeps the offset of a text in the common form as its zone', () => {
    const d = parseIsoDateTime('2026-12-24T09:00:00.000+01:00');
    expect(d.offset).toBe(60);
    // True for a fixed offset but not for a system or named zone, so a default zone that happens
    // to be at +01:00 would not pass.
    expect(d.zone.isUniversal).toBe(true);
    same(d, DateTime.fromISO('2026-12-24T09:00:00.000+01:00', { setZone: true }));
  });
});

/** The same date-time: instant, zone, locale, and so the same texts. */
function same(a: DateTime, b: DateTime): void {
  // `equals` compares instant, zone and locale but not the calendar parts held inside. The ISO
  // text is printed from those parts, so a miscounted day or hour shows up there.
  expect(a.equals(b)).toBe(true);
  expect(a.toISO()).toBe(b.toISO());
  expect(a.toLocaleString(DateTime.DATETIME_FULL)).toBe(b.toLocaleString(DateTime.DATETIME_FULL));
}
