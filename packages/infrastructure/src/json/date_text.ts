// The one text form of date-times sent to the backend: UTC ISO-8601 with milliseconds and "Z",
// e.g. "2026-12-24T09:00:00.000Z" (the form of `Date.prototype.toISOString`).
import { DateTime, FixedOffsetZone } from 'luxon';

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

/**
 * The parts of a text in the backend's common form, "2024-05-01T08:00:00.000Z" or with an offset
 * ("+02:00") and with or without fraction, without the general ISO parser, which costs several
 * microseconds a date. Undefined for any other text, which then needs the general parser.
 */
export function readCommonIsoParts(text: string): IsoDateTimeParts | undefined {
  const n = text.length;
  const c = (i: number) => text.charCodeAt(i);
  if (n < 20 || c(4) !== DASH || c(7) !== DASH || c(10) !== LETTER_T || c(13) !== COLON || c(16) !== COLON) {
    return undefined;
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
    return undefined;
  }
  if (day > daysInMonth(year, month)) return undefined;
  let i = 19;
  let millisecond = 0;
  if (c(i) === DOT) {
    let digits = 0;
    i++;
    for (;;) {
      const d = c(i) - ZERO;
      if (!(d >= 0 && d <= 9)) break;
      if (digits < 3) millisecond = millisecond * 10 + d;
      digits++;
      i++;
    }
    if (digits === 0 || digits > 9) return undefined;
    for (; digits < 3; digits++) millisecond *= 10;
  }
  let offsetMinutes: number;
  if (i === n - 1 && c(i) === LETTER_Z) {
    offsetMinutes = 0;
  } else if (i === n - 6 && (c(i) === PLUS || c(i) === DASH) && c(i + 3) === COLON) {
    const oh = twoDigits(text, i + 1);
    const om = twoDigits(text, i + 4);
    if (!(oh <= 23 && om <= 59)) return undefined;
    offsetMinutes = (c(i) === DASH ? -1 : 1) * (oh * 60 + om);
  } else {
    return undefined;
  }
  return { wallMillis: Date.UTC(year, month - 1, day, hour, minute, second, millisecond), offsetMinutes };
}

/**
 * Parses an ISO-8601 date or date-time. A text with an offset ("Z", "+01:00") keeps that offset as its
 * zone; a text without one is a local wall time as written. Also accepts a space between date and
 * time. Throws a `RangeError` for a text that is not a date.
 */
export function parseIsoDateTime(text: string): DateTime {
  const parts = readCommonIsoParts(text);
  if (parts !== undefined) {
    return DateTime.fromMillis(parts.wallMillis - parts.offsetMinutes * 60_000, {
      zone: FixedOffsetZone.instance(parts.offsetMinutes),
    });
  }
  let parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid && /^\d{4}-\d{2}-\d{2} \d/.test(text)) {
    parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  }
  if (!parsed.isValid) throw new RangeError(`Invalid date text: "${text}"`);
  return parsed;
}
