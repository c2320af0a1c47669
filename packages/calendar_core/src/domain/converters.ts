// The date, identifier and flag conversions of the event records' JSON, through the shared
// converters; all-day dates are additionally held in UTC (see `allDayDateOf`).
import { DateTime } from 'luxon';
import {
  type EventDateJson,
  JsonBigIntConverter,
  JsonEventDateConverter,
  JsonLocalDateConverter,
  JsonValueConverter,
} from '@vorlane/infrastructure';
import type { JsonObject } from './json_fields.ts';

export type { EventDateJson };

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
 * Builds the event date converter's input for "dtstart" or "dtend"; when that key is absent or
 * null, "appointment_start" or "appointment_end" stands in.
 */
export function eventDate(json: JsonObject, key: string): EventDateJson {
  return JsonEventDateConverter.eventDate(json, key);
}

/**
 * Reads an event's start or end: required ISO-8601 text; an all-day date keeps the calendar day and
 * time as written and is held in UTC, any other date becomes the local time of its instant.
 */
export function readEventDate(input: EventDateJson): DateTime {
  const parsed = JsonEventDateConverter.fromJson(input);
  return input.all_day === true ? allDayDateOf(parsed) : parsed;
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
