// Readers for the members of a note's JSON as the exact parser hands them over: integers arrive as
// `number` (safe range), `bigint` (beyond it) or a lossless number object; texts and flags as
// themselves. A member of the wrong JSON type fails the whole read with a TypeError.
import type { DateTime } from 'luxon';
import {
  INT64_MAX,
  INT64_MIN,
  JsonLocalDateConverter,
  bigIntOf,
  jsonKindOf,
  toInt64,
  type JsonObject,
} from '@vorlane/infrastructure';

export { INT64_MAX, INT64_MIN, toInt64 };
export type { JsonObject };

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object for ${what}, got ${jsonKindOf(value)}`);
  }
  return value as JsonObject;
}

/** An integer member as `bigint`; null or missing gives undefined. */
export function readOptionalBigInt(json: JsonObject, key: string): bigint | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = bigIntOf(v);
  if (n === undefined) throw new TypeError(`"${key}" must be an integer, got ${jsonKindOf(v)}`);
  return n;
}

/** An integer member as `number`; null or missing gives the fallback. */
export function readInteger(json: JsonObject, key: string, fallback: number): number {
  const v = readOptionalBigInt(json, key);
  return v === undefined ? fallback : Number(v);
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  return readOptionalText(json, key) ?? fallback;
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${jsonKindOf(v)}`);
  return v;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${jsonKindOf(v)}`);
  return v;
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
