// Day-by-day views of event lists: spreading multi-day events into one copy per day, and picking the
// entries of one day, the celebrations and the next day with events.
import { DateTime, FixedOffsetZone } from 'luxon';
import { EventSummary, isCelebration } from '@vorlane/calendar_core';
import {
  type EventListClock,
  type EventListErrorLogger,
  reportSuspiciousDuration,
  systemClock,
} from './ports.ts';

const MS_PER_DAY = 86_400_000;
/** At most this many per-day copies are made of one event; the suffix still shows every day. */
export const maxSpreadDays = 1825;
/** Events longer than this are reported as suspicious (and still spread). */
export const suspiciousSpreadDays = 364;

/** Whole days since 1970-01-01 of a calendar date (proleptic Gregorian). */
function dayNumber(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

function isLocal(date: DateTime): boolean {
  return date.zone.type === 'system';
}

function isUtc(date: DateTime): boolean {
  return date.zone.isUniversal && date.offset === 0;
}

/**
 * The calendar date the day count looks at: an all-day date as a UTC date, any other in local time.
 */
function countedDate(date: DateTime, allDay: boolean): DateTime {
  if (allDay) return isUtc(date) ? date : date.toUTC();
  return isLocal(date) ? date : date.toLocal();
}

/**
 * The number of calendar days an event touches: the days from the start's date to the end's date
 * plus one (UTC dates for an all-day event, local dates otherwise); 1 without an end. An end on a
 * day before the start's gives 0 or less.
 */
export function daysBetween(start: DateTime, end: DateTime | undefined, allDay: boolean): number {
  if (end === undefined) return 1;
  const s = countedDate(start, allDay);
  const e = countedDate(end, allDay);
  // Within one month the days can be counted directly (the common case, and the fast one).
  if (e.year === s.year && e.month === s.month) return e.day - s.day + 1;
  return dayNumber(e.year, e.month, e.day) - dayNumber(s.year, s.month, s.day) + 1;
}

/**
 * The key an event's entries are stored under: its online id, else its offline id. The two kinds
 * never meet: an online id is keyed as a number (a `bigint` beyond the safe range, which no number
 * key can equal), an offline id as a text.
 */
export type SpreadKey = number | bigint | string;

export function keyOf(summary: EventSummary): SpreadKey | undefined {
  const online = summary.onlineId;
  if (online !== undefined) {
    const n = Number(online);
    return Number.isSafeInteger(n) ? n : online;
  }
  return summary.offlineId === undefined ? undefined : `f${summary.offlineId}`;
}

/** Offset of local time from UTC, in minutes, at the moment `ts`. */
function localOffset(ts: number): number {
  return -new Date(ts).getTimezoneOffset();
}

/**
 * The moment of a local wall-clock time, given as the milliseconds of the same wall-clock time in
 * UTC and an offset guess (the day's neighbour's). A time that a clock change skips moves forward
 * by the change, as JavaScript dates and Luxon do.
 */
function localMoment(wall: number, guess: number): number {
  let ts = wall - guess * 60_000;
  const o2 = localOffset(ts);
  if (o2 === guess) return ts;
  ts -= (o2 - guess) * 60_000;
  const o3 = localOffset(ts);
  if (o2 === o3) return ts;
  return wall - Math.min(o2, o3) * 60_000;
}

/** `hour`:`minute` of the calendar date `offset` days after `date`: local, or UTC for an all-day event. */
function timeOnDayAfter(
  date: DateTime,
  offset: number,
  hour: number,
  minute: number,
  allDay: boolean,
): DateTime {
  const wall = Date.UTC(date.year, date.month - 1, date.day + offset, hour, minute);
  if (allDay) return DateTime.fromMillis(wall, { zone: FixedOffsetZone.utcInstance });
  return DateTime.fromMillis(localMoment(wall, date.offset));
}

function spread(summary: EventSummary, start: DateTime, count: number): EventSummary[] {
  const allDay = summary.allDay === true;
  const first = countedDate(start, allDay);
  const copies = Math.min(count, maxSpreadDays);
  const out = new Array<EventSummary>(copies);
  for (let i = 0; i < copies; i++) {
    const copyStart = i === 0 ? start : timeOnDayAfter(first, i, 0, 0, allDay);
    const last = i >= count - 1;
    // 23:59 of the copy's own day (a start moved past a skipped midnight stays on that day).
    const copyEnd = last ? summary.endDate : timeOnDayAfter(first, i, 23, 59, allDay);
    let copyAllDay: boolean;
    if (allDay) copyAllDay = true;
    else if (i === 0 || last) copyAllDay = false;
    else {
      copyAllDay =
        copyStart.hour === 0 &&
        copyStart.minute === 0 &&
        copyEnd !== undefined &&
        copyEnd.hour === 23 &&
        copyEnd.minute === 59;
    }
    out[i] = {
      ...summary,
      startDate: copyStart,
      endDate: copyEnd,
      allDay: copyAllDay,
      isSpreaded: i > 0,
      spreadSuffix: `(${i + 1}/${count})`,
    };
  }
  return out;
}

/**
 * Replaces every multi-day event by one copy per day it touches (at most `maxSpreadDays`), marked and
 * numbered; celebrations and one-day events stay as they are. Entries without a start, or with
 * neither an online nor an offline id, are left out; a later entry with the key of an earlier one
 * replaces it at its place. With a logger, events of more than `suspiciousSpreadDays` days are reported.
 */
export function expandOverMultipleDays(
  summaries: readonly EventSummary[],
  errorLogger?: EventListErrorLogger,
): EventSummary[] {
  const byKey = new Map<SpreadKey, readonly EventSummary[]>();
  for (const summary of summaries) {
    const key = keyOf(summary);
    const entries = spreadOne(summary, errorLogger);
    if (key !== undefined && entries !== undefined) byKey.set(key, entries);
  }
  const out: EventSummary[] = [];
  for (const entries of byKey.values()) for (const e of entries) out.push(e);
  return out;
}

/**
 * The entries of one summary in a spread list: itself for a celebration or a one-day event, one copy
 * per day otherwise (none for an end before the start's day); undefined for an entry the spreading
 * leaves out (no start, or neither id). Reports a suspiciously long event to the logger.
 */
export function spreadOne(
  summary: EventSummary,
  errorLogger?: EventListErrorLogger,
): readonly EventSummary[] | undefined {
  const start = summary.startDate;
  if (start === undefined || keyOf(summary) === undefined) return undefined;
  const count = daysBetween(start, summary.endDate, summary.allDay === true);
  if (isCelebration(summary.type) || count === 1) return [summary];
  if (count > suspiciousSpreadDays && errorLogger !== undefined) {
    reportSuspiciousDuration(errorLogger, EventSummary.toJson(summary), count);
  }
  return count < 1 ? [] : spread(summary, start, count);
}

function sameDate(a: DateTime, b: DateTime): boolean {
  return a.day === b.day && a.month === b.month && a.year === b.year;
}

/** The entries that start on the calendar day of `day` (each date as it holds it), in list order. */
export function getEventsForDay(summaries: readonly EventSummary[], day: DateTime): EventSummary[] {
  return summaries.filter((s) => s.startDate !== undefined && sameDate(s.startDate, day));
}

/** The celebrations (type 3), in list order. */
export function getUpcomingCelebrations(summaries: readonly EventSummary[]): EventSummary[] {
  return summaries.filter((s) => isCelebration(s.type));
}

/**
 * The first calendar day, in list order, on which an entry starts and whose local midnight is not
 * before now; an entry without a start counts as starting today. Absent when there is none, so
 * today itself only counts at the very moment of midnight.
 */
export function getNextEventsDate(
  summaries: readonly EventSummary[],
  clock: EventListClock = systemClock,
): DateTime | undefined {
  const nowMillis = clock.nowMillis();
  let today: DateTime | undefined;
  for (const s of summaries) {
    const d = s.startDate ?? (today ??= clock.now().toLocal());
    const midnight = DateTime.local(d.year, d.month, d.day);
    if (midnight.toMillis() >= nowMillis) return midnight;
  }
  return undefined;
}

/**
 * The entries that are not celebrations, end after `moment` and start on its calendar day, in list
 * order.
 */
export function getUpcomingEventsForDay(
  summaries: readonly EventSummary[],
  moment: DateTime,
): EventSummary[] {
  const at = moment.toMillis();
  return summaries.filter(
    (s) =>
      !isCelebration(s.type) &&
      s.endDate !== undefined &&
      s.endDate.toMillis() > at &&
      s.startDate !== undefined &&
      sameDate(s.startDate, moment),
  );
}

/** The list operations under one name. */
export const EventListExtensions = {
  expandOverMultipleDays,
  getEventsForDay,
  getUpcomingCelebrations,
  getNextEventsDate,
  getUpcomingEventsForDay,
} as const;
