// Readers of single members of the backend's JSON objects as the exact parser hands them over:
// integers arrive as `number` (safe range), `bigint` or a lossless number object; texts, flags,
// lists and objects as themselves. A member of the wrong JSON kind fails the whole read.
import { DateTime } from 'luxon';

export type JsonObject = Readonly<Record<string, unknown>>;

export const INT64_MAX = 9223372036854775807n;
export const INT64_MIN = -9223372036854775808n;

/** The signed 64-bit value of an identifier: values beyond the range become its nearest end. */
export function toInt64(value: bigint): bigint {
  if (value > INT64_MAX) return INT64_MAX;
  if (value < INT64_MIN) return INT64_MIN;
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'a JSON object', value);
  return value as JsonObject;
}

/** The decimal text of a lossless number object, or undefined for any other value. */
function losslessText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as { isLosslessNumber?: unknown; value?: unknown };
  return v.isLosslessNumber === true && typeof v.value === 'string' ? v.value : undefined;
}

/** A JSON integer as a safe `number`; undefined when the value is no integer or not within the safe range. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  const text = losslessText(value);
  if (text !== undefined && /^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = integerOf(v);
  if (n === undefined) fail(key, 'an integer', v);
  return n;
}

export function readRequiredInt(json: JsonObject, key: string): number {
  const v = json[key];
  const n = integerOf(v);
  if (n === undefined) fail(key, 'an integer', v);
  return n;
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function readRequiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/** A list of optional integers ("reminders"): each element a JSON integer or null; absent stays absent. */
export function readOptionalIntList(json: JsonObject, key: string): readonly (number | null)[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  const out: (number | null)[] = new Array<number | null>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (e === null) {
      out[i] = null;
      continue;
    }
    const n = integerOf(e);
    if (n === undefined) fail(`${key}[${i}]`, 'an integer or null', e);
    out[i] = n;
  }
  return Object.freeze(out);
}

/** A nested object read by `read`; absent or null stays absent. */
export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return read(asObject(v, key));
}

/** A list of nested objects; absent or null stays absent. */
export function readOptionalObjectList<T>(
  json: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
): readonly T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = read(asObject(v[i], `${key}[${i}]`));
  return Object.freeze(out);
}

/** An optional date-time as the ISO-8601 text of its moment in UTC, null when absent. */
export type DateJson = string | null;

export type { DateTime };
