// The one snapshot of every calendar list: replaced whole on each change, never changed in place.
import type { DateTime } from 'luxon';
import { CalendarListEntry, Event, EventSummary, Message } from '@vorlane/calendar_core';

type List<T> = readonly T[] | null;

export interface CalendarServiceStateFields {
  readonly eventsSummaries?: List<EventSummary>;
  readonly groupEventsSummaries?: List<EventSummary>;
  /** The group whose events `groupEventsSummaries` holds; null while it holds none. */
  readonly groupEventsGroupId?: number | null;
  readonly upcomingEventsSummaries?: List<EventSummary>;
  readonly notesUpcomingEventsSummaries?: List<EventSummary>;
  readonly selectedEvent?: Event | null;
  readonly selectedMessages?: List<Message>;
  readonly calendars?: List<CalendarListEntry>;
}

const frozen = <T>(list: List<T> | undefined): List<T> =>
  list === undefined || list === null ? null : Object.isFrozen(list) ? list : Object.freeze([...list]);

function listEquals<T>(a: List<T>, b: List<T>, eq: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as T;
    const y = b[i] as T;
    if (x !== y && !eq(x, y)) return false;
  }
  return true;
}

function listText<T>(list: List<T>, text: (x: T) => string): string {
  return list === null ? 'null' : `[${list.map(text).join(', ')}]`;
}

function hashList<T>(list: List<T>, hash: (x: T) => number): number {
  if (list === null) return 0;
  let h = 1;
  for (const x of list) h = (Math.imul(h, 31) + hash(x)) | 0;
  return h;
}

export class CalendarServiceState {
  readonly eventsSummaries: List<EventSummary>;
  readonly groupEventsSummaries: List<EventSummary>;
  readonly groupEventsGroupId: number | null;
  readonly upcomingEventsSummaries: List<EventSummary>;
  readonly notesUpcomingEventsSummaries: List<EventSummary>;
  readonly selectedEvent: Event | null;
  readonly selectedMessages: List<Message>;
  readonly defaultStartDate: DateTime;
  readonly defaultEndDate: DateTime;
  readonly calendars: List<CalendarListEntry>;

  constructor(
    fields: CalendarServiceStateFields & {
      readonly defaultStartDate: DateTime;
      readonly defaultEndDate: DateTime;
    },
  ) {
    this.eventsSummaries = frozen(fields.eventsSummaries);
    this.groupEventsSummaries = frozen(fields.groupEventsSummaries);
    this.groupEventsGroupId = this.groupEventsSummaries === null ? null : (fields.groupEventsGroupId ?? null);
    this.upcomingEventsSummaries = frozen(fields.upcomingEventsSummaries);
    this.notesUpcomingEventsSummaries = frozen(fields.notesUpcomingEventsSummaries);
    this.selectedEvent = fields.selectedEvent ?? null;
    this.selectedMessages = frozen(fields.selectedMessages);
    this.defaultStartDate = fields.defaultStartDate;
    this.defaultEndDate = fields.defaultEndDate;
    this.calendars = frozen(fields.calendars);
    Object.freeze(this);
  }

  /**
   * A member given (also as null) replaces the old one, a member not given keeps its value; the two
   * dates are always kept.
   */
  copyWith(fields: CalendarServiceStateFields): CalendarServiceState {
    const pick = <K extends keyof CalendarServiceStateFields>(key: K): CalendarServiceStateFields[K] =>
      key in fields ? fields[key] : this[key];
    return new CalendarServiceState({
      eventsSummaries: pick('eventsSummaries'),
      groupEventsSummaries: pick('groupEventsSummaries'),
      groupEventsGroupId: pick('groupEventsGroupId'),
      upcomingEventsSummaries: pick('upcomingEventsSummaries'),
      notesUpcomingEventsSummaries: pick('notesUpcomingEventsSummaries'),
      selectedEvent: pick('selectedEvent'),
      selectedMessages: pick('selectedMessages'),
      calendars: pick('calendars'),
      defaultStartDate: this.defaultStartDate,
      defaultEndDate: this.defaultEndDate,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CalendarServiceState)) return false;
    return (
      listEquals(this.eventsSummaries, other.eventsSummaries, EventSummary.equals) &&
      listEquals(this.groupEventsSummaries, other.groupEventsSummaries, EventSummary.equals) &&
      this.groupEventsGroupId === other.groupEventsGroupId &&
      listEquals(this.upcomingEventsSummaries, other.upcomingEventsSummaries, EventSummary.equals) &&
      listEquals(
        this.notesUpcomingEventsSummaries,
        other.notesUpcomingEventsSummaries,
        EventSummary.equals,
      ) &&
      (this.selectedEvent === other.selectedEvent ||
        (this.selectedEvent !== null &&
          other.selectedEvent !== null &&
          Event.equals(this.selectedEvent, other.selectedEvent))) &&
      listEquals(this.selectedMessages, other.selectedMessages, Message.equals) &&
      this.defaultStartDate.equals(other.defaultStartDate) &&
      this.defaultEndDate.equals(other.defaultEndDate) &&
      listEquals(this.calendars, other.calendars, CalendarListEntry.equals)
    );
  }

  hashCode(): number {
    const parts = [
      hashList(this.eventsSummaries, EventSummary.hash),
      hashList(this.groupEventsSummaries, EventSummary.hash),
      this.groupEventsGroupId ?? 0,
      hashList(this.upcomingEventsSummaries, EventSummary.hash),
      hashList(this.notesUpcomingEventsSummaries, EventSummary.hash),
      this.selectedEvent === null ? 0 : Event.hash(this.selectedEvent),
      hashList(this.selectedMessages, Message.hash),
      this.defaultStartDate.toMillis() | 0,
      this.defaultEndDate.toMillis() | 0,
      hashList(this.calendars, CalendarListEntry.hash),
    ];
    let h = 17;
    for (const p of parts) h = (Math.imul(h, 37) + p) | 0;
    return h;
  }

  toString(): string {
    return (
      'CalendarServiceState(' +
      [
        `eventsSummaries: ${listText(this.eventsSummaries, EventSummary.toText)}`,
        `groupEventsSummaries: ${listText(this.groupEventsSummaries, EventSummary.toText)}`,
        `groupEventsGroupId: ${this.groupEventsGroupId ?? 'null'}`,
        `upcomingEventsSummaries: ${listText(this.upcomingEventsSummaries, EventSummary.toText)}`,
        `notesUpcomingEventsSummaries: ${listText(this.notesUpcomingEventsSummaries, EventSummary.toText)}`,
        `selectedEvent: ${this.selectedEvent === null ? 'null' : Event.toText(this.selectedEvent)}`,
        `selectedMessages: ${listText(this.selectedMessages, Message.toText)}`,
        `defaultStartDate: ${this.defaultStartDate.toISO() ?? 'null'}`,
        `defaultEndDate: ${this.defaultEndDate.toISO() ?? 'null'}`,
        `calendars: ${listText(this.calendars, CalendarListEntry.toText)}`,
      ].join(', ') +
      ')'
    );
  }
}
