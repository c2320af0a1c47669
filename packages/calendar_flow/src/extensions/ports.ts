// What the list operations need from outside: the current time and the error logger.
import { DateTime } from 'luxon';

/** The source of the current moment. */
export interface EventListClock {
  now(): DateTime;
}

export const systemClock: EventListClock = { now: () => DateTime.local() };

/** The part of the error logging handler the spreading uses. */
export interface EventListErrorLogger {
  logError(
    error: unknown,
    stack: string | undefined,
    options?: { readonly reason?: string; readonly information?: readonly unknown[] },
  ): void;
}

/** A JSON value in the map text form of a log line: {key: value, ...}, texts unquoted, lists [a, b]. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return value.toString();
    default:
      return typeof value;
  }
}

export class SuspiciousDurationError extends Error {
  constructor() {
    super('Suspicious event duration');
    this.name = 'VorlaneException';
  }
}

/** Reports an event that spans more than a year as a non-fatal error with its JSON and day count. */
export function reportSuspiciousDuration(logger: EventListErrorLogger, json: unknown, days: number): void {
  const error = new SuspiciousDurationError();
  logger.logError(error, new Error().stack, {
    reason: 'Expanding event over multiple days',
    information: [mapText(json), String(days)],
  });
}
