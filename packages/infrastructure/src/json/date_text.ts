// The one text form of date-times sent to the backend: UTC ISO-8601 with milliseconds and "Z",
// e.g. "2026-12-24T09:00:00.000Z" (the form of `Date.prototype.toISOString`).
import { DateTime } from 'luxon';

/** The UTC ISO-8601 text of a date-time, e.g. "2026-12-24T09:00:00.000Z". */
export function toUtcIsoText(value: DateTime): string {
  const text = value.toUTC().toISO({ suppressMilliseconds: false, includeOffset: true });
  if (text === null) throw new RangeError(`Invalid date-time: ${value.invalidExplanation ?? 'unknown'}`);
  return text;
}

/**
 * Parses an ISO-8601 date or date-time. A text with an offset ("Z", "+01:00") keeps that offset as its
 * zone; a text without one is a local wall time as written. Also accepts a space between date and
 * time. Throws a `RangeError` for a text that is not a date.
 */
export function parseIsoDateTime(text: string): DateTime {
  let parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid && /^\d{4}-\d{2}-\d{2} \d/.test(text)) {
    parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  }
  if (!parsed.isValid) throw new RangeError(`Invalid date text: "${text}"`);
  return parsed;
}
