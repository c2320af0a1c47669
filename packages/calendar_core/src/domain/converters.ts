// The date, identifier and flag conversions of the event records' JSON.
import { DateTime } from 'luxon';
import { bigIntOf, fail, type JsonObject } from './json_fields.ts';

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

/** The map the event date converter reads: the date text under "date" and the event's "all_day". */
export interface EventDateJson {
  readonly date: unknown;
  readonly all_day: unknown;
}

/**
 * Builds the event date converter's input for "dtstart" or "dtend"; when that key is absent or
 * null, "appointment_start" or "appointment_end" stands in.
 */
export function eventDate(json: JsonObject, key: string): EventDateJson {
  let date = json[key];
  if (date === undefined || date === null) {
    if (key === 'dtstart') date = json.appointment_start;
    else if (key === 'dtend') date = json.appointment_end;
  }
  return { date, all_day: json.all_day };
}

function parseIso(text: string, key: string): DateTime {
  const parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid) throw new SyntaxError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  return parsed;
}

/**
 * Reads an event's start or end: required ISO-8601 text; an all-day date keeps the calendar day and
 * time as written and is held in UTC, any other date becomes the local time of its instant.
 */
export function readEventDate(input: EventDateJson, key: string): DateTime {
  const text = input.date;
  if (typeof text !== 'string') fail(key, 'an ISO-8601 text', text);
  const parsed = parseIso(text, key);
  return input.all_day === true ? allDayDateOf(parsed) : parsed.toLocal();
}

/** ISO-8601 text converted to local time; absent or null stays absent. */
export function readLocalDate(value: unknown, key: string): DateTime | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'an ISO-8601 text', value);
  return parseIso(value, key).toLocal();
}

/** The ISO-8601 text of a moment in UTC ("2024-05-01T08:30:00.000Z"); null when absent. */
export function writeDate(value: DateTime | undefined): string | null {
  return value === undefined ? null : value.toUTC().toISO();
}

/**
 * An identifier from a JSON integer or a decimal text; a text that is no integer fails, any other
 * value (null, a fraction, a boolean) reads as absent.
 */
export function readBigInt(value: unknown, key: string): bigint | undefined {
  if (typeof value === 'string') {
    if (!/^[+-]?\d+$/.test(value)) fail(key, 'a decimal integer text', value);
    return BigInt(value);
  }
  return bigIntOf(value);
}

export function writeBigInt(value: bigint | undefined): string | null {
  return value === undefined ? null : value.toString();
}

/**
 * A count flag such as "message_count": null or absent is false; an integer is true from 1 up; a
 * boolean is itself; any other value (a text, a fraction, an object) is true.
 */
export function readFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value >= 1 : true;
  if (typeof value === 'bigint') return value >= 1n;
  const lossless = value as { isLosslessNumber?: unknown; value?: unknown };
  if (
    lossless.isLosslessNumber === true &&
    typeof lossless.value === 'string' &&
    /^-?\d+$/.test(lossless.value)
  ) {
    return BigInt(lossless.value) >= 1n;
  }
  return true;
}

/** A flag is written as 1 when true; false and absent both as null. */
export function writeFlag(value: boolean | undefined): 1 | null {
  return value === true ? 1 : null;
}
