// The one snapshot of every calendar list: replaced whole on each change, never changed in place.
import type { DateTime } from 'luxon';
import { CalendarListEntry, Event, EventSummary, Message } from '@vorlane/calendar_core';
import {
  defineState,
  stateListField,
  stateRecordField,
  type RecordField,
  type RecordMethods,
  type StateMembers,
} from '@vorlane/infrastructure';
import { isRouteRecord } from '@vorlane/vorlane_go_router_extensions';

type List<T> = readonly T[] | null;

export interface CalendarServiceState extends RecordMethods {
  readonly eventsSummaries: List<EventSummary>;
  readonly groupEventsSummaries: List<EventSummary>;
  /** The group whose events `groupEventsSummaries` holds (also when empty); null while none. */
  readonly groupEventsGroupId: number | null;
  readonly upcomingEventsSummaries: List<EventSummary>;
  readonly notesUpcomingEventsSummaries: List<EventSummary>;
  readonly selectedEvent: Event | null;
  readonly selectedMessages: List<Message>;
  readonly defaultStartDate: DateTime;
  readonly defaultEndDate: DateTime;
  readonly calendars: List<CalendarListEntry>;
  /**
   * While the first read of the window makes the summaries of its other days: the entries of the
   * days the calendar tab shows first, as `eventsSummaries` will hold them; null otherwise. Only
   * the calendar views show it (`shownEventsSummaries`); whatever writes, schedules or counts
   * follows `eventsSummaries`, which stays null meanwhile. Not part of the text form.
   */
  readonly firstScreenSummaries: List<EventSummary>;
}

/** The members a change may give; the two default dates stay as they are. */
export type CalendarServiceStateFields = {
  readonly [K in Exclude<keyof StateMembers<CalendarServiceState>, 'defaultStartDate' | 'defaultEndDate'>]?:
    CalendarServiceState[K] | undefined;
};

const date: RecordField<DateTime> = {
  equals: (a, b) => a.equals(b),
  hash: (d) => d.toMillis() | 0,
  text: (d) => d.toISO() ?? 'null',
};

const state = defineState<
  CalendarServiceState,
  CalendarServiceStateFields & { readonly defaultStartDate: DateTime; readonly defaultEndDate: DateTime }
>('CalendarServiceState', {
  eventsSummaries: stateListField(EventSummary),
  groupEventsSummaries: stateListField(EventSummary),
  groupEventsGroupId: { init: (v) => v ?? null },
  upcomingEventsSummaries: stateListField(EventSummary),
  notesUpcomingEventsSummaries: stateListField(EventSummary),
  selectedEvent: stateRecordField(Event),
  selectedMessages: stateListField(Message),
  defaultStartDate: date,
  defaultEndDate: date,
  calendars: stateListField(CalendarListEntry),
  firstScreenSummaries: { ...stateListField(EventSummary), text: null },
});

/** The entries the calendar views show: the window's, or the first screen's while those are made. */
/**
 * Whether the selected event is the one a route names: by its server id when the route has one
 * above 0, else by its local id.
 */
export function isRouteEvent(
  event: Event | null | undefined,
  ids: { readonly onlineId?: bigint | undefined; readonly offlineId?: number | undefined },
): event is Event {
  return isRouteRecord(event, ids);
}

export function shownEventsSummaries(s: CalendarServiceState): List<EventSummary> {
  return s.eventsSummaries ?? s.firstScreenSummaries;
}

export const CalendarServiceState = {
  /** Every list not given is null (not loaded); given lists are frozen. */
  create: state.create,
  /**
   * A member given (also as null) replaces the old one, a member not given keeps its value; the two
   * dates are always kept.
   */
  copyWith: (s: CalendarServiceState, fields: CalendarServiceStateFields): CalendarServiceState =>
    state.copyWith(s, fields),
  equals: state.equals,
  hash: state.hash,
  toText: state.toText,
} as const;
