// What the list operations need from outside: the current time and the error logger.
import { type ErrorLoggingHandler, VorlaneException } from '@vorlane/infrastructure';
import { type Clock, systemClock } from '@vorlane/platform';

/** The source of the current moment (`clockProvider`'s value in the application). */
export type EventListClock = Pick<Clock, 'now' | 'nowMillis'>;

export { systemClock };

/** The part of the error logging handler (`errorLoggingProvider`'s value) the spreading uses. */
export type EventListErrorLogger = Pick<ErrorLoggingHandler, 'logError'>;

/** Members of an event's JSON whose texts are never typed by a user: ids, dates, colour, rule. */
const MACHINE_TEXT_KEYS: ReadonlySet<string> = new Set([
  'id',
  'cal_event_id',
  'related_event_id',
  'dtstart',
  'dtend',
  'color',
  'rrule',
]);

/**
 * A JSON value in the map text form of a log line: {key: value, ...}, texts unquoted, lists [a, b].
 * A text that a user may have typed (a title, a place, a group's or a list's name) is shown only by
 * its length, as "<n characters>": crash reports leave the device.
 */
export function mapText(value: unknown, key?: string): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => mapText(v, key)).join(', ')}]`;
  switch (typeof value) {
    case 'object':
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${mapText(v, k)}`)
        .join(', ')}}`;
    case 'string':
      return key !== undefined && MACHINE_TEXT_KEYS.has(key) ? value : `<${value.length} characters>`;
    case 'number':
    case 'bigint':
    case 'boolean':
      return value.toString();
    default:
      return typeof value;
  }
}

/** Reports an event that spans more than a year as a non-fatal error with its JSON and day count. */
export function reportSuspiciousDuration(logger: EventListErrorLogger, json: unknown, days: number): void {
  logger.logError(new VorlaneException('Suspicious event duration'), new Error().stack, {
    reason: 'Expanding event over multiple days',
    information: [mapText(json), String(days)],
  });
}
