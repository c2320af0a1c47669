// Readers of single members of the backend's JSON objects as the exact parser hands them over:
// integers arrive as `number` (safe range), `bigint` or a lossless number object; texts, flags,
// lists and objects as themselves. A member of the wrong JSON kind fails the whole read.
import { DateTime } from 'luxon';
import {
  INT64_MAX,
  INT64_MIN,
  asJsonObject,
  failJsonMember,
  integerOf,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  toInt64,
  type JsonObject,
} from '@vorlane/infrastructure';

export { INT64_MAX, INT64_MIN, integerOf, toInt64 };
export type { JsonObject };

export { readOptionalText, readOptionalBool, readOptionalInt, readRequiredInt, readRequiredText };
// Typed explicitly, so that a call narrows like a throw.
export const fail: (key: string, expected: string, value: unknown) => never = failJsonMember;
export const asObject = asJsonObject;

/** The last list `readOptionalIntList` made: lists read one after another are mostly equal (the same reminders). */
let lastIntList: readonly (number | null)[] = Object.freeze([]);

/**
 * A list of optional integers ("reminders"): each element a JSON integer or null; absent stays
 * absent. Read lists are frozen, and one equal to the list read before is that same list.
 */
export function readOptionalIntList(json: JsonObject, key: string): readonly (number | null)[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  const last = lastIntList;
  let same = v.length === last.length;
  for (let i = 0; same && i < v.length; i++) {
    const e: unknown = v[i];
    // Only plain numbers and null are compared here; any other form is read below.
    same = (e === null || typeof e === 'number') && Object.is(e, last[i]);
  }
  if (same) return last;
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
  return (lastIntList = Object.freeze(out));
}

export type { DateTime };
