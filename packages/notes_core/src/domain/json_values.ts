// Readers for the members of a note's JSON as the exact parser hands them over: integers arrive as
// `number` (safe range), `bigint` (beyond it) or a lossless number object; texts and flags as
// themselves. A member of the wrong JSON type fails the whole read with a TypeError.
import type { DateTime } from 'luxon';
import {
  INT64_MAX,
  INT64_MIN,
  JsonLocalDateConverter,
  readOptionalBigInt,
  readOptionalBool,
  readOptionalText,
  toInt64,
  type JsonObject,
} from '@vorlane/infrastructure';

export { INT64_MAX, INT64_MIN, readOptionalBigInt, readOptionalText, toInt64 };
export type { JsonObject };

/** An integer member as `number`; null or missing gives the fallback. */
export function readInteger(json: JsonObject, key: string, fallback: number): number {
  const v = readOptionalBigInt(json, key);
  return v === undefined ? fallback : Number(v);
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  return readOptionalText(json, key) ?? fallback;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  return readOptionalBool(json, key) ?? fallback;
}

/** An enum member by its JSON text; anything else (missing included) fails. */
export function readEnum<T extends string>(json: JsonObject, key: string, members: readonly T[]): T {
  const v = json[key];
  if (typeof v === 'string' && (members as readonly string[]).includes(v)) return v as T;
  throw new TypeError(`"${key}" must be one of ${members.join(', ')}, got ${JSON.stringify(v) ?? 'nothing'}`);
}

/** ISO 8601 text to a local date-time (the local-date converter); null stays absent. */
export function readLocalDate(json: JsonObject, key: string): DateTime | undefined {
  return JsonLocalDateConverter.fromJson(json[key]);
}

/** A date-time as the ISO 8601 text of its moment in UTC, e.g. 2024-05-01T08:30:00.000Z. */
export function writeUtcDate(value: DateTime | undefined): string | null {
  return JsonLocalDateConverter.toJson(value);
}
