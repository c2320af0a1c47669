// The offline-first facade: every read of events and every write goes to the offline repository
// (local store plus queued request); the backend is asked directly only for a group with no stored
// events, an event missing from the local store, the message thread, and messages sent at once.
import type { AxiosInstance } from 'axios';
import type { DateTime } from 'luxon';
import type { Event, EventSummary, Message } from '@vorlane/calendar_core';
import { describeError, developerLog, ErrorType, VorlaneException } from '@vorlane/infrastructure';
import type {
  CalendarConfigurationProvider,
  CalendarRef,
} from '../configuration/calendar_configuration_provider.ts';
import type { ResponseDecoder } from '../workers/response_decoder.ts';
import type { CalendarRepository, EventIds, EventsInParts, EventWindow } from '@vorlane/calendar_core';
import { CalendarOnlineRepository } from './calendar_online_repository.ts';

/** What the facade uses of the offline repository (the local store and its queue). */
export interface CalendarOfflineSource {
  getEvents(startDate: DateTime, endDate: DateTime): Promise<readonly EventSummary[]>;
  getGroupEvents(groupId: number, startDate: DateTime, endDate: DateTime): Promise<readonly EventSummary[]>;
  /** The stored events of these offline ids that lie in the window, by offline id. */
  getStoredEvents?(
    offlineIds: readonly number[],
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<ReadonlyMap<number, EventSummary>>;
  /** `getEvents` of the window in two steps, the events that touch the part first. */
  getEventsInParts?(
    startDate: DateTime,
    endDate: DateTime,
    partStart: DateTime,
    partEnd: DateTime,
  ): Promise<EventsInParts>;
  /** Fails with `itemNotFoundOffline` ("Unable to find event offline") when none is stored. */
  getEvent(offlineId?: number, onlineId?: bigint): Promise<Event>;
  createEvent(event: Event): Promise<Event>;
  updateEvent(event: Event, editFollowUpEvents?: boolean): Promise<Event>;
  deleteEvent(event: Event, cancelFollowUpEvents?: boolean): Promise<void>;
  deleteGroupEvents(groupId: number): Promise<void>;
  sendEventMessage(
    message: string,
    offlineId?: number,
    onlineId?: bigint,
    useOffline?: boolean,
  ): Promise<Message>;
  importEvents(events: readonly Event[], groupId?: number): Promise<void>;
  startSynchronizing(startDate: DateTime, endDate: DateTime): Promise<void>;
}

export class CalendarRepositoryImpl implements CalendarRepository {
  constructor(
    readonly online: CalendarRepository,
    readonly offline: CalendarOfflineSource,
    readonly configuration: CalendarConfigurationProvider,
  ) {}

  /** The facade over a new online repository and the given offline one. */
  static create(
    ref: CalendarRef,
    http: AxiosInstance,
    configuration: CalendarConfigurationProvider,
    offline: CalendarOfflineSource,
    options: { readonly backendHost: string; readonly decoder?: ResponseDecoder },
  ): CalendarRepositoryImpl {
    return new CalendarRepositoryImpl(
      new CalendarOnlineRepository(ref, http, configuration, options),
      offline,
      configuration,
    );
  }

  getEvents({ startDate, endDate }: EventWindow): Promise<readonly EventSummary[]> {
    return this.offline.getEvents(startDate, endDate);
  }

  get getStoredEvents():
    | ((offlineIds: readonly number[], window: EventWindow) => Promise<ReadonlyMap<number, EventSummary>>)
    | undefined {
    const offline = this.offline;
    if (offline.getStoredEvents === undefined) return undefined;
    return (offlineIds, { startDate, endDate }) => offline.getStoredEvents!(offlineIds, startDate, endDate);
  }

  get getEventsInParts(): ((window: EventWindow, part: EventWindow) => Promise<EventsInParts>) | undefined {
    const offline = this.offline;
    if (offline.getEventsInParts === undefined) return undefined;
    return (window, part) =>
      offline.getEventsInParts!(window.startDate, window.endDate, part.startDate, part.endDate);
  }

  async getGroupEvents(
    groupId: number,
    window: EventWindow & { readonly fallbackIfNeeded?: boolean },
  ): Promise<readonly EventSummary[]> {
    const stored = await this.offline.getGroupEvents(groupId, window.startDate, window.endDate);
    if (stored.length > 0 || window.fallbackIfNeeded === false) return stored;
    return this.online.getGroupEvents(groupId, window);
  }

  async getEvent(ids: EventIds, options: { readonly storedOnly?: boolean } = {}): Promise<Event | undefined> {
    try {
      return await this.offline.getEvent(ids.offlineId, ids.onlineId);
    } catch (error) {
      const notStored = error instanceof VorlaneException && error.type === ErrorType.itemNotFoundOffline;
      if (notStored && options.storedOnly === true) return undefined;
      if (!notStored || ids.onlineId === undefined) throw error;
      return this.online.getEvent({ onlineId: ids.onlineId });
    }
  }

  createEvent(event: Event): Promise<Event> {
    return this.offline.createEvent(event);
  }

  updateEvent(event: Event, editFollowUpEvents?: boolean): Promise<Event> {
    return this.offline.updateEvent(event, editFollowUpEvents);
  }

  deleteEvent(event: Event, cancelFollowUpEvents?: boolean): Promise<void> {
    return this.offline.deleteEvent(event, cancelFollowUpEvents);
  }

  deleteGroupEvents(groupId: number): Promise<void> {
    return this.offline.deleteGroupEvents(groupId);
  }

  sendEventMessage(
    message: string,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
    useOffline: boolean,
  ): Promise<Message> {
    return useOffline
      ? this.offline.sendEventMessage(message, offlineId, onlineId, true)
      : this.online.sendEventMessage(message, offlineId, onlineId, false);
  }

  async getEventMessages({ offlineId, onlineId }: EventIds): Promise<readonly Message[]> {
    if (offlineId === undefined && onlineId === undefined) return [];
    let id = onlineId;
    if (id === undefined) id = (await this.offline.getEvent(offlineId, undefined)).onlineId;
    if (id === undefined) return [];
    return this.online.getEventMessages({ offlineId, onlineId: id });
  }

  importEvents(events: readonly Event[], groupId?: number): Promise<void> {
    return this.offline.importEvents(events, groupId);
  }

  /** Starts the queued download and completes at once. */
  startSynchronizing({ startDate, endDate }: EventWindow): Promise<void> {
    // Nobody waits here; the synchronizer reports the failures of the download itself.
    this.offline.startSynchronizing(startDate, endDate).catch((error: unknown) => {
      developerLog(`Unable to queue the download: ${describeError(error)}`, 'CalendarRepository');
    });
    return Promise.resolve();
  }
}
