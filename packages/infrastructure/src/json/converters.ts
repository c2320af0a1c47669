// Converters of the backend's date, id and flag values. They read values as `parseJsonExact` hands
// them over (integers as `number` or `bigint`; a `LosslessNumber` is accepted too) and write values
// that `stringifyJsonExact` sends unchanged.
import type { DateTime } from 'luxon';
import { parseIsoDateTime, toUtcIsoText } from './date_text.ts';

type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

/** The digits of a lossless number object, when the value is one. */
function losslessText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as { isLosslessNumber?: unknown; value?: unknown };
  return v.isLosslessNumber === true && typeof v.value === 'string' ? v.value : undefined;
}

/** The integer's value when `value` is a JSON integer in any of its parsed forms; undefined otherwise. */
function integerOf(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined;
  const text = losslessText(value);
  return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** The map `JsonEventDateConverter.fromJson` reads. */
export interface EventDateJson {
  readonly date: unknown;
  readonly all_day?: unknown;
}

/** Event start and end dates: {"date": ISO text, "all_day": boolean}. */
export const JsonEventDateConverter = {
  /**
   * An all-day date is returned as parsed (a text without offset stays a local wall time as written);
   * any other date is converted to local time.
   */
  fromJson(json: EventDateJson): DateTime {
    const { date, all_day: allDay } = json;
    if (typeof date !== 'string') throw new TypeError(`Event "date" must be a text, got ${kindOf(date)}`);
    if (allDay !== undefined && allDay !== null && typeof allDay !== 'boolean') {
      throw new TypeError(`Event "all_day" must be a boolean, got ${kindOf(allDay)}`);
    }
    const parsed = parseIsoDateTime(date);
    return allDay === true ? parsed : parsed.toLocal();
  },

  /** UTC ISO-8601 text ("2026-12-24T09:00:00.000Z"); null for none. */
  toJson(value: DateTime | null | undefined): string | null {
    return value === undefined || value === null ? null : toUtcIsoText(value);
  },

  /**
   * The map for `fromJson` from an event's JSON: for "dtstart" the value of "dtstart", else of
   * "appointment_start"; for "dtend" the value of "dtend", else of "appointment_end"; for any other
   * key that key's value. "all_day" is copied.
   */
  eventDate(json: JsonMap, key: string): EventDateJson {
    let date: unknown;
    if (key === 'dtstart') date = json.dtstart ?? json.appointment_start;
    else if (key === 'dtend') date = json.dtend ?? json.appointment_end;
    else date = json[key];
    return { date, all_day: json.all_day };
  },
} as const;

/** A date-time read as local time. */
export const JsonLocalDateConverter = {
  fromJson(json: unknown): DateTime | undefined {
    if (json === undefined || json === null) return undefined;
    if (typeof json !== 'string') throw new TypeError(`A date must be a text, got ${kindOf(json)}`);
    return parseIsoDateTime(json).toLocal();
  },

  toJson(value: DateTime | null | undefined): string | null {
    return JsonEventDateConverter.toJson(value);
  },
} as const;

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** Record ids of any size: read from a JSON integer or decimal text, written as decimal text. */
export const JsonBigIntConverter = {
  /** An integer or a decimal text gives its value; a text that is not a number throws; anything else gives none. */
  fromJson(json: unknown): bigint | undefined {
    if (typeof json === 'string') {
      if (!DECIMAL_INTEGER.test(json)) throw new SyntaxError(`Not a decimal integer: "${json}"`);
      return BigInt(json.trim());
    }
    return integerOf(json);
  },

  toJson(value: bigint | null | undefined): string | null {
    return value === undefined || value === null ? null : value.toString();
  },
} as const;

/** Flags that the backend sends as counts ("message_count"). */
export const JsonValueConverter = {
  /** Null gives false; an integer is true from 1 up; a boolean is itself; any other value is true. */
  fromJson(json: unknown): boolean {
    if (json === undefined || json === null) return false;
    if (typeof json === 'boolean') return json;
    // A count is a plain number nearly always: compared as it is, without a bigint made of it.
    if (typeof json === 'number') return Number.isInteger(json) ? json >= 1 : true;
    const n = integerOf(json);
    if (n !== undefined) return n >= 1n;
    return true;
  },

  /** True gives 1; false and none give null, never 0. */
  toJson(value: boolean | null | undefined): 1 | null {
    return value === true ? 1 : null;
  },
} as const;
