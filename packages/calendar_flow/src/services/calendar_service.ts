// The one holder of every calendar list the application shows. It reads and writes through the
// offline-first repository, spreads multi-day events over their days, reads Google calendars for
// the import, and follows every committed change of the stored events by itself: it keeps the
// stored events of its window between changes (`StoredWindow`), reads only the changed ones again
// and publishes every list once per pass.
import type { DateTime } from 'luxon';
import {
  isCelebration,
  type CalendarListEntry,
  Event,
  type EventSummary,
  type EventsInParts,
  type EventWindow,
} from '@vorlane/calendar_core';
import {
  describeError,
  developerLog,
  errorLoggingProvider,
  ErrorType,
  VorlaneException,
} from '@vorlane/infrastructure';
import { watchDatabase, watchOfflineEvents } from '@vorlane/offline_synchronizer';
import { clockProvider, schedulerProvider, type Clock } from '@vorlane/platform';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { afterNextPaint, firstContentProvider } from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import type { GoogleCalendarRepository } from '../external/external_calendar_repository.ts';
import { expandOverMultipleDays } from '../extensions/event_list_extensions.ts';
import type { EventListErrorLogger } from '../extensions/ports.ts';
import { calendarRepositoryProvider } from '../repositories/calendar_repository_provider.ts';
import type { CalendarRepository } from '@vorlane/calendar_core';
import { CalendarServiceState, type CalendarServiceStateFields } from './calendar_service_state.ts';
import { CalendarListPasses, settleAll, touchesWindow, type PendingPass } from './calendar_list_passes.ts';
import { prepareDayIndex } from './events_by_day.ts';
import { StoredWindow, type RowFilter } from './stored_window.ts';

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

type Slot =
  | 'eventsSummaries'
  | 'groupEventsSummaries'
  | 'upcomingEventsSummaries'
  | 'notesUpcomingEventsSummaries'
  | 'selectedEvent'
  | 'selectedMessages'
  | 'calendars';

/** Summaries spread at a time by a full read of a long window. */
const SPREAD_SLICE = 250;

export class CalendarService extends Notifier<CalendarServiceState> {
  /** The stored events of the default window as the last pass left them. */
  #window: StoredWindow | undefined;
  readonly #passes = new CalendarListPasses({
    run: (pass, group) => this.#pass(pass, group),
    failed: (error, waited) => {
      // The next pass reads everything again.
      this.#window = undefined;
      if (!waited) developerLog(`Unable to reload the lists: ${describeError(error)}`, LOG);
    },
    // A pass that ends after its container was disposed (a sign-out, the end of a test) asks for
    // no further pass: the scheduler is gone with the container.
    atNextFrame: (work) => {
      if (!this.#ended) this.ref.read(schedulerProvider).atNextFrame(work);
    },
  });
  #ended = false;
  /** The ticket of a group load a user started that has not answered yet. */
  #groupLoad: number | undefined;
  /** A pass left the group list alone while that load ran. */
  #groupSkipped = false;
  /** The latest request of each field. */
  readonly #latest = new Map<Slot, number>();
  /**
   * The request of each field whose answer is shown: an answer is dropped only when a newer one was
   * shown already, never for a newer request that has not answered (it may still fail).
   */
  readonly #shown = new Map<Slot, number>();
  #requests = 0;
  /** The first read of the window while it makes its summaries in parts, and the reports before it. */
  #firstRead: { readonly reports: number; readonly done: Promise<void> } | undefined;

  build(): CalendarServiceState {
    this.#ended = false;
    this.ref.onDispose(() => {
      this.#ended = true;
    });
    const configuration = this.ref.read(calendarConfigurationProvider);
    const defaultStartDate = configuration.defaultCalendarStartDate(this.ref);
    const defaultEndDate = configuration.defaultCalendarEndDate(this.ref);
    this.#watchStoredEvents();
    return CalendarServiceState.create({ defaultStartDate, defaultEndDate });
  }

  // ---- plumbing ----

  /** Reloads the lists after each committed change of the stored events, for the life of this state. */
  #watchStoredEvents(): void {
    // The lists load on request; the watch begins once the database is open, on a start on the
    // calendar tab after its first content (the first read does not need it), or with the first
    // read or write of the stored records that opens the database before that.
    watchDatabase(
      this.ref,
      (db) =>
        watchOfflineEvents(db, (change) => {
          developerLog('Events have changed and should inform UI', LOG);
          this.#passes.reported(change);
        }),
      {
        onError: (error) => developerLog(`Unable to watch the stored events: ${describeError(error)}`, LOG),
        notBefore: this.ref.read(firstContentProvider).whenShown(),
      },
    );
  }

  #repository(): CalendarRepository {
    return this.ref.read(calendarRepositoryProvider);
  }

  #clock(): Clock {
    return this.ref.read(clockProvider);
  }

  /** Lets the browser paint and handle input between slices of a long read. */
  readonly #yieldToMain = (): Promise<void> => this.ref.read(schedulerProvider).yieldToMain();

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

  /** Whether no answer newer than the request's was shown for the field. */
  #showable(slot: Slot, ticket: number): boolean {
    return ticket > (this.#shown.get(slot) ?? 0);
  }

  /** Marks the request's answer as the one the field shows. */
  #markShown(slot: Slot, ticket: number): void {
    this.#shown.set(slot, ticket);
  }

  /**
   * Replaces the field unless a newer answer for it was shown meanwhile. The window's list replaces
   * the first screen's entries shown before it.
   */
  #publish(slot: Slot, ticket: number, fields: CalendarServiceStateFields): void {
    if (!this.#showable(slot, ticket)) return;
    this.#markShown(slot, ticket);
    this.state = CalendarServiceState.copyWith(
      this.state,
      slot === 'eventsSummaries' ? { ...fields, firstScreenSummaries: null } : fields,
    );
  }

  /** Shows a field's value that a write gave (an answer of a request made now). */
  #show(slot: Slot, fields: CalendarServiceStateFields): void {
    this.#publish(slot, this.#ticket(slot), fields);
  }

  /**
   * A read of the window's list failed: when it was the latest, the first screen's entries shown
   * meanwhile go (the list is then as a failed read leaves it, not loaded).
   */
  #eventsReadFailed(ticket: number): void {
    if (this.#latest.get('eventsSummaries') !== ticket || this.state.firstScreenSummaries === null) return;
    this.state = CalendarServiceState.copyWith(this.state, { firstScreenSummaries: null });
  }

  #spread(list: readonly EventSummary[]): readonly EventSummary[] {
    return expandOverMultipleDays(list, this.#errorLogger());
  }

  /** The rows of a full read; a long one is spread a slice at a time, letting frames through. */
  #storedWindow(
    list: readonly EventSummary[],
    logger: EventListErrorLogger | undefined,
  ): Promise<StoredWindow> {
    // Unchanged events keep the objects the published lists hold.
    const earlier = this.#window;
    if (list.length <= SPREAD_SLICE) return Promise.resolve(StoredWindow.fromList(list, logger, earlier));
    return StoredWindow.fromListInSlices(list, logger, SPREAD_SLICE, this.#yieldToMain, earlier);
  }

  #firstGroupId(): number | undefined {
    return this.state.groupEventsGroupId ?? this.state.groupEventsSummaries?.[0]?.group?.id;
  }

  // ---- the lists ----

  /**
   * Loads the window's list. `firstScreen`: the days the calendar tab shows first. When nothing is
   * loaded yet, their entries are shown first (`firstScreenSummaries`), the rest of the window is
   * made after that frame has been painted, a slice at a time, and then the whole list is
   * published. A call while such a read runs, with no change reported since it began, waits for it.
   */
  async getEvents(options: { readonly firstScreen?: EventWindow | undefined } = {}): Promise<void> {
    const running = this.#firstRead;
    if (running !== undefined && running.reports === this.#passes.reports) return running.done;
    const ticket = this.#ticket('eventsSummaries');
    const reports = this.#passes.reports;
    const { defaultStartDate: startDate, defaultEndDate: endDate } = this.state;
    const repository = this.#repository();
    const inParts = repository.getEventsInParts?.bind(repository);
    const firstScreen = options.firstScreen;
    if (
      firstScreen !== undefined &&
      inParts !== undefined &&
      this.state.eventsSummaries === null &&
      this.#window === undefined
    ) {
      const done = this.#readInParts(ticket, reports, inParts({ startDate, endDate }, firstScreen));
      const read = { reports, done };
      this.#firstRead = read;
      try {
        await done;
      } finally {
        if (this.#firstRead === read) this.#firstRead = undefined;
      }
      return;
    }
    let window: StoredWindow;
    try {
      const list = await repository.getEvents({ startDate, endDate });
      window = await this.#storedWindow(list, this.#errorLogger());
    } catch (error) {
      this.#eventsReadFailed(ticket);
      throw error;
    }
    await prepareDayIndex(window.list('all'), this.#yieldToMain);
    // The read is the starting point of the passes when nothing changed while it ran.
    if (!this.#passes.passing && reports === this.#passes.reports) this.#window = window;
    this.#publish('eventsSummaries', ticket, { eventsSummaries: window.list('all') });
  }

  /**
   * The first screen's entries, published while the list is still the latest request and nothing
   * is loaded; after the next paint the rest, then the window's list (which keeps the first
   * screen's entries, the same objects).
   */
  async #readInParts(ticket: number, reports: number, reading: Promise<EventsInParts>): Promise<void> {
    const logger = this.#errorLogger();
    let window: StoredWindow;
    try {
      const parts = await reading;
      let first: StoredWindow | undefined;
      if (this.#showable('eventsSummaries', ticket) && this.state.eventsSummaries === null) {
        first = StoredWindow.fromList(parts.first, logger);
        this.state = CalendarServiceState.copyWith(this.state, { firstScreenSummaries: first.list('all') });
        await new Promise<void>((resolve) => afterNextPaint(resolve));
      }
      const list = await parts.rest(this.#yieldToMain);
      window = await StoredWindow.fromListInSlices(list, logger, SPREAD_SLICE, this.#yieldToMain, first);
      // The views index the whole list by day as it is shown: that is done here, a slice at a time.
      await prepareDayIndex(window.list('all'), this.#yieldToMain);
    } catch (error) {
      this.#eventsReadFailed(ticket);
      throw error;
    }
    if (!this.#passes.passing && reports === this.#passes.reports) this.#window = window;
    this.#publish('eventsSummaries', ticket, { eventsSummaries: window.list('all') });
  }

  async getGroupEvents(
    groupId: number,
    options: { readonly fallbackOnlineIfNeeded?: boolean } = {},
  ): Promise<void> {
    const ticket = this.#ticket('groupEventsSummaries');
    this.#passes.groupAskedFor = groupId;
    this.#groupLoad = ticket;
    this.#groupSkipped = false;
    try {
      const list = await this.#readGroup(groupId, options.fallbackOnlineIfNeeded ?? true);
      this.#publish('groupEventsSummaries', ticket, {
        groupEventsSummaries: this.#spread(list),
        groupEventsGroupId: groupId,
      });
    } finally {
      if (this.#groupLoad === ticket) {
        this.#groupLoad = undefined;
        // A change came while this load ran: its stored events (if it has any) are shown again.
        if (this.#groupSkipped) {
          this.#groupSkipped = false;
          this.#passes.storedGroupAgain();
        }
      }
    }
  }

  #readGroup(groupId: number, fallbackIfNeeded: boolean): Promise<readonly EventSummary[]> {
    const { defaultStartDate: startDate, defaultEndDate: endDate } = this.state;
    return this.#repository().getGroupEvents(groupId, { startDate, endDate, fallbackIfNeeded });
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

  /**
   * Resolves once the lists show every change of the stored events reported so far (the default,
   * upcoming and shown group lists).
   */
  settled(): Promise<void> {
    return this.#passes.settled();
  }

  /**
   * One pass: the default window read again in full (the first time, after "everything", or when the
   * repository can't read by key) or only its changed events by key; then every list published once.
   * The upcoming list is the part of the window that touches its own window and the group list the
   * part of that group, each in the order a read of its own gives. In the last days of the default
   * window, when the upcoming window reaches past it, the three lists are read on their own.
   */
  async #pass(pass: PendingPass, group: number | undefined): Promise<void> {
    const { defaultStartDate, defaultEndDate } = this.state;
    const upcoming = this.upcomingWindow();
    const repository = this.#repository();
    const logger = this.#errorLogger();
    // An automatic pass never overrides a group load the user started; a write's pass does.
    const loadRunning = this.#groupLoad !== undefined && pass.group === undefined;
    if (group !== undefined && loadRunning) this.#groupSkipped = true;
    const withGroup = group !== undefined && !loadRunning;
    const onlyStoredGroup =
      pass.storedGroupOnly && !pass.everything && pass.keys.size === 0 && pass.waiters.length === 0;

    if (onlyStoredGroup) {
      const window = this.#window;
      if (!withGroup || window === undefined) return;
      const ofGroup: RowFilter = (s) => s.group?.id === group;
      if (!window.some(ofGroup)) return;
      this.#show('groupEventsSummaries', {
        groupEventsSummaries: window.list(`group:${group}`, ofGroup),
        groupEventsGroupId: group,
      });
      return;
    }

    if (upcoming.startDate < defaultStartDate || upcoming.endDate > defaultEndDate) {
      this.#window = undefined;
      const reads: Promise<void>[] = [this.getEvents(), this.getUpcomingEvents()];
      if (withGroup) {
        const ticket = this.#ticket('groupEventsSummaries');
        reads.push(
          this.#readGroup(group, false).then((list) =>
            this.#publish('groupEventsSummaries', ticket, {
              groupEventsSummaries: this.#spread(list),
              groupEventsGroupId: group,
            }),
          ),
        );
      }
      await settleAll(reads);
      await this.#followSelected();
      return;
    }

    const eventsTicket = this.#ticket('eventsSummaries');
    const upcomingTicket = this.#ticket('upcomingEventsSummaries');
    const groupTicket = withGroup ? this.#ticket('groupEventsSummaries') : undefined;
    const window = { startDate: defaultStartDate, endDate: defaultEndDate };
    let stored = this.#window;
    const readByKey = repository.getStoredEvents?.bind(repository);
    try {
      if (stored === undefined || !stored.patchable || pass.everything || readByKey === undefined) {
        stored = await this.#storedWindow(await repository.getEvents(window), logger);
      } else if (pass.keys.size > 0) {
        const keys = [...pass.keys];
        const found = await readByKey(keys, window);
        stored.apply(keys, found, logger);
      }
    } catch (error) {
      this.#eventsReadFailed(eventsTicket);
      throw error;
    }
    this.#window = stored;

    const from = upcoming.startDate.toMillis();
    const to = upcoming.endDate.toMillis();
    const fields: { -readonly [K in keyof CalendarServiceStateFields]: CalendarServiceStateFields[K] } = {};
    if (this.#showable('eventsSummaries', eventsTicket)) {
      this.#markShown('eventsSummaries', eventsTicket);
      fields.eventsSummaries = stored.list('all');
      fields.firstScreenSummaries = null;
    }
    if (this.#showable('upcomingEventsSummaries', upcomingTicket)) {
      this.#markShown('upcomingEventsSummaries', upcomingTicket);
      fields.upcomingEventsSummaries = stored.list(`upcoming:${from}:${to}`, (_s, start, end) =>
        touchesWindow(start, end, from, to),
      );
    }
    if (groupTicket !== undefined && this.#showable('groupEventsSummaries', groupTicket)) {
      this.#markShown('groupEventsSummaries', groupTicket);
      fields.groupEventsSummaries = stored.list(`group:${group}`, (s) => s.group?.id === group);
      // The list names its group, also when it is empty.
      fields.groupEventsGroupId = group;
    }
    if (Object.keys(fields).length > 0) this.state = CalendarServiceState.copyWith(this.state, fields);
    await this.#followSelected();
  }

  /**
   * The event a page shows follows its stored row: after a pass (a download may have changed it, e.g.
   * named the list attached to it) it is read again. Left as it is while a load of the selected event
   * is on its way (that answer wins), when the row is gone or unreadable, or when it did not change.
   */
  async #followSelected(): Promise<void> {
    const shown = this.state.selectedEvent;
    const latest = this.#latest.get('selectedEvent');
    if (shown === null || latest !== this.#shown.get('selectedEvent')) return;
    let event: Event | undefined;
    try {
      event = await this.#repository().getEvent(
        { offlineId: shown.offlineId ?? undefined, onlineId: shown.onlineId ?? undefined },
        { storedOnly: true },
      );
    } catch {
      return;
    }
    if (event === undefined || this.state.selectedEvent !== shown) return;
    if (this.#latest.get('selectedEvent') !== latest || Event.equals(event, shown)) return;
    this.state = CalendarServiceState.copyWith(this.state, { selectedEvent: event });
  }

  /**
   * The refresh after a successful write. Its failure is logged, not reported: the write is done,
   * and a caller told otherwise would write again (a second event, a second message). `written`:
   * the offline id of the event stored, whose row the lists show at once.
   */
  async #refreshAfterWrite(groupId?: number, written?: number): Promise<void> {
    try {
      await this.#passes.refresh(groupId, written === undefined ? [] : [written]);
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
    await this.#refreshAfterWrite(event.group?.id, created.offlineId);
    if (messageFailure !== undefined) throw new FirstMessageFailedError(created, messageFailure);
  }

  async updateEvent(editFollowUpEvents: boolean | null | undefined, event: Event): Promise<void> {
    const followUps = isCelebration(event.type) ? true : (editFollowUpEvents ?? undefined);
    const updated = await this.#repository().updateEvent(event, followUps);
    if (editFollowUpEvents === true) this.#startSynchronizingDetached();
    await this.#refreshAfterWrite(event.group?.id, followUps === true ? undefined : updated.offlineId);
    this.#show('selectedEvent', { selectedEvent: updated });
  }

  async deleteEvent(cancelFollowUpEvents: boolean | null | undefined, event: Event): Promise<void> {
    await this.#repository().deleteEvent(event, cancelFollowUpEvents ?? undefined);
    await this.#refreshAfterWrite(event.group?.id);
  }

  async deleteGroupEvents(groupId: number): Promise<void> {
    await this.#repository().deleteGroupEvents(groupId);
    // The group's events are gone from the device: its list is no longer refreshed.
    if (this.#passes.groupAskedFor === groupId) this.#passes.groupAskedFor = undefined;
    if (this.#firstGroupId() === groupId) {
      this.#show('groupEventsSummaries', { groupEventsSummaries: null, groupEventsGroupId: null });
    }
    await this.#refreshAfterWrite();
  }

  async #sendMessage(
    message: string,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
    useOffline: boolean,
  ): Promise<void> {
    const sent = await this.#repository().sendEventMessage(message, offlineId, onlineId, useOffline);
    this.#show('selectedMessages', { selectedMessages: [...(this.state.selectedMessages ?? []), sent] });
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
    await this.#refreshAfterWrite();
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

  /**
   * The Google source with the signed-in account's client, its code fetched on first use. Without
   * that code no request can go out: as when there is no connection (the next call fetches again).
   */
  async #googleSource(): Promise<GoogleCalendarRepository> {
    let load: typeof import('./google_calendar_source.ts');
    try {
      load = await import('./google_calendar_source.ts');
    } catch (error) {
      developerLog(() => `Unable to load the Google calendars: ${describeError(error)}`, 'CalendarService');
      throw new VorlaneException('Seems there is no connection', ErrorType.offline);
    }
    return load.googleCalendarSource(this.ref);
  }

  async getAvailableCalendars(): Promise<void> {
    const source = await this.#googleSource();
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
    const source = await this.#googleSource();
    let remaining = IMPORT_BUDGET;
    let position = 0;
    for (const [calendarId, groupId] of calendarChoice) {
      if (remaining < 1) break;
      position++;
      const events = await source.getEventsCalendar(
        calendarId,
        groupId ?? undefined,
        defaultTitle,
        remaining,
      );
      // By position: a primary calendar's id is the account's e-mail address.
      developerLog(
        `CalendarsEvents calendar ${position} of ${calendarChoice.size}: ${events.length}`,
        'importEvents',
      );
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
