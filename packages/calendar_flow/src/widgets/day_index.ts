// The calendar window's events by calendar day, following the service (the index itself:
// `services/events_by_day.ts`).
import type { DateTime } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { shownEventsSummaries, type CalendarServiceState } from '../services/calendar_service_state.ts';
import { dayIndexOf, dayKey, EMPTY_DAY, type DayIndex } from '../services/events_by_day.ts';

export { dayIndexOf, dayKey, eventsOfDay, type DayIndex } from '../services/events_by_day.ts';

const selectEvents = shownEventsSummaries;

/** The day index of the calendar window's events, following the service. */
export function useCalendarDayIndex(): DayIndex {
  return dayIndexOf(useWatch(calendarServiceProvider, selectEvents));
}

/**
 * The day index of a list as it stands now, for work that asks between renders (the estimated
 * heights of rows not on screen): the owner hands it each new list.
 */
export class CurrentDayIndex {
  #index: DayIndex;

  constructor(list: readonly EventSummary[] | null | undefined) {
    this.#index = dayIndexOf(list);
  }

  follow(list: readonly EventSummary[] | null | undefined): void {
    this.#index = dayIndexOf(list);
  }

  /** The entries that start on the calendar date of a `dayKey`. */
  eventsOn(key: number): readonly EventSummary[] {
    return this.#index.get(key) ?? EMPTY_DAY;
  }
}

/** One selector per calendar day, made once. */
const daySelectors = new Map<number, (s: CalendarServiceState) => readonly EventSummary[]>();

function selectDay(key: number): (s: CalendarServiceState) => readonly EventSummary[] {
  let select = daySelectors.get(key);
  if (select === undefined) {
    select = (s) => dayIndexOf(shownEventsSummaries(s)).get(key) ?? EMPTY_DAY;
    daySelectors.set(key, select);
  }
  return select;
}

/**
 * The entries of the calendar window that start on the day, following the service: a view that
 * shows one day renders again only when that day's list changes, not on every change.
 */
export function useDayEvents(day: DateTime): readonly EventSummary[] {
  return useWatch(calendarServiceProvider, selectDay(dayKey(day)));
}
