// The one holder of every calendar list the application shows. It reads and writes through the
// offline-first repository, spreads multi-day events over their days, reads Google calendars for
// the import, and reloads its lists by itself after every committed change of the stored events.
import type { DateTime } from 'luxon';
import { isCelebration, type CalendarListEntry, type Event, type EventSummary } from '@vorlane/calendar_core';
import {
  describeError,
  developerLog,
  errorLoggingProvider,
  ErrorType,
  VorlaneException,
} from '@vorlane/infrastructure';
import { offlineDatabaseProvider, watchOfflineEvents } from '@vorlane/offline_synchronizer';
import { clockProvider, type Clock } from '@vorlane/platform';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import {
  ExternalCalendarType,
  GOOGLE_SIGN_IN_NEEDED,
  type GoogleCalendarRepository,
} from '../external/external_calendar_repository.ts';
import { expandOverMultipleDays } from '../extensions/event_list_extensions.ts';
import type { EventListErrorLogger } from '../extensions/ports.ts';
import { calendarRepositoryProvider } from '../repositories/calendar_repository_provider.ts';
import type { CalendarRepository } from '@vorlane/calendar_core';
import { CalendarServiceState, type CalendarServiceStateFields } from './calendar_service_state.ts';
import { googleAccountServiceProvider } from './google_account_service.ts';

const LOG = 'CalendarService';

/** The most events one import reads over all chosen calendars. */
export const IMPORT_BUDGET = 200;
/** The upcoming list reaches to the midnight that begins this calendar day after today. */
export const UPCOMING_DAYS = 30;

/**
 * The event was created but its first message could not be queued: the caller reports a failed
 * message (and must not create the event again). It keeps the kind of the message's failure.
 */
export class FirstMessageFailedError extends VorlaneException {
  constructor(
    readonly created: Event,
    readonly failure: unknown,
  ) {
    super(
      failure instanceof VorlaneException ? failure.message : 'The first message could not be sent',
      failure instanceof VorlaneException ? failure.type : ErrorType.unableToComplete,
    );
    this.name = 'FirstMessageFailedError';
  }
}

/** Waits for every task; then fails with the first failure, if any. */
async function settleAll(tasks: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The stored-event rule of a window: starts in it, ends in it (ends included), or spans it. */
function touchesWindow(s: EventSummary, from: number, to: number): boolean {
  const start = s.startDate?.toMillis();
  const end = s.endDate?.toMillis();
  if (start !== undefined && start >= from && start <= to) return true;
  if (end !== undefined && end >= from && end <= to) return true;
  return start !== undefined && end !== undefined && start < from && end > to;
}

type Slot =
  | 'eventsSummaries'
  | 'groupEventsSummaries'
  | 'upcomingEventsSummaries'
  | 'notesUpcomingEventsSummaries'
  | 'selectedEvent'
  | 'selectedMessages'
  | 'calendars';

export class CalendarService extends Notifier<CalendarServiceState> {
  #watching = false;
  /** Change reports of the stored events so far. */
  #changes = 0;
  #reloading:
    | { readonly changes: number; readonly groupId: number | undefined; readonly promise: Promise<void> }
    | undefined;
  /** The latest request of each field: an older answer that arrives later is dropped. */
  readonly #latest = new Map<Slot, number>();
  #requests = 0;

  build(): CalendarServiceState {
    const configuration = this.ref.read(calendarConfigurationProvider);
    const defaultStartDate = configuration.defaultCalendarStartDate();
    const defaultEndDate = configuration.defaultCalendarEndDate();
    if (!this.#watching) {
      this.#watching = true;
      this.#watchStoredEvents();
    }
    return CalendarServiceState.create({ defaultStartDate, defaultEndDate });
  }

  // ---- plumbing ----

  #watchStoredEvents(): void {
    // Not awaited: the lists load on request; the watch begins once the database is open.
    this.ref.read(offlineDatabaseProvider.future).then(
      (db) => {
        // For the life of the service (and so of the process).
        watchOfflineEvents(db, () => {
          developerLog('Events have changed and should inform UI', LOG);
          this.#changes++;
          void this.#refreshSummariesIfNeeded().catch((error: unknown) => {
            developerLog(`Unable to reload the lists: ${describeError(error)}`, LOG);
          });
        });
      },
      (error: unknown) => developerLog(`Unable to watch the stored events: ${describeError(error)}`, LOG),
    );
  }

  #repository(): CalendarRepository {
    return this.ref.read(calendarRepositoryProvider);
  }

  #clock(): Clock {
    return this.ref.read(clockProvider);
  }

  #errorLogger(): EventListErrorLogger | undefined {
    try {
      return this.ref.read(errorLoggingProvider);
    } catch {
      return undefined;
    }
  }

  #ticket(slot: Slot): number {
    const ticket = ++this.#requests;
    this.#latest.set(slot, ticket);
    return ticket;
  }

  /** Replaces the field when no newer request for it was made meanwhile. */
  #publish(slot: Slot, ticket: number, fields: CalendarServiceStateFields): void {
    if (this.#latest.get(slot) !== ticket) return;
    this.state = CalendarServiceState.copyWith(this.state, fields);
  }

  #spread(list: readonly EventSummary[]): readonly EventSummary[] {
    return expandOverMultipleDays(list, this.#errorLogger());
  }

  #firstGroupId(): number | undefined {
    return this.state.groupEventsSummaries?.[0]?.group?.id;
  }

  // ---- the lists ----

  async getEvents(): Promise<void> {
    const ticket = this.#ticket('eventsSummaries');
    const { defaultStartDate: startDate, defaultEndDate: endDate } = this.state;
    const list = await this.#repository().getEvents({ startDate, endDate });
    this.#publish('eventsSummaries', ticket, { eventsSummaries: this.#spread(list) });
  }

  async getGroupEvents(
    groupId: number,
    options: { readonly fallbackOnlineIfNeeded?: boolean } = {},
  ): Promise<void> {
    const ticket = this.#ticket('groupEventsSummaries');
    const { defaultStartDate: startDate, defaultEndDate: endDate } = this.state;
    const list = await this.#repository().getGroupEvents(groupId, {
      startDate,
      endDate,
      fallbackIfNeeded: options.fallbackOnlineIfNeeded ?? true,
    });
    this.#publish('groupEventsSummaries', ticket, { groupEventsSummaries: this.#spread(list) });
  }

  /** From now to the local midnight that begins the 30th calendar day after today. */
  upcomingWindow(now: DateTime = this.#clock().now()): {
    readonly startDate: DateTime;
    readonly endDate: DateTime;
  } {
    return { startDate: now, endDate: now.startOf('day').plus({ days: UPCOMING_DAYS }) };
  }

  async getUpcomingEvents(): Promise<void> {
    const ticket = this.#ticket('upcomingEventsSummaries');
    const list = await this.#repository().getEvents(this.upcomingWindow());
    this.#publish('upcomingEventsSummaries', ticket, { upcomingEventsSummaries: this.#spread(list) });
  }

  /** The events from now to `end`, one entry per event. */
  async getNotesUpcomingEvents(end: DateTime): Promise<void> {
    const ticket = this.#ticket('notesUpcomingEventsSummaries');
    const list = await this.#repository().getEvents({ startDate: this.#clock().now(), endDate: end });
    this.#publish('notesUpcomingEventsSummaries', ticket, { notesUpcomingEventsSummaries: list });
  }

  async getEvent(offlineId: number | null | undefined, onlineId: bigint | null | undefined): Promise<void> {
    const ticket = this.#ticket('selectedEvent');
    let event: Event | undefined;
    try {
      event = await this.#repository().getEvent({
        offlineId: offlineId ?? undefined,
        onlineId: onlineId ?? undefined,
      });
    } catch (error) {
      this.#publish('selectedEvent', ticket, { selectedEvent: null });
      throw error;
    }
    this.#publish('selectedEvent', ticket, { selectedEvent: event ?? null });
  }

  // ---- refreshes ----

  async #refreshEventsIfNeeded(): Promise<void> {
    await this.getEvents();
  }

  async #refreshGroupEventsIfNeeded(groupId: number | undefined): Promise<void> {
    const id = groupId ?? this.#firstGroupId();
    if (id === undefined) return;
    await this.getGroupEvents(id, { fallbackOnlineIfNeeded: false });
  }

  async #refreshUpcomingEventsSummaries(): Promise<void> {
    await this.getUpcomingEvents();
  }

  /**
   * The default list, the upcoming list and (with a group id) the group list. When the upcoming
   * window lies inside the default one (always, but in the last days of the default window), all
   * come from one read of the default window: the upcoming list is the part that touches its window
   * and the group list the part of that group, each in the same order as a read of its own.
   */
  async #reloadLists(groupId: number | undefined): Promise<void> {
    const { defaultStartDate, defaultEndDate } = this.state;
    const upcoming = this.upcomingWindow();
    if (upcoming.startDate < defaultStartDate || upcoming.endDate > defaultEndDate) {
      await settleAll([
        this.#refreshEventsIfNeeded(),
        this.#refreshGroupEventsIfNeeded(groupId),
        this.#refreshUpcomingEventsSummaries(),
      ]);
      return;
    }
    const eventsTicket = this.#ticket('eventsSummaries');
    const upcomingTicket = this.#ticket('upcomingEventsSummaries');
    const groupTicket = groupId === undefined ? undefined : this.#ticket('groupEventsSummaries');
    const list = await this.#repository().getEvents({ startDate: defaultStartDate, endDate: defaultEndDate });
    const from = upcoming.startDate.toMillis();
    const to = upcoming.endDate.toMillis();
    const fields: { -readonly [K in keyof CalendarServiceStateFields]: CalendarServiceStateFields[K] } = {};
    if (this.#latest.get('eventsSummaries') === eventsTicket) fields.eventsSummaries = this.#spread(list);
    if (this.#latest.get('upcomingEventsSummaries') === upcomingTicket) {
      fields.upcomingEventsSummaries = this.#spread(list.filter((s) => touchesWindow(s, from, to)));
    }
    if (groupTicket !== undefined && this.#latest.get('groupEventsSummaries') === groupTicket) {
      fields.groupEventsSummaries = this.#spread(list.filter((s) => s.group?.id === groupId));
    }
    if (Object.keys(fields).length > 0) this.state = CalendarServiceState.copyWith(this.state, fields);
  }

  /**
   * Reloads the default, upcoming and (when one is shown) group lists; fails with the first failure.
   * A request joins a reload that is under way when no change of the stored events was reported
   * since that reload began: it reads what the request would read. (The change watch reports a
   * write before the write's own promise resolves, so a write's reload never joins an older one.)
   */
  #refreshSummariesIfNeeded(groupId?: number): Promise<void> {
    const group = groupId ?? this.#firstGroupId();
    const running = this.#reloading;
    if (running && running.changes === this.#changes && running.groupId === group) return running.promise;
    const promise = this.#reloadLists(group).finally(() => {
      if (this.#reloading?.promise === promise) this.#reloading = undefined;
    });
    this.#reloading = { changes: this.#changes, groupId: group, promise };
    return promise;
  }

  /**
   * The refresh after a successful write. Its failure is logged, not reported: the write is done,
   * and a caller told otherwise would write again (a second event, a second message).
   */
  async #refreshAfterWrite(groupId?: number): Promise<void> {
    try {
      await this.#refreshSummariesIfNeeded(groupId);
    } catch (error) {
      developerLog(`Unable to reload the lists after a change: ${describeError(error)}`, LOG);
    }
  }

  #startSynchronizingDetached(): void {
    this.startSynchronizing().catch((error: unknown) => {
      developerLog(`Unable to start synchronizing: ${describeError(error)}`, LOG);
    });
  }

  // ---- writes ----

  async createEvent(event: Event, message: string): Promise<void> {
    const created = await this.#repository().createEvent(event);
    let messageFailure: unknown;
    if (message.trim() !== '') {
      try {
        await this.#sendMessage(message, created.offlineId, created.onlineId, true);
      } catch (error) {
        messageFailure = error;
      }
    }
    if (event.rrule !== undefined && event.rrule !== null) this.#startSynchronizingDetached();
    await this.#refreshAfterWrite(event.group?.id);
    if (messageFailure !== undefined) throw new FirstMessageFailedError(created, messageFailure);
  }

  async updateEvent(editFollowUpEvents: boolean | null | undefined, event: Event): Promise<void> {
    const followUps = isCelebration(event.type) ? true : (editFollowUpEvents ?? undefined);
    const updated = await this.#repository().updateEvent(event, followUps);
    if (editFollowUpEvents === true) this.#startSynchronizingDetached();
    await this.#refreshAfterWrite(event.group?.id);
    this.state = CalendarServiceState.copyWith(this.state, { selectedEvent: updated });
    this.#ticket('selectedEvent');
  }

  async deleteEvent(cancelFollowUpEvents: boolean | null | undefined, event: Event): Promise<void> {
    await this.#repository().deleteEvent(event, cancelFollowUpEvents ?? undefined);
    await this.#refreshAfterWrite(event.group?.id);
  }

  async deleteGroupEvents(groupId: number): Promise<void> {
    await this.#repository().deleteGroupEvents(groupId);
    if (this.#firstGroupId() === groupId) {
      this.#ticket('groupEventsSummaries');
      this.state = CalendarServiceState.copyWith(this.state, { groupEventsSummaries: null });
    }
    await this.#reloadLists(undefined).catch((error: unknown) => {
      developerLog(`Unable to reload the lists after a change: ${describeError(error)}`, LOG);
    });
  }

  async #sendMessage(
    message: string,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
    useOffline: boolean,
  ): Promise<void> {
    const sent = await this.#repository().sendEventMessage(message, offlineId, onlineId, useOffline);
    this.#ticket('selectedMessages');
    this.state = CalendarServiceState.copyWith(this.state, {
      selectedMessages: [...(this.state.selectedMessages ?? []), sent],
    });
  }

  async sendEventMessage(
    message: string,
    offlineId: number | null | undefined,
    onlineId: bigint | null | undefined,
    options: { readonly useOffline?: boolean } = {},
  ): Promise<void> {
    if (message.trim() === '') return;
    await this.#sendMessage(
      message,
      offlineId ?? undefined,
      onlineId ?? undefined,
      options.useOffline ?? false,
    );
    await this.#refreshAfterWrite(this.#firstGroupId());
  }

  async getEventMessages(
    offlineId: number | null | undefined,
    onlineId: bigint | null | undefined,
  ): Promise<void> {
    const ticket = this.#ticket('selectedMessages');
    const messages = await this.#repository().getEventMessages({
      offlineId: offlineId ?? undefined,
      onlineId: onlineId ?? undefined,
    });
    this.#publish('selectedMessages', ticket, { selectedMessages: messages });
  }

  // ---- Google calendars ----

  #googleSource(): GoogleCalendarRepository {
    const source = ExternalCalendarType.makeEngine(
      ExternalCalendarType.google,
      this.ref,
    ) as GoogleCalendarRepository;
    source.client = this.ref.read(googleAccountServiceProvider).client;
    if (source.client === null)
      throw new VorlaneException(GOOGLE_SIGN_IN_NEEDED, ErrorType.googleSigninError);
    return source;
  }

  async getAvailableCalendars(): Promise<void> {
    const source = this.#googleSource();
    const ticket = this.#ticket('calendars');
    const calendars: readonly CalendarListEntry[] = await source.getAvailableCalendars();
    this.#publish('calendars', ticket, { calendars });
  }

  /**
   * Imports the events of the chosen calendars (calendar id → target group id, none: private), at
   * most `IMPORT_BUDGET` events in all, in the order of the choice.
   */
  async importEvents(
    calendarChoice: ReadonlyMap<string, number | null | undefined>,
    defaultTitle: string,
  ): Promise<void> {
    const source = this.#googleSource();
    let remaining = IMPORT_BUDGET;
    for (const [calendarId, groupId] of calendarChoice) {
      if (remaining < 1) break;
      const events = await source.getEventsCalendar(
        calendarId,
        groupId ?? undefined,
        defaultTitle,
        remaining,
      );
      developerLog(`CalendarsEvents ${calendarId}: ${events.length}`, 'importEvents');
      if (events.length === 0) continue;
      await this.#repository().importEvents(events, groupId ?? undefined);
      remaining -= events.length;
    }
    if (remaining !== IMPORT_BUDGET) this.#startSynchronizingDetached();
  }

  // ---- the rest ----

  async startSynchronizing(): Promise<void> {
    const { defaultStartDate: startDate, defaultEndDate: endDate } = this.state;
    await this.#repository().startSynchronizing({ startDate, endDate });
  }

  /** The signed-in user's id, read once. */
  userId(): number | undefined {
    return this.ref.read(calendarConfigurationProvider).getUserId(this.ref);
  }
}

export const calendarServiceProvider = notifierProvider(() => new CalendarService(), {
  name: 'calendarServiceProvider',
});
