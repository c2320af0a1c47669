// The date, identifier and flag conversions of the event records' JSON, through the shared
// converters; all-day dates are additionally held in UTC (see `allDayDateOf`).
import { DateTime, FixedOffsetZone } from 'luxon';
import {
  JsonBigIntConverter,
  JsonEventDateConverter,
  JsonLocalDateConverter,
  JsonValueConverter,
} from '@vorlane/infrastructure';
import type { JsonObject } from './json_fields.ts';

/**
 * An all-day date is held as UTC midnight of its calendar day (an all-day end as 23:59 UTC of its
 * day), so the UTC text the backend receives names the same day the user picked, in every zone.
 * From a day picked in local time it is made as `DateTime.utc(local.year, local.month, local.day)`;
 * this helper does that while keeping the wall-clock time of day as well.
 */
export function allDayDateOf(date: DateTime): DateTime {
  if (date.zone.isUniversal && date.offset === 0) return date;
  return DateTime.utc(date.year, date.month, date.day, date.hour, date.minute, date.second, date.millisecond);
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

/**
 * The date of a text in the backend's common form, "2024-05-01T08:00:00.000Z" or with an offset
 * ("+02:00") and with or without fraction, read exactly as the shared converter reads it but
 * without the general ISO parser, which costs several microseconds a date. Undefined for any other
 * text, which then goes to the converter itself.
 */
function readCommonIso(text: string, allDay: boolean): DateTime | undefined {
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
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // An all-day date keeps its wall-clock time as written and is held in UTC (see `allDayDateOf`).
  if (allDay) return DateTime.fromMillis(wall, { zone: FixedOffsetZone.utcInstance });
  return DateTime.fromMillis(wall - offsetMinutes * 60_000);
}

/**
 * Reads an event's start (`key` "dtstart") or end ("dtend") from the event's JSON object: required
 * ISO-8601 text, taken from "appointment_start" or "appointment_end" when the key is absent or null.
 * An all-day date keeps the calendar day and time as written and is held in UTC, any other date
 * becomes the local time of its instant.
 */
export function readEventDate(json: JsonObject, key: 'dtstart' | 'dtend'): DateTime {
  const allDayValue = json.all_day;
  const allDay = allDayValue === true;
  const text = json[key] ?? (key === 'dtstart' ? json.appointment_start : json.appointment_end);
  if (typeof text === 'string' && (allDay || allDayValue === false || allDayValue == null)) {
    const common = readCommonIso(text, allDay);
    if (common !== undefined) return common;
  }
  const parsed = JsonEventDateConverter.fromJson(JsonEventDateConverter.eventDate(json, key));
  return allDay ? allDayDateOf(parsed) : parsed;
}

/** ISO-8601 text converted to local time; absent or null stays absent. */
export function readLocalDate(value: unknown): DateTime | undefined {
  return JsonLocalDateConverter.fromJson(value);
}

/** The ISO-8601 text of a moment in UTC ("2024-05-01T08:30:00.000Z"); null when absent. */
export function writeDate(value: DateTime | undefined): string | null {
  return JsonEventDateConverter.toJson(value);
}

/**
 * An identifier from a JSON integer or a decimal text; a text that is no integer fails, any other
 * value (null, a fraction, a boolean) reads as absent.
 */
export function readBigInt(value: unknown): bigint | undefined {
  return JsonBigIntConverter.fromJson(value);
}

export function writeBigInt(value: bigint | undefined): string | null {
  return JsonBigIntConverter.toJson(value);
}

/**
 * A count flag such as "message_count": null or absent is false; an integer is true from 1 up; a
 * boolean is itself; any other value (a text, a fraction, an object) is true.
 */
export function readFlag(value: unknown): boolean {
  return JsonValueConverter.fromJson(value);
}

/** A flag is written as 1 when true; false and absent both as null. */
export function writeFlag(value: boolean | undefined): 1 | null {
  return JsonValueConverter.toJson(value);
}
