// Every read and write of calendar data goes through this interface. The calendar flow's
// `CalendarRepositoryImpl` is the implementation the rest of the application sees; it answers each
// operation from the offline repository (local store plus queued requests) or from the online
// repository (direct requests).
import type { DateTime } from 'luxon';
import type { Event, EventSummary, Message } from '../domain/calendar_records.ts';

export interface EventWindow {
  readonly startDate: DateTime;
  readonly endDate: DateTime;
}

export interface EventIds {
  readonly offlineId?: number | undefined;
  readonly onlineId?: bigint | undefined;
}

/**
 * A read of a window whose events are turned into summaries in two steps: those of a part of the
 * window at once, the others when asked for.
 */
export interface EventsInParts {
  /** The summaries of the events that touch the part, in the order `getEvents` gives them. */
  readonly first: readonly EventSummary[];
  /**
   * The summaries of the whole window, as `getEvents` gives them at the moment of the read (those
   * of `first` among them, the same objects); the others are made a slice at a time, `pause`
   * awaited before each slice.
   */
  rest(pause: () => Promise<void>): Promise<readonly EventSummary[]>;
}

export interface CalendarRepository {
  /** Summaries of the events of the window. */
  getEvents(window: EventWindow): Promise<readonly EventSummary[]>;
  /** Summaries of one group's events of the window; `fallbackIfNeeded` defaults to true. */
  getGroupEvents(
    groupId: number,
    window: EventWindow & { readonly fallbackIfNeeded?: boolean },
  ): Promise<readonly EventSummary[]>;
  /**
   * The summaries of the stored events with these offline ids that lie in the window, by offline id
   * (an id that is missing was deleted or lies outside). Only a repository with a local store has it.
   */
  getStoredEvents?(
    offlineIds: readonly number[],
    window: EventWindow,
  ): Promise<ReadonlyMap<number, EventSummary>>;
  /**
   * `getEvents` of the window, the events that touch `part` made first (with those sharing a server
   * id with one of them). Only a repository with a local store has it.
   */
  getEventsInParts?(window: EventWindow, part: EventWindow): Promise<EventsInParts>;
  /** The stored event, else the server's (`storedOnly`: the stored one only, none when it is gone). */
  getEvent(ids: EventIds, options?: { readonly storedOnly?: boolean }): Promise<Event | undefined>;
  /** The stored event, with its identifiers. */
  createEvent(event: Event): Promise<Event>;
  updateEvent(event: Event, editFollowUpEvents?: boolean): Promise<Event>;
  /** `cancelFollowUpEvents`: the following events of the series are cancelled too. */
  deleteEvent(event: Event, cancelFollowUpEvents?: boolean): Promise<void>;
  deleteGroupEvents(groupId: number): Promise<void>;
  sendEventMessage(
    message: string,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
    useOffline: boolean,
  ): Promise<Message>;
  getEventMessages(ids: EventIds): Promise<readonly Message[]>;
  /** Events read from an external calendar; no group id means private. */
  importEvents(events: readonly Event[], groupId?: number): Promise<unknown>;
  startSynchronizing(window: EventWindow): Promise<void>;
}
