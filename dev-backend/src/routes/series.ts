// Recurring events: a series is stored once (its rule, the wall time of its first start in its zone,
// its length) and materialized into occurrences, each an event of its own whose "related_event_id"
// names the series' first event. The rule is expanded in wall time and every occurrence is placed
// in the series' zone, so a series at 18:00 stays at 18:00 across the clock changes.
//
// A series without an end is materialized up to a horizon: the end of the year
// `SERIES_HORIZON_YEARS` after this one (the app asks for at most two years ahead); a window read
// past a series' horizon extends it.
import * as rruleModule from 'rrule';
import { DateTime } from 'luxon';
import type { DevStore } from '../store.ts';
import type { Id, Row } from './records.ts';

// The library ships a bundle without an ES module marker: Node hands its exports over as "default".
const rrule = (rruleModule as unknown as { default?: typeof rruleModule }).default ?? rruleModule;

export const SERIES = 'series';
export const SERIES_HORIZON_YEARS = 5;
/** No series is materialized beyond this many occurrences. */
export const MAX_OCCURRENCES = 5_000;

export interface DevSeries extends Row {
  /** The id of the series' first event. */
  id: Id;
  owner_id: number;
  /** The rule text as the app writes it (no "RRULE:" prefix). */
  rule: string;
  /** The IANA zone of the wall times; "UTC" for all-day series and starts sent without a zone. */
  zone: string;
  /** Wall time of the first start, "yyyy-MM-ddTHH:mm:ss". */
  start: string;
  duration_ms: number;
  all_day: boolean;
  /** Every occurrence starting before this instant (ISO-8601) has been made. */
  materialized_until: string;
  /** The members each new occurrence takes (title, colour, group, …), without ids and dates. */
  template: Row;
}

/** The internal members of an occurrence (never sent to the app). */
export interface OccurrenceMembers {
  series_id?: Id;
  /** The start the rule gave the occurrence (ISO-8601), kept when the occurrence is moved alone. */
  occurrence_start?: string;
}

export function seriesOf(store: DevStore): DevSeries[] {
  return store.collection<DevSeries>(SERIES);
}

const WALL_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

/** The wall time of an instant in a zone. */
export function wallTime(iso: string, zone: string): string {
  return DateTime.fromISO(iso, { zone: 'utc' }).setZone(zone).toFormat(WALL_FORMAT);
}

/** The instant (ISO-8601) of a wall time in a zone; a wall time in a spring-forward gap moves forward. */
export function instantOf(wall: string, zone: string): string {
  return DateTime.fromISO(wall, { zone }).toUTC().toISO()!;
}

const floating = (wall: string) => DateTime.fromISO(wall, { zone: 'utc' }).toJSDate();
const wallOfFloating = (d: Date) => DateTime.fromJSDate(d, { zone: 'utc' }).toFormat(WALL_FORMAT);

/** The rule's parts, keys upper case, in their order. */
export function ruleParts(rule: string): [string, string][] {
  return rule
    .replace(/^RRULE:/i, '')
    .split(';')
    .filter((p) => p.includes('='))
    .map((p) => {
      const at = p.indexOf('=');
      return [p.slice(0, at).trim().toUpperCase(), p.slice(at + 1).trim()];
    });
}

export const ruleText = (parts: [string, string][]) => parts.map(([k, v]) => `${k}=${v}`).join(';');

/** Whether the rule ends (COUNT or UNTIL). */
export function ruleEnds(rule: string): boolean {
  return ruleParts(rule).some(([k]) => k === 'COUNT' || k === 'UNTIL');
}

/**
 * The wall times the rule gives from the first start on, up to (not including) `untilWall`, in
 * order. UNTIL given in UTC ("…Z") is compared as that instant in the zone. Unreadable rules give
 * none.
 */
export function expandWallTimes(rule: string, zone: string, startWall: string, untilWall: string): string[] {
  let options: Partial<rruleModule.Options>;
  try {
    const parts = ruleParts(rule).filter(([k]) => k !== 'UNTIL' && k !== 'WKST');
    options = rrule.RRule.parseString(ruleText(parts));
    const wkst = ruleParts(rule).find(([k]) => k === 'WKST')?.[1];
    const wkstIndex = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'].indexOf(String(wkst));
    if (wkstIndex >= 0) options.wkst = wkstIndex;
    const until = ruleParts(rule).find(([k]) => k === 'UNTIL')?.[1];
    if (until !== undefined) {
      const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/.exec(until);
      if (!m) return [];
      const [, y, mo, d, h = '23', mi = '59', s = '59', z] = m;
      const text = `${y}-${mo}-${d}T${h}:${mi}:${s}`;
      options.until = floating(z === 'Z' ? wallTime(`${text}Z`, zone) : text);
    }
    if (options.freq === undefined) return [];
  } catch {
    return [];
  }
  const limit = floating(untilWall);
  const result: string[] = [];
  const r = new rrule.RRule({ ...options, dtstart: floating(startWall) });
  r.all((d, i) => {
    if (d >= limit || i >= MAX_OCCURRENCES) return false;
    result.push(wallOfFloating(d));
    return true;
  });
  return result;
}

/** The end of the year `SERIES_HORIZON_YEARS` after the given instant's, as an ISO instant. */
export function seriesHorizon(now: number = Date.now()): string {
  const year = new Date(now).getUTCFullYear() + SERIES_HORIZON_YEARS + 1;
  return new Date(Date.UTC(year, 0, 1)).toISOString();
}

/** The occurrence starts (ISO instants) of a series from its first start up to `until`. */
export function seriesStarts(s: Pick<DevSeries, 'rule' | 'zone' | 'start'>, until: string): string[] {
  return expandWallTimes(s.rule, s.zone, s.start, wallTime(until, s.zone)).map((w) => instantOf(w, s.zone));
}
