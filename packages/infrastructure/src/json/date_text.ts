// The one text form of date-times sent to the backend: UTC ISO-8601 with milliseconds and "Z",
// e.g. "2026-12-24T09:00:00.000Z" (the form of `Date.prototype.toISOString`).
import { DateTime, FixedOffsetZone, Settings, SystemZone, type Zone } from 'luxon';

/** The UTC ISO-8601 text of a date-time, e.g. "2026-12-24T09:00:00.000Z". */
export function toUtcIsoText(value: DateTime): string {
  const text = value.toUTC().toISO({ suppressMilliseconds: false, includeOffset: true });
  if (text === null) throw new RangeError(`Invalid date-time: ${value.invalidExplanation ?? 'unknown'}`);
  return text;
}

const ZERO = 48;
const DASH = 45;
const PLUS = 43;
const COLON = 58;
const DOT = 46;
const LETTER_T = 84;
const LETTER_Z = 90;

/** The value of the two decimal digits at `i`, or NaN. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - ZERO;
  const b = text.charCodeAt(i + 1) - ZERO;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : Number.NaN;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A date-time text taken apart: its wall-clock time as UTC milliseconds and its offset. */
export interface IsoDateTimeParts {
  readonly wallMillis: number;
  readonly offsetMinutes: number;
}

/** The offset of the text the last `commonWallMillis` read, in minutes. */
let readOffsetMinutes = 0;
// The wall-clock parts of the text the last `commonWallMillis` read.
let readYear = 0;
let readMonth = 0;
let readDay = 0;
let readHour = 0;
let readMinute = 0;
let readSecond = 0;
let readMillisecond = 0;

/**
 * The wall-clock time of a text in the backend's common form, "2024-05-01T08:00:00.000Z" or with
 * an offset ("+02:00") and with or without fraction, as UTC milliseconds (its offset left in
 * `readOffsetMinutes`); NaN for any other text, which then needs the general parser.
 */
function commonWallMillis(text: string): number {
  const n = text.length;
  if (
    n < 20 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return Number.NaN;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // NaN fails every comparison, so a non-digit anywhere ends up here too.
  if (!(
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    year >= 1000
  )) {
    return Number.NaN;
  }
  if (day > daysInMonth(year, month)) return Number.NaN;
  let i = 19;
  let millisecond = 0;
  if (text.charCodeAt(i) === DOT) {
    let digits = 0;
    i++;
    for (;;) {
      const d = text.charCodeAt(i) - ZERO;
      if (!(d >= 0 && d <= 9)) break;
      if (digits < 3) millisecond = millisecond * 10 + d;
      digits++;
      i++;
    }
    if (digits === 0 || digits > 9) return Number.NaN;
    for (; digits < 3; digits++) millisecond *= 10;
  }
  const sign = text.charCodeAt(i);
  if (i === n - 1 && sign === LETTER_Z) {
    readOffsetMinutes = 0;
  } else if (i === n - 6 && (sign === PLUS || sign === DASH) && text.charCodeAt(i + 3) === COLON) {
    const oh = twoDigits(text, i + 1);
    const om = twoDigits(text, i + 4);
    if (!(oh <= 23 && om <= 59)) return Number.NaN;
    readOffsetMinutes = (sign === DASH ? -1 : 1) * (oh * 60 + om);
  } else {
    return Number.NaN;
  }
  readYear = year;
  readMonth = month;
  readDay = day;
  readHour = hour;
  readMinute = minute;
  readSecond = second;
  readMillisecond = millisecond;
  return (
    daysFromCivil(year, month, day) * 86_400_000 +
    hour * 3_600_000 +
    minute * 60_000 +
    second * 1000 +
    millisecond
  );
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (as `Date.UTC` counts them, in plain arithmetic). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The parts of a text in the backend's common form, "2024-05-01T08:00:00.000Z" or with an offset
 * ("+02:00") and with or without fraction, without the general ISO parser, which costs several
 * microseconds a date. Undefined for any other text, which then needs the general parser.
 */
export function readCommonIsoParts(text: string): IsoDateTimeParts | undefined {
  const wallMillis = commonWallMillis(text);
  return Number.isNaN(wallMillis) ? undefined : { wallMillis, offsetMinutes: readOffsetMinutes };
}

/**
 * A text in the common form (see `readCommonIsoParts`) as milliseconds: of its instant, or with
 * `wallClock` of its wall-clock time read as UTC; NaN for any other text.
 */
export function readCommonIsoMillis(text: string, wallClock: boolean): number {
  const wall = commonWallMillis(text);
  return wallClock ? wall : wall - readOffsetMinutes * 60_000;
}

// ---------------------------------------------------------------------------------------------
// Date-times of instants

/** A date-time's calendar parts as Luxon keeps them (its wall-clock time, in this order). */
interface CalendarParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** What Luxon's copies hand its constructor as the date-time they were made from. */
interface DateTimeCopy {
  ts: number;
  zone: Zone;
  loc: unknown;
  c: CalendarParts | null;
  o: number;
  invalid: null;
}

/**
 * What Luxon's own constructor takes: the instant, the zone, the locale, the zone's offset at the
 * instant where its caller knows it, and (as its copies pass it) the date-time it was made from,
 * whose parts and offset it keeps when instant and zone agree.
 */
type DateTimeMaker = new (parts: {
  ts: number;
  zone: Zone;
  loc: unknown;
  o?: number;
  old?: DateTimeCopy | undefined;
}) => DateTime;

/** The locale object the date-times of the current locale settings share, with those settings. */
let shared:
  | {
      readonly locale: string;
      readonly numberingSystem: string;
      readonly outputCalendar: string;
      readonly weekSettings: unknown;
      readonly loc: unknown;
    }
  | undefined;
/** False once a date-time made with a shared locale was found to differ from `fromMillis`'s. */
let mayShare = true;
/** The instants a date-time can hold, as `DateTime.fromMillis` checks them. */
const MAX_MILLIS = 8.64e15;
/** The instants whose parts are counted here: two days inside that range, so no offset leaves it. */
const MAX_COUNTED_MILLIS = MAX_MILLIS - 2 * 86_400_000;
/** False once a date-time with counted parts was found to differ from `fromMillis`'s. */
let mayCount = true;

/** The locale object to share under the current settings; undefined where sharing is not possible. */
function sharedLocale(): unknown {
  const { defaultLocale, defaultNumberingSystem, defaultOutputCalendar, defaultWeekSettings } = Settings;
  if (
    shared !== undefined &&
    shared.locale === defaultLocale &&
    shared.numberingSystem === defaultNumberingSystem &&
    shared.outputCalendar === defaultOutputCalendar &&
    shared.weekSettings === defaultWeekSettings
  ) {
    return shared.loc;
  }
  const reference = DateTime.fromMillis(1_700_000_000_000);
  const loc = (reference as unknown as { readonly loc?: unknown }).loc;
  const made =
    loc === undefined
      ? undefined
      : new (DateTime as unknown as DateTimeMaker)({ ts: reference.toMillis(), zone: reference.zone, loc });
  if (!(made instanceof DateTime) || !made.equals(reference) || made.toISO() !== reference.toISO()) {
    mayShare = false;
    return undefined;
  }
  if (mayCount) mayCount = countedPartsAgree(loc);
  shared = {
    locale: defaultLocale,
    numberingSystem: defaultNumberingSystem,
    outputCalendar: defaultOutputCalendar,
    weekSettings: defaultWeekSettings,
    loc,
  };
  return loc;
}

/**
 * The calendar parts of the moment `ms` read as UTC, as Luxon takes them from a `Date` (proleptic
 * Gregorian), in plain arithmetic: no `Date` and seven calls on it for each date-time.
 */
export function utcCalendarParts(ms: number): CalendarParts {
  const days = Math.floor(ms / 86_400_000);
  // Every quantity below fits 32 bits (a date-time's days stay within ±10^8), so divisions of
  // positive numbers are truncated with `| 0`.
  let rest = ms - days * 86_400_000;
  // Days from 0000-03-01, in eras of 400 years (146,097 days), years beginning in March.
  const z = days + 719_468;
  const era = ((z >= 0 ? z : z - 146_096) / 146_097) | 0;
  const dayOfEra = z - era * 146_097;
  const yearOfEra =
    ((dayOfEra - ((dayOfEra / 1460) | 0) + ((dayOfEra / 36_524) | 0) - ((dayOfEra / 146_096) | 0)) / 365) | 0;
  const dayOfYear = dayOfEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0));
  const m = ((5 * dayOfYear + 2) / 153) | 0;
  const month = m < 10 ? m + 3 : m - 9;
  const hour = (rest / 3_600_000) | 0;
  rest -= hour * 3_600_000;
  const minute = (rest / 60_000) | 0;
  rest -= minute * 60_000;
  const second = (rest / 1000) | 0;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - (((153 * m + 2) / 5) | 0) + 1,
    hour,
    minute,
    second,
    millisecond: rest - second * 1000,
  };
}

/**
 * What `countedDateTime` hands Luxon's constructor, filled anew for each date-time: the constructor
 * keeps its values, never the object, so one object serves every call. It is its own `old`: the
 * date-time a copy is made from, with the same instant and zone, whose parts and offset are kept.
 */
const copyOf: DateTimeCopy & { old: DateTimeCopy | undefined } = {
  ts: 0,
  zone: FixedOffsetZone.utcInstance,
  loc: undefined,
  c: null,
  o: 0,
  invalid: null,
  old: undefined,
};
copyOf.old = copyOf;

/**
 * A date-time of an integer instant with its parts counted here (or given, where the caller knows
 * them), handed to Luxon's constructor as a copy's are.
 */
function countedDateTime(
  ms: number,
  zone: Zone,
  loc: unknown,
  offset: number,
  parts: CalendarParts = utcCalendarParts(ms + offset * 60_000),
): DateTime {
  const made = copyOf;
  made.ts = ms;
  made.zone = zone;
  made.loc = loc;
  made.c = parts;
  made.o = offset;
  return new (DateTime as unknown as DateTimeMaker)(made);
}

/** Whether date-times with counted parts are those of `fromMillis` (checked once, at a few instants). */
function countedPartsAgree(loc: unknown): boolean {
  const zone = FixedOffsetZone.instance(-150);
  for (const ms of [0, -62_135_596_800_001, 1_709_251_199_999, 253_402_300_799_999]) {
    const made = countedDateTime(ms, zone, loc, zone.offset(ms));
    const reference = DateTime.fromMillis(ms, { zone });
    if (
      !(made instanceof DateTime) ||
      !made.equals(reference) ||
      made.toISO() !== reference.toISO() ||
      JSON.stringify(made.toObject()) !== JSON.stringify(reference.toObject())
    ) {
      return false;
    }
  }
  return true;
}

/**
 * `DateTime.fromMillis(ms, { zone })` (the default zone without one), made as Luxon makes its own
 * copies: with the locale object of the current locale settings shared instead of a new one for
 * each date-time, which costs about as much as the rest of it, and for an instant in whole
 * milliseconds with its calendar parts counted in plain arithmetic (see `utcCalendarParts`). Long
 * lists read 20,000 dates. `offset` is the zone's offset at `ms` (`zone.offset(ms)`), for a caller
 * that has just read it: it is then not read again.
 */
export function dateTimeFromMillis(ms: number, zone: Zone = Settings.defaultZone, offset?: number): DateTime {
  if (mayShare && ms >= -MAX_MILLIS && ms <= MAX_MILLIS) {
    const loc = sharedLocale();
    if (loc !== undefined) {
      if (mayCount && Number.isInteger(ms) && ms >= -MAX_COUNTED_MILLIS && ms <= MAX_COUNTED_MILLIS) {
        const o = offset ?? zone.offset(ms);
        // NaN from a zone that cannot tell: the constructor makes that date-time invalid.
        if (o === o) return countedDateTime(ms, zone, loc, o);
      }
      return new (DateTime as unknown as DateTimeMaker)(
        offset === undefined ? { ts: ms, zone, loc } : { ts: ms, zone, loc, o: offset },
      );
    }
  }
  return DateTime.fromMillis(ms, { zone });
}

/** Reads the system zone's offsets: one `Date`, set to each moment asked about. */
const offsetReader = new Date(0);

/** `zone.offset(ms)`; the system zone's read from one `Date` set to `ms`, as the zone reads it from a new one. */
function offsetAt(zone: Zone, ms: number): number {
  if (zone !== SystemZone.instance) return zone.offset(ms);
  offsetReader.setTime(ms);
  return -offsetReader.getTimezoneOffset();
}

/**
 * The calendar parts of the text `commonWallMillis` read last, moved by `shift` minutes (the
 * date-time's offset less the text's), where that keeps them within the text's day; undefined
 * where they must be counted.
 */
function readParts(shift: number): CalendarParts | undefined {
  let hour = readHour;
  let minute = readMinute;
  if (shift !== 0) {
    const minutes = hour * 60 + minute + shift;
    if (!(Number.isInteger(minutes) && minutes >= 0 && minutes < 1440)) return undefined;
    hour = (minutes / 60) | 0;
    minute = minutes - hour * 60;
  }
  return {
    year: readYear,
    month: readMonth,
    day: readDay,
    hour,
    minute,
    second: readSecond,
    millisecond: readMillisecond,
  };
}

/**
 * A text in the common form (see `readCommonIsoParts`) as a date-time: with `wallClock` its
 * wall-clock time held in UTC, otherwise its instant in the default zone; undefined for any other
 * text. The date-time `dateTimeFromMillis` makes of what `readCommonIsoMillis` reads, with its
 * calendar parts taken from the text where they are the text's own or only hours and minutes apart.
 */
export function readCommonIsoDateTime(text: string, wallClock: boolean): DateTime | undefined {
  const wall = commonWallMillis(text);
  if (Number.isNaN(wall)) return undefined;
  const textOffset = wallClock ? 0 : readOffsetMinutes;
  const zone = wallClock ? FixedOffsetZone.utcInstance : Settings.defaultZone;
  const ms = wall - textOffset * 60_000;
  // The texts name years 1000 to 9999: their instants are integers well inside the counted range.
  const loc = mayShare ? sharedLocale() : undefined;
  if (loc === undefined || !mayCount) return dateTimeFromMillis(ms, zone);
  const offset = offsetAt(zone, ms);
  // NaN from a zone that cannot tell: the constructor makes that date-time invalid.
  if (offset !== offset) return dateTimeFromMillis(ms, zone);
  const parts = readParts(offset - textOffset);
  return parts === undefined
    ? countedDateTime(ms, zone, loc, offset)
    : countedDateTime(ms, zone, loc, offset, parts);
}

/**
 * Parses an ISO-8601 date or date-time. A text with an offset ("Z", "+01:00") keeps that offset as its
 * zone; a text without one is a local wall time as written. Also accepts a space between date and
 * time. Throws a `RangeError` for a text that is not a date.
 */
export function parseIsoDateTime(text: string): DateTime {
  const wallMillis = commonWallMillis(text);
  if (!Number.isNaN(wallMillis)) {
    const offset = readOffsetMinutes;
    return dateTimeFromMillis(wallMillis - offset * 60_000, FixedOffsetZone.instance(offset));
  }
  let parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid && /^\d{4}-\d{2}-\d{2} \d/.test(text)) {
    parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  }
  if (!parsed.isValid) throw new RangeError(`Invalid date text: "${text}"`);
  return parsed;
}
