// The date, identifier and flag conversions of the event records' JSON, through the shared
// converters; all-day dates are additionally held in UTC (see `allDayDateOf`).
import { DateTime } from 'luxon';
import {
  JsonBigIntConverter,
  JsonEventDateConverter,
  JsonLocalDateConverter,
  JsonValueConverter,
  readCommonIsoDateTime,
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
    // The backend's common form is read without the general parser: a date in the hot path of
    // every event list.
    // An all-day date keeps its wall-clock time as written and is held in UTC (see `allDayDateOf`).
    const date = readCommonIsoDateTime(text, allDay);
    if (date !== undefined) return date;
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
