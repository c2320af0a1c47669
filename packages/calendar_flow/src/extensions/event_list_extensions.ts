// Day-by-day views of event lists: spreading multi-day events into one copy per day, and picking the
// entries of one day, the celebrations and the next day with events.
import { DateTime, FixedOffsetZone, Settings, SystemZone } from 'luxon';
import { EventSummary, isCelebration } from '@vorlane/calendar_core';
import { dateTimeFromMillis } from '@vorlane/infrastructure';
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
  const zone = date.zone;
  return zone === SystemZone.instance || zone.type === 'system';
}

function isUtc(date: DateTime): boolean {
  const zone = date.zone;
  return zone === FixedOffsetZone.utcInstance || (zone.isUniversal && date.offset === 0);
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

/** One `Date` for reading local offsets, set to each moment asked about in turn. */
const offsetReader = new Date(0);

/** Offset of local time from UTC, in minutes, at the moment `ts` (the system zone's `offset(ts)`). */
function localOffset(ts: number): number {
  offsetReader.setTime(ts);
  return -offsetReader.getTimezoneOffset();
}

/** The local offset at the moment the last `localMoment` gave, where it read it; undefined where it did not. */
let momentOffset: number | undefined;

/**
 * The moment of a local wall-clock time, given as the milliseconds of the same wall-clock time in
 * UTC and an offset guess (the day's neighbour's). A time that a clock change skips moves forward
 * by the change, as JavaScript dates and Luxon do.
 */
function localMoment(wall: number, guess: number): number {
  let ts = wall - guess * 60_000;
  const o2 = localOffset(ts);
  momentOffset = o2;
  if (o2 === guess) return ts;
  ts -= (o2 - guess) * 60_000;
  const o3 = localOffset(ts);
  if (o2 === o3) return ts;
  momentOffset = undefined;
  return wall - Math.min(o2, o3) * 60_000;
}

/** Whether the last `timeOnDay` gave the wall-clock time asked for (not one moved past a skipped time). */
let timeAsAsked = true;

/**
 * The wall-clock time `wall` (its milliseconds read as UTC): local, with the offset guess `guess`,
 * or UTC for an all-day event.
 */
function timeOnDay(wall: number, guess: number, allDay: boolean): DateTime {
  if (allDay) return dateTimeFromMillis(wall, FixedOffsetZone.utcInstance);
  const ts = localMoment(wall, guess);
  const zone = Settings.defaultZone;
  // The offset just read is the date-time's own where its zone is the system's, and then it shows
  // the time asked for unless that time was skipped.
  const system = zone === SystemZone.instance;
  timeAsAsked = system && momentOffset !== undefined;
  return dateTimeFromMillis(ts, zone, system ? momentOffset : undefined);
}

const LAST_MINUTE = 23 * 3_600_000 + 59 * 60_000;

function spread(summary: EventSummary, start: DateTime, count: number): EventSummary[] {
  const allDay = summary.allDay === true;
  const first = countedDate(start, allDay);
  // Midnight of the first day as UTC milliseconds of its wall-clock time; the copies' days follow it.
  const firstDay = Date.UTC(first.year, first.month - 1, first.day);
  const guess = first.offset;
  const copies = Math.min(count, maxSpreadDays);
  const out = new Array<EventSummary>(copies);
  for (let i = 0; i < copies; i++) {
    const day = firstDay + i * MS_PER_DAY;
    const copyStart = i === 0 ? start : timeOnDay(day, guess, allDay);
    const startAsAsked = timeAsAsked;
    const last = i >= count - 1;
    // 23:59 of the copy's own day (a start moved past a skipped midnight stays on that day).
    const copyEnd = last ? summary.endDate : timeOnDay(day + LAST_MINUTE, guess, allDay);
    let copyAllDay: boolean;
    if (allDay) copyAllDay = true;
    else if (i === 0 || last) copyAllDay = false;
    else if (startAsAsked && timeAsAsked) copyAllDay = true;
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
  // Each key's entries at the place of its first summary: the summary itself where it has one
  // entry (most do), else the list of them.
  const placed: (EventSummary | readonly EventSummary[])[] = [];
  const places = new KeyPlaces(summaries.length);
  let count = 0;
  for (let i = 0; i < summaries.length; i++) {
    const summary = summaries[i]!;
    // Without a key (see `keyOf`).
    if (summary.onlineId === undefined && summary.offlineId === undefined) continue;
    const entries = entriesOf(summary, errorLogger);
    if (entries === undefined) continue;
    const at = places.placeOf(summary, placed.length);
    if (at < 0) {
      placed.push(entries);
      count += isList(entries) ? entries.length : 1;
    } else {
      const before = placed[at]!;
      count += (isList(entries) ? entries.length : 1) - (isList(before) ? before.length : 1);
      placed[at] = entries;
    }
  }
  const out = new Array<EventSummary>(count);
  let n = 0;
  for (let p = 0; p < placed.length; p++) {
    const entries = placed[p]!;
    if (isList(entries)) for (let i = 0; i < entries.length; i++) out[n++] = entries[i]!;
    else out[n++] = entries;
  }
  return out;
}

/** The 64 bits of one online id, read as two 32-bit halves. */
const idBits = new BigInt64Array(1);
const idHalves = new Int32Array(idBits.buffer);

/**
 * The place of each key (see `keyOf`) in a list being built. Online ids that fit 64 bits (those of
 * every event) are held by their two 32-bit halves in an open-addressing table of plain numbers,
 * which costs a fraction of a `Map` and makes no number of the id; the other keys are in a `Map`.
 */
class KeyPlaces {
  /** Three numbers a slot: the place noted in it (-1 where it is free), the low and the high half. */
  readonly #slots: Int32Array;
  readonly #shift: number;
  readonly #mask: number;
  readonly #others = new Map<SpreadKey, number>();

  constructor(expected: number) {
    let bits = 4;
    while (1 << bits < expected * 2) bits++;
    this.#slots = new Int32Array(3 << bits).fill(-1);
    this.#shift = 32 - bits;
    this.#mask = (1 << bits) - 1;
  }

  /** The place noted for the key of `summary`, which has one; -1 when it has none yet, and `place` is noted for it. */
  placeOf(summary: EventSummary, place: number): number {
    const online = summary.onlineId;
    if (typeof online === 'bigint' && BigInt.asIntN(64, online) === online) {
      idBits[0] = online;
      return this.#placeOfHalves(idHalves[0]!, idHalves[1]!, place);
    }
    // An online id beyond 64 bits (a bigint key) or an offline id (a text key).
    const key = keyOf(summary)!;
    const at = this.#others.get(key);
    if (at !== undefined) return at;
    this.#others.set(key, place);
    return -1;
  }

  #placeOfHalves(low: number, high: number, place: number): number {
    const slots = this.#slots;
    const mask = this.#mask;
    // The halves mixed, and the top bits of their product with the golden ratio taken.
    let slot = Math.imul(low ^ high, 0x9e3779b1) >>> this.#shift;
    for (;;) {
      const at = slot * 3;
      const noted = slots[at]!;
      if (noted < 0) {
        slots[at] = place;
        slots[at + 1] = low;
        slots[at + 2] = high;
        return -1;
      }
      if (slots[at + 1] === low && slots[at + 2] === high) return noted;
      slot = (slot + 1) & mask;
    }
  }
}

function isList(entries: EventSummary | readonly EventSummary[]): entries is readonly EventSummary[] {
  return Array.isArray(entries);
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
  if (keyOf(summary) === undefined) return undefined;
  const entries = entriesOf(summary, errorLogger);
  return entries === undefined || isList(entries) ? entries : [entries];
}

/** `spreadOne` of a summary with a key, where one entry is the summary itself rather than a list of it. */
function entriesOf(
  summary: EventSummary,
  errorLogger: EventListErrorLogger | undefined,
): EventSummary | readonly EventSummary[] | undefined {
  const start = summary.startDate;
  if (start === undefined) return undefined;
  const count = daysBetween(start, summary.endDate, summary.allDay === true);
  if (isCelebration(summary.type) || count === 1) return summary;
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
 * The moment an entry ends: its end, or for an all-day entry (whose end is held as 23:59 UTC of its
 * last day) the local midnight after its last calendar day, so that west of UTC an all-day event
 * of today does not end in the afternoon. Undefined without an end.
 */
export function eventEndMoment(summary: EventSummary): DateTime | undefined {
  const end = summary.endDate;
  if (end === undefined || summary.allDay !== true) return end;
  const day = end.toUTC();
  return DateTime.local(day.year, day.month, day.day).plus({ days: 1 });
}

/** Whether an entry's end lies before the moment (milliseconds); one without an end never has ended. */
export function hasEnded(summary: EventSummary, nowMillis: number): boolean {
  const end = eventEndMoment(summary);
  return end !== undefined && end.toMillis() < nowMillis;
}

/**
 * The entries that are not celebrations, end after `moment` (an all-day entry at the end of its
 * last local day) and start on its calendar day, in list order.
 */
export function getUpcomingEventsForDay(
  summaries: readonly EventSummary[],
  moment: DateTime,
): EventSummary[] {
  const at = moment.toMillis();
  return summaries.filter(
    (s) =>
      !isCelebration(s.type) &&
      (eventEndMoment(s)?.toMillis() ?? at) > at &&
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
