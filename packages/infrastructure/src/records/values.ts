// Small helpers behind the records' equality, hash and text form. Records are plain immutable
// objects; these functions give them value semantics field by field.
import { DateTime } from 'luxon';

/** Two optional date-times are equal when both are absent, or both name the same instant in the same zone. */
export function dateEquals(a: DateTime | undefined, b: DateTime | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.toMillis() === b.toMillis() && a.zone.equals(b.zone);
}

/** Element-by-element equality in order; the same list object (or two absent lists) is equal. */
export function listEquals<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  eq: (x: T, y: T) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!eq(a[i] as T, b[i] as T)) return false;
  return true;
}

/** Equality of two optional nested records through the nested record's own equality. */
export function optionalEquals<T>(a: T | undefined, b: T | undefined, eq: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return eq(a, b);
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Hash of one field value; nested records pass their own hash in as a number. */
export function hashValue(v: unknown): number {
  if (v === undefined || v === null) return 0;
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'string':
      return hashString(v);
    case 'bigint':
      return hashString(v.toString());
    default:
      break;
  }
  if (v instanceof DateTime) return hashString(`${v.toMillis()}@${v.zone.name}`);
  if (Array.isArray(v)) return hashAll(v as readonly unknown[]);
  return hashString(JSON.stringify(v) ?? '');
}

/** Combines the hashes of all values in order. */
export function hashAll(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 37) + hashValue(v)) | 0;
  return h;
}

/** Text of one field value in a record's text form: absent as "null", dates as ISO text, lists as "[a, b]". */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (v instanceof DateTime) return v.toISO() ?? 'Invalid DateTime';
  if (Array.isArray(v)) return `[${(v as readonly unknown[]).map(valueText).join(', ')}]`;
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'bigint':
    case 'boolean':
      return v.toString();
    default:
      // enumeration members carry their own text form
      return (v as { toString(): string }).toString();
  }
}
