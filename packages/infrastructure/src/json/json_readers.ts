// Readers of single members of the backend's JSON objects as the exact parser hands them over:
// integers arrive as `number` (safe range), `bigint` or a lossless number object; texts, flags,
// lists and objects as themselves. A member of the wrong JSON kind fails the whole read.

export type JsonObject = Readonly<Record<string, unknown>>;

export const INT64_MAX = 9223372036854775807n;
export const INT64_MIN = -9223372036854775808n;

/** The signed 64-bit value of an identifier: values beyond the range become its nearest end. */
export function toInt64(value: bigint): bigint {
  if (value > INT64_MAX) return INT64_MAX;
  if (value < INT64_MIN) return INT64_MIN;
  return value;
}

/** The JSON kind of a value, for error texts ("null", "an array", "string", ...). */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

/** The decimal text of a lossless number object, or undefined for any other value. */
export function losslessIntegerText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as { isLosslessNumber?: unknown; value?: unknown };
  return v.isLosslessNumber === true && typeof v.value === 'string' && /^-?\d+$/.test(v.value)
    ? v.value
    : undefined;
}

/** A JSON integer as a safe `number`; undefined when the value is no integer or not within the safe range. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  const text = losslessIntegerText(value);
  if (text !== undefined) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A JSON integer of any size as `bigint`; undefined when the value is no integer. */
export function bigIntOf(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined;
  const text = losslessIntegerText(value);
  return text === undefined ? undefined : BigInt(text);
}

/** Fails the read of a member of the wrong JSON kind. */
export function failJsonMember(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${jsonKindOf(value)}`);
}

/** The value as a JSON object; anything else fails the read. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    failJsonMember(what, 'a JSON object', value);
  }
  return value as JsonObject;
}

/** A text member; null or missing gives undefined, any other kind fails. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') failJsonMember(key, 'a text', v);
  return v;
}

/** A text member that must be there; anything else fails. */
export function readRequiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') failJsonMember(key, 'a text', v);
  return v;
}

/** An integer member in the safe range; null or missing gives undefined, any other kind fails. */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = integerOf(v);
  if (n === undefined) failJsonMember(key, 'an integer', v);
  return n;
}

/** An integer member in the safe range that must be there; anything else fails. */
export function readRequiredInt(json: JsonObject, key: string): number {
  const v = json[key];
  const n = integerOf(v);
  if (n === undefined) failJsonMember(key, 'an integer', v);
  return n;
}

/** A list of texts, frozen; null or missing gives undefined, any other kind (or element) fails. */
export function readOptionalTextList(json: JsonObject, key: string): readonly string[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) failJsonMember(key, 'a list', v);
  const list: readonly unknown[] = v;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') failJsonMember(`${key}[${i}]`, 'a text', list[i]);
  }
  return Object.freeze([...(list as string[])]);
}

/** A boolean member; null or missing gives undefined, any other kind fails. */
export function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') failJsonMember(key, 'a boolean', v);
  return v;
}

/** An integer member of any size as `bigint`; null or missing gives undefined, any other kind fails. */
export function readOptionalBigInt(json: JsonObject, key: string): bigint | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = bigIntOf(v);
  if (n === undefined) failJsonMember(key, 'an integer', v);
  return n;
}

/**
 * The records of a JSON list fresh from the parser, which no one else holds: each element is read
 * in order and let go once read, so the parsed objects already read can be collected while the
 * rest are (otherwise the whole parsed list stays alive, and each collection on the way copies it).
 * On a failure the elements read so far are gone from the list.
 */
export function readOwnedList<R>(list: unknown[], read: (json: unknown) => R): R[] {
  const out = new Array<R>(list.length);
  for (let i = 0; i < list.length; i++) {
    out[i] = read(list[i]);
    list[i] = undefined;
  }
  return out;
}
