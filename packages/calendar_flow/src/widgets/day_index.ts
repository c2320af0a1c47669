// The events of each calendar day, found without walking the whole list: one index per list,
// built the first time a view asks for it and kept while the list is the service's.
import type { DateTime } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';

export type DayIndex = ReadonlyMap<number, readonly EventSummary[]>;

const EMPTY_LIST: readonly EventSummary[] = Object.freeze([]);
const EMPTY_INDEX: DayIndex = new Map();
const indexes = new WeakMap<readonly EventSummary[], DayIndex>();

/** The calendar date of a value, as its own fields give it (an all-day UTC date by its UTC day). */
export function dayKey(date: DateTime): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/** The index built last: a day whose entries are the same objects keeps its list from there. */
let latest: DayIndex | undefined;

function sameItems(a: readonly EventSummary[], b: readonly EventSummary[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The entries by the calendar day of their start, each day in list order. A day whose entries are
 * the ones the index built before gave it keeps that index's list object, so that after a change
 * only the changed days' views render again.
 */
export function dayIndexOf(list: readonly EventSummary[] | null | undefined): DayIndex {
  if (list === null || list === undefined || list.length === 0) return EMPTY_INDEX;
  let index = indexes.get(list);
  if (index === undefined) {
    const byDay = new Map<number, readonly EventSummary[]>();
    let lastKey = Number.NaN;
    let lastDay: EventSummary[] | undefined;
    for (const summary of list) {
      const start = summary.startDate;
      if (start === undefined) continue;
      const key = dayKey(start);
      // Runs of one day follow each other: the day of the entry before is looked up no further.
      let day = key === lastKey ? lastDay : (byDay.get(key) as EventSummary[] | undefined);
      if (day === undefined) {
        day = [summary];
        byDay.set(key, day);
      } else day.push(summary);
      lastKey = key;
      lastDay = day;
    }
    const before = latest;
    for (const [key, day] of byDay) {
      const kept = before?.get(key);
      if (kept !== undefined && sameItems(kept, day)) byDay.set(key, kept);
      else Object.freeze(day);
    }
    index = byDay;
    indexes.set(list, index);
    latest = index;
  }
  return index;
}

/** The entries that start on the day's calendar date (the same list object each time). */
export function eventsOfDay(index: DayIndex, day: DateTime): readonly EventSummary[] {
  return index.get(dayKey(day)) ?? EMPTY_LIST;
}

const selectEvents = (s: CalendarServiceState) => s.eventsSummaries;

/** The day index of the calendar window's events, following the service. */
export function useCalendarDayIndex(): DayIndex {
  return dayIndexOf(useWatch(calendarServiceProvider, selectEvents));
}
