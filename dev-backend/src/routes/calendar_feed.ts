// A group's calendar as an iCalendar feed, served under its export link ("/ics/<token>.ics"): every
// single event once, every series once with its rule (occurrences deleted from it as EXDATE,
// occurrences changed alone as their own VEVENT with the RECURRENCE-ID of their place), timed
// values in UTC or with the series' zone (described by a VTIMEZONE), all-day values as dates.
import type { Env as HonoEnv, Hono } from 'hono';
import { DateTime } from 'luxon';
import type { DevStore } from '../store.ts';
import { eventsOf, type DevEvent } from './events.ts';
import { groupsOf, type DevGroup } from './groups.ts';
import { sameId, type Row } from './records.ts';
import {
  ruleParts,
  ruleText,
  SERIES_HORIZON_YEARS,
  seriesOf,
  seriesStarts,
  type DevSeries,
} from './series.ts';

export const CALENDAR_FEED_PATH = '/ics';

const DAY_MS = 86_400_000;

/** A text value with the characters iCalendar escapes. */
const escapeText = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** A content line folded at 75 octets (continuation lines start with a space). */
function fold(line: string): string {
  const bytes = Buffer.from(line, 'utf8');
  if (bytes.length <= 75) return line;
  const parts: string[] = [];
  let rest = line;
  let limit = 75;
  while (Buffer.byteLength(rest, 'utf8') > limit) {
    let cut = limit;
    while (Buffer.byteLength(rest.slice(0, cut), 'utf8') > limit) cut--;
    parts.push(rest.slice(0, cut));
    rest = rest.slice(cut);
    limit = 74;
  }
  parts.push(rest);
  return parts.join('\r\n ');
}

const utcStamp = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).toFormat("yyyyMMdd'T'HHmmss'Z'");
const dateValue = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).toFormat('yyyyMMdd');
const zonedValue = (iso: string, zone: string) =>
  DateTime.fromISO(iso, { zone: 'utc' }).setZone(zone).toFormat("yyyyMMdd'T'HHmmss");

/** "NAME;params:value" of a date-time member in the form the event's kind asks for. */
function dateLine(name: string, iso: string, allDay: boolean, zone: string): string {
  if (allDay) return `${name};VALUE=DATE:${dateValue(iso)}`;
  if (zone === 'UTC') return `${name}:${utcStamp(iso)}`;
  return `${name};TZID=${zone}:${zonedValue(iso, zone)}`;
}

/** The exclusive end day of an all-day event stored as its last day at 23:59 UTC. */
const allDayEnd = (startIso: string, endIso: string) => {
  const lastDay = Date.parse(endIso.slice(0, 10));
  return new Date(Math.max(lastDay, Date.parse(startIso.slice(0, 10))) + DAY_MS).toISOString();
};

function contentLines(e: Row): string[] {
  const lines: string[] = [];
  if (typeof e.title === 'string' && e.title !== '') lines.push(`SUMMARY:${escapeText(e.title)}`);
  if (typeof e.location === 'string' && e.location !== '') lines.push(`LOCATION:${escapeText(e.location)}`);
  return lines;
}

function eventDates(e: Row, allDay: boolean, zone: string): string[] {
  const start = String(e.dtstart);
  const end = allDay ? allDayEnd(start, String(e.dtend)) : String(e.dtend);
  return [dateLine('DTSTART', start, allDay, zone), dateLine('DTEND', end, allDay, zone)];
}

const uidOf = (id: unknown) => `event-${String(id)}@dev-backend.vorlane`;

/** The rule as a reader takes it: UNTIL as a date beside an all-day start. */
function feedRule(s: DevSeries): string {
  if (!s.all_day) return s.rule;
  return ruleText(ruleParts(s.rule).map(([k, v]) => [k, k === 'UNTIL' ? v.slice(0, 8) : v]));
}

function seriesLines(s: DevSeries, occurrences: DevEvent[], stamp: string): string[] {
  const zone = s.all_day ? 'UTC' : s.zone;
  const first = DateTime.fromISO(s.start, { zone }).toUTC().toISO()!;
  const master = { dtstart: first, dtend: new Date(Date.parse(first) + s.duration_ms).toISOString() };
  const lines = [
    'BEGIN:VEVENT',
    `UID:${uidOf(s.id)}`,
    `DTSTAMP:${stamp}`,
    ...eventDates(master, s.all_day, zone),
    `RRULE:${feedRule(s)}`,
  ];
  const byPlace = new Map(occurrences.map((e) => [String(e.occurrence_start), e]));
  const made = seriesStarts(s, s.materialized_until);
  const missing = made.filter((start) => !byPlace.has(start));
  for (const start of missing) lines.push(dateLine('EXDATE', start, s.all_day, zone));
  lines.push(...contentLines(s.template), 'END:VEVENT');
  // Occurrences changed alone: their own dates and texts at their place in the series.
  for (const e of occurrences) {
    const place = String(e.occurrence_start);
    const moved = e.dtstart !== place || Date.parse(String(e.dtend)) - Date.parse(place) !== s.duration_ms;
    if (!moved && e.title === s.template.title && e.location === s.template.location) continue;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uidOf(s.id)}`,
      `DTSTAMP:${stamp}`,
      dateLine('RECURRENCE-ID', place, s.all_day, zone),
      ...eventDates(e, s.all_day, zone),
      ...contentLines(e),
      'END:VEVENT',
    );
  }
  return lines;
}

const offsetText = (minutes: number) => {
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `${sign}${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
};

/** The zone's offsets and each change of them from `fromYear` to the end of `toYear`. */
export function vtimezone(zone: string, fromYear: number, toYear: number): string[] {
  const offsetAt = (ms: number) => DateTime.fromMillis(ms, { zone }).offset;
  let at = Date.UTC(fromYear, 0, 1);
  const end = Date.UTC(toYear + 1, 0, 1);
  let offset = offsetAt(at);
  const wall = (ms: number, minutes: number) =>
    DateTime.fromMillis(ms + minutes * 60_000, { zone: 'utc' }).toFormat("yyyyMMdd'T'HHmmss");
  const lines = [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    'BEGIN:STANDARD',
    `DTSTART:${wall(at, offset)}`,
    `TZOFFSETFROM:${offsetText(offset)}`,
    `TZOFFSETTO:${offsetText(offset)}`,
    'END:STANDARD',
  ];
  for (; at < end; at += DAY_MS) {
    const next = offsetAt(at + DAY_MS);
    if (next === offset) continue;
    // The first minute of the new offset.
    let lo = at;
    let hi = at + DAY_MS;
    while (hi - lo > 60_000) {
      const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
      if (offsetAt(mid) === offset) lo = mid;
      else hi = mid;
    }
    const kind = DateTime.fromMillis(hi, { zone }).isInDST ? 'DAYLIGHT' : 'STANDARD';
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:${wall(hi, offset)}`,
      `TZOFFSETFROM:${offsetText(offset)}`,
      `TZOFFSETTO:${offsetText(next)}`,
      `END:${kind}`,
    );
    offset = next;
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** The group's calendar as iCalendar text (CRLF line ends). */
export function calendarFeed(store: DevStore, group: DevGroup, now: number = Date.now()): string {
  const stamp = utcStamp(new Date(now).toISOString());
  const events = eventsOf(store).filter((e) => sameId((e.group as Row | null)?.id, group.id));
  const series = seriesOf(store).filter((s) => events.some((e) => sameId(e.series_id, s.id)));
  const body: string[] = [];
  for (const e of events) {
    if (series.some((s) => sameId(e.series_id, s.id))) continue;
    body.push(
      'BEGIN:VEVENT',
      `UID:${uidOf(e.id)}`,
      `DTSTAMP:${stamp}`,
      ...eventDates(e, e.all_day === true, 'UTC'),
      ...contentLines(e),
      'END:VEVENT',
    );
  }
  for (const s of series) {
    body.push(
      ...seriesLines(
        s,
        events.filter((e) => sameId(e.series_id, s.id)),
        stamp,
      ),
    );
  }
  const zones = [...new Set(series.filter((s) => !s.all_day && s.zone !== 'UTC').map((s) => s.zone))];
  const thisYear = new Date(now).getUTCFullYear();
  const zoneLines = zones.flatMap((zone) => {
    const own = series.filter((s) => s.zone === zone);
    const years = own.map((s) => Number(s.start.slice(0, 4)));
    const lastYears = events
      .filter((e) => own.some((s) => sameId(e.series_id, s.id)))
      .map((e) => Number(String(e.dtstart).slice(0, 4)));
    return vtimezone(
      zone,
      Math.min(...years) - 1,
      Math.max(thisYear + SERIES_HORIZON_YEARS, ...lastYears) + 1,
    );
  });
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vorlane//dev-backend//EN',
    'CALSCALE:GREGORIAN',
    `X-WR-CALNAME:${escapeText(group.name)}`,
    ...zoneLines,
    ...body,
    'END:VCALENDAR',
    '',
  ]
    .map(fold)
    .join('\r\n');
}

/** Serves "/ics/<token>.ics" of each exported group; the token is the link's only key. */
export function registerCalendarFeed<E extends HonoEnv>(app: Hono<E>, store: DevStore): void {
  app.get(`${CALENDAR_FEED_PATH}/:file`, (c) => {
    const m = /^([0-9a-f]{32})\.ics$/.exec(c.req.param('file'));
    const group = m ? groupsOf(store).find((g) => g.export_token === m[1]) : undefined;
    if (!group) return c.text('Not found', 404);
    return c.body(calendarFeed(store, group), 200, { 'content-type': 'text/calendar; charset=utf-8' });
  });
}
