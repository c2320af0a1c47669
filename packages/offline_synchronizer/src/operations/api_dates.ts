// The date texts the backend expects in request bodies and queries. Every text uses Latin digits
// whatever the device's locale.
import { DateTime } from 'luxon';

/** The event members the date texts are made from. */
export interface EventDates {
  readonly startDate?: DateTime;
  readonly endDate?: DateTime;
  readonly allDay?: boolean;
}

const latin = (d: DateTime) => d.reconfigure({ locale: 'en-US', numberingSystem: 'latn' });

/** The moment's UTC day as "yyyy-MM-dd". */
export function apiFormattedDay(date: DateTime): string {
  return latin(date.toUTC()).toFormat('yyyy-MM-dd');
}

/**
 * The moment in the device's local time as "yyyy-MM-ddTHH:mm", followed by "." and the zone id when
 * one is given (the form of a recurring event's dates).
 */
export function toApiFormattedDateWithTimeZone(date: DateTime, timeZoneId?: string | null): string {
  const text = latin(date.toLocal()).toFormat("yyyy-MM-dd'T'HH:mm");
  return timeZoneId ? `${text}.${timeZoneId}` : text;
}

function utcIso(date: DateTime): string {
  return latin(date.toUTC()).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

function apiFormatted(
  date: DateTime | undefined,
  allDay: boolean | undefined,
  hasRule: boolean,
  timeZoneId: string | null | undefined,
  dayHour: number,
  dayMinute: number,
): string | null {
  if (date === undefined) return null;
  if (allDay === true) {
    return utcIso(DateTime.utc(date.year, date.month, date.day, dayHour, dayMinute));
  }
  if (hasRule) return toApiFormattedDateWithTimeZone(date, timeZoneId);
  return utcIso(date);
}

/**
 * The event's start for a request: an all-day start is its own calendar day at 00:00 UTC; a
 * recurring start is local wall time with the zone; any other start is UTC ISO-8601. Null without a
 * start.
 */
export function apiFormattedStartDate(
  event: EventDates,
  hasRule: boolean,
  timeZoneId?: string | null,
): string | null {
  return apiFormatted(event.startDate, event.allDay, hasRule, timeZoneId, 0, 0);
}

/** As {@link apiFormattedStartDate} for the end; an all-day end is its calendar day at 23:59 UTC. */
export function apiFormattedEndDate(
  event: EventDates,
  hasRule: boolean,
  timeZoneId?: string | null,
): string | null {
  return apiFormatted(event.endDate, event.allDay, hasRule, timeZoneId, 23, 59);
}
