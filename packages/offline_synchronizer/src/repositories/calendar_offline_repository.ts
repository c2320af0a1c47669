// The calendar data on the local database. Every write is local first: the stored events change at
// once, the matching request is queued in the same transaction, and the synchronizer sends it later.
// Every read answers from the stored events alone.
import type { DateTime } from 'luxon';
import { Event, EventSummary, Message, toInt64, type EventsInParts } from '@vorlane/calendar_core';
import { developerLog, ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import type { Ref } from '@vorlane/providers';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { openedDatabase } from '../database/offline_database_access.ts';
import { earlyEventsReadProvider } from '../early_read/early_events_read.ts';
import {
  EventMapperModel,
  OfflineEventMapper,
  onlineIdOfKey,
  summaryOfStored,
} from '../mappers/event_mappers.ts';
import { CalendarNetworkOperations } from '../operations/calendar_network_operations.ts';
import { readOfflineEvent, type OfflineEvent } from '../records/offline_event.ts';
import { request } from '../database/idb_request.ts';
import { QueuedWrites, type OperationQueue } from './queued_write.ts';
import { byDates, inWindow, mergeStoredOrder, splitWindowRows, type MillisWindow } from './window_rows.ts';

const LOG = 'CalendarOfflineRepository';
/** Stored events read (and turned into summaries) at a time by a read of a whole window. */
const READ_PAGE = 250;
/** Stored events read at a time as stored, by the first step of a read in parts. */
const RAW_READ_PAGE = 500;
/** Stored events handed at a time to the second step of a read in parts. */
const REST_BATCH = 1000;
/** Stored events turned into summaries between two pauses (a few milliseconds' work on a phone). */
const DECODE_SLICE = 100;

/** What this repository needs of the calendar configuration (the application's `Configuration`). */
export interface CalendarOfflineConfiguration {
  getApiToken(ref: Ref): string | null | undefined;
  timeZoneId(): Promise<string | null | undefined>;
}

/** A server id that can name a record: present and greater than 0, clamped to 64 bits. */
function usableOnlineId(id: bigint | undefined): bigint | undefined {
  if (id === undefined) return undefined;
  const clamped = toInt64(id);
  return clamped > 0n ? clamped : undefined;
}

function usableOfflineId(id: number | undefined): number | undefined {
  return id !== undefined && id >= 1 ? id : undefined;
}

/** The stored event of an event: by its online id when it has one (> 0), else by its offline id. */
async function findStoredEvent(
  db: OfflineDatabase,
  offlineId: number | undefined,
  onlineId: bigint | undefined,
): Promise<OfflineEvent | undefined> {
  const online = usableOnlineId(onlineId);
  if (online !== undefined) return db.events.where('onlineId').equals(online.toString()).first();
  const offline = usableOfflineId(offlineId);
  return offline === undefined ? undefined : db.events.get(offline);
}

function summaries(rows: readonly OfflineEvent[], start: DateTime, end: DateTime): EventSummary[] {
  const s = start.toMillis();
  const e = end.toMillis();
  return rows
    .filter((r) => inWindow(r, s, e))
    .sort(byDates)
    .map(summaryOfStored);
}

function decodedSummary(row: OfflineEvent): EventSummary {
  return summaryOfStored(readOfflineEvent(row));
}

/**
 * A read in parts from rows as stored: `first` (in stored order) made into summaries at once; the
 * rest's rows taken from `nextRows` (stored order, [] at the end), each batch after `pause`, then the
 * whole window in `getEvents`' order. `nextRows` answering undefined (its source failed) hands the
 * rest to `again`, a read of its own.
 */
function eventsInParts(
  firstRows: readonly OfflineEvent[],
  nextRows: () => Promise<readonly OfflineEvent[] | undefined>,
  again: () => Promise<EventsInParts>,
  end: () => void = () => undefined,
): EventsInParts {
  const made = new Map<OfflineEvent, EventSummary>();
  let first: EventSummary[];
  try {
    for (const row of firstRows) made.set(row, decodedSummary(row));
    // The sort is stable: rows of equal dates keep the stored order, as in `getEvents`.
    first = firstRows
      .slice()
      .sort(byDates)
      .map((r) => made.get(r)!);
  } catch (error) {
    end();
    throw error;
  }
  const rest = async (pause: () => Promise<void>): Promise<EventSummary[]> => {
    try {
      const restRows: OfflineEvent[] = [];
      for (;;) {
        const rows = await nextRows();
        if (rows === undefined) return [...(await (await again()).rest(pause))];
        if (rows.length === 0) break;
        for (let at = 0; at < rows.length; at += DECODE_SLICE) {
          await pause();
          for (const row of rows.slice(at, at + DECODE_SLICE)) {
            made.set(row, decodedSummary(row));
            restRows.push(row);
          }
        }
      }
      await pause();
      const sorted = mergeStoredOrder(firstRows, restRows).sort(byDates);
      await pause();
      return sorted.map((r) => made.get(r)!);
    } finally {
      end();
    }
  };
  let whole: Promise<EventSummary[]> | undefined;
  return { first, rest: (pause) => (whole ??= rest(pause)) };
}

export class CalendarOfflineRepository {
  readonly operations: CalendarNetworkOperations;
  private readonly writes: QueuedWrites;

  /** `baseAddress`: the backend host followed by "/vorlane-api/api". */
  constructor(
    private readonly ref: Ref,
    private readonly configuration: CalendarOfflineConfiguration,
    private readonly synchronizer: OperationQueue,
    baseAddress: string,
  ) {
    this.operations = new CalendarNetworkOperations(baseAddress);
    this.writes = new QueuedWrites(synchronizer);
  }

  private database(): Promise<OfflineDatabase> {
    return openedDatabase(this.ref);
  }

  private token(): string | undefined {
    return this.configuration.getApiToken(this.ref) ?? undefined;
  }

  private async timeZone(): Promise<string | undefined> {
    return (await this.configuration.timeZoneId()) ?? undefined;
  }

  /**
   * The stored events of the window. They are read in pages within one transaction (one consistent
   * reading of the store), each page turned into summaries as it arrives: a long window never holds
   * the thread for all of its events at once.
   */
  async getEvents(startDate: DateTime, endDate: DateTime): Promise<EventSummary[]> {
    const db = await this.database();
    const s = startDate.toMillis();
    const e = endDate.toMillis();
    const found: [OfflineEvent, EventSummary][] = [];
    await db.transaction('r', db.events, async () => {
      let after: number | undefined;
      for (;;) {
        const from = after === undefined ? db.events.toCollection() : db.events.where(':id').above(after);
        const page = await from.limit(READ_PAGE).toArray();
        for (const row of page) if (inWindow(row, s, e)) found.push([row, summaryOfStored(row)]);
        if (page.length < READ_PAGE) break;
        after = page[page.length - 1]!.offlineId;
      }
    });
    // In stored order (the pages come by offline id), then by dates: the sort keeps that order.
    found.sort((a, b) => byDates(a[0], b[0]));
    return found.map((f) => f[1]);
  }

  /**
   * `getEvents` in two steps. The rows of the window are read as stored (without the reading hook,
   * the dates tested on the stored numbers); the rows that touch `part` (and those sharing a server
   * id with one of them, whose entries the spreading puts in each other's place) become summaries at
   * once, in `first`. `rest` makes the others, a slice at a time, and answers the whole window in
   * `getEvents`' order, holding `first`'s summaries. The rows come from the read begun in a worker
   * at start-up when it is usable (see `EarlyEventsRead`), else from the database here.
   */
  async getEventsInParts(
    startDate: DateTime,
    endDate: DateTime,
    partStart: DateTime,
    partEnd: DateTime,
  ): Promise<EventsInParts> {
    const window = { start: startDate.toMillis(), end: endDate.toMillis() };
    const part = { start: partStart.toMillis(), end: partEnd.toMillis() };
    const early = this.ref.read(earlyEventsReadProvider)();
    const parts = early === undefined ? undefined : await early.parts(window, part);
    if (parts === undefined) return this.#storedInParts(window, part);
    developerLog(`Stored events read at start-up: ${parts.first.length} rows first`, LOG);
    return eventsInParts(parts.first, parts.nextRows, () => this.#storedInParts(window, part), parts.end);
  }

  /** `getEventsInParts` from the database: its rows read as stored in pages, in one transaction. */
  async #storedInParts(window: MillisWindow, part: MillisWindow): Promise<EventsInParts> {
    const db = await this.database();
    const stored: OfflineEvent[] = [];
    await db.transaction('r', db.events, async () => {
      let after: number | undefined;
      for (;;) {
        const from = after === undefined ? db.events.toCollection() : db.events.where(':id').above(after);
        const page = await from.raw().limit(RAW_READ_PAGE).toArray();
        for (const row of page) stored.push(row);
        if (page.length < RAW_READ_PAGE) break;
        after = page[page.length - 1]!.offlineId;
      }
    });
    const { first, rest } = splitWindowRows(stored, window, part);
    let at = 0;
    const nextRows = () => {
      const rows = rest.slice(at, at + REST_BATCH);
      at += rows.length;
      return Promise.resolve(rows);
    };
    return eventsInParts(first, nextRows, () => this.#storedInParts(window, part));
  }

  /**
   * The stored events of these offline ids that lie in the window, by offline id. Read by key on the
   * database's own IndexedDB connection (the lists follow every change, and Dexie's per-call
   * bookkeeping would cost more than the read), with the defaults Dexie's reads give.
   */
  async getStoredEvents(
    offlineIds: readonly number[],
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<Map<number, EventSummary>> {
    const db = await this.database();
    const store = db.backendDB().transaction('events', 'readonly').objectStore('events');
    const rows = await Promise.all(
      offlineIds.map(async (id) => {
        const row = (await request(store.get(id))) as OfflineEvent | undefined;
        return row === undefined ? undefined : readOfflineEvent(row);
      }),
    );
    const s = startDate.toMillis();
    const e = endDate.toMillis();
    const found = new Map<number, EventSummary>();
    rows.forEach((row, i) => {
      if (row !== undefined && inWindow(row, s, e)) found.set(offlineIds[i]!, summaryOfStored(row));
    });
    return found;
  }

  async getGroupEvents(
    groupId: number | bigint,
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<EventSummary[]> {
    const db = await this.database();
    const rows = await db.events.where('groupSummary.onlineId').equals(groupId.toString()).toArray();
    return summaries(rows, startDate, endDate);
  }

  async getEvent(offlineId?: number, onlineId?: bigint): Promise<Event> {
    const db = await this.database();
    const stored = await findStoredEvent(db, offlineId, onlineId);
    if (!stored) throw new VorlaneException('Unable to find event offline', ErrorType.itemNotFoundOffline);
    return EventMapperModel.asOnlineModel(stored);
  }

  /** Stores the event as a new record and queues its creation; returns it with its new offline id. */
  async createEvent(event: Event): Promise<Event> {
    const db = await this.database();
    const token = this.token();
    const timeZoneId = await this.timeZone();
    const sealed = await this.writes.seal(db, token);
    const created = await db.transaction('rw', db.events, db.networkOperations, async () => {
      const offlineId = await db.events.put(OfflineEventMapper.asOffline(event));
      const withId = Event.create({ ...event, offlineId });
      await this.writes.add(db, this.operations.makeCreateEventOperation(token, withId, timeZoneId), sealed);
      return withId;
    });
    await this.writes.nudge();
    return created;
  }

  /**
   * Stores the event over its record (found by online id, else offline id; a new record when none is
   * found) and queues its change, with the ids completed from the record written.
   */
  async updateEvent(event: Event, editFollowUpEvents?: boolean): Promise<Event> {
    const db = await this.database();
    const token = this.token();
    const timeZoneId = await this.timeZone();
    const sealed = await this.writes.seal(db, token);
    const completed = await db.transaction('rw', db.events, db.networkOperations, async () => {
      let record = OfflineEventMapper.asOffline(event);
      const stored = await findStoredEvent(db, event.offlineId, event.onlineId);
      if (stored) {
        record = { ...record, offlineId: stored.offlineId, onlineId: record.onlineId ?? stored.onlineId };
      }
      if (record.onlineId === undefined) {
        const { onlineId: _none, ...rest } = record;
        record = rest;
      }
      const offlineId = await db.events.put(record);
      const onlineId = event.onlineId ?? onlineIdOfKey(record.onlineId);
      const result = Event.create({ ...event, offlineId, onlineId });
      await this.writes.add(
        db,
        this.operations.makeUpdateEventOperation(token, editFollowUpEvents, result, timeZoneId),
        sealed,
      );
      return result;
    });
    await this.writes.nudge();
    return completed;
  }

  /**
   * Removes the stored event (and with `cancelFollowUpEvents` its series) and queues the removal for
   * the user. An event with neither a stored record's id nor a server id queues nothing: there is
   * nothing the server could remove.
   */
  async deleteEvent(event: Event, cancelFollowUpEvents?: boolean): Promise<void> {
    const db = await this.database();
    const token = this.token();
    const sealed = await this.writes.seal(db, token);
    const queued = await db.transaction('rw', db.events, db.networkOperations, async () => {
      const stored = await findStoredEvent(db, event.offlineId, event.onlineId);
      const remove = new Set<number>();
      if (stored?.offlineId !== undefined) {
        remove.add(stored.offlineId);
        const series = cancelFollowUpEvents === true ? (stored.relatedEventId ?? stored.onlineId) : undefined;
        if (series !== undefined) {
          for (const k of await db.events.where('onlineId').equals(series).primaryKeys())
            if (k !== undefined) remove.add(k);
          for (const k of await db.events.where('relatedEventId').equals(series).primaryKeys())
            if (k !== undefined) remove.add(k);
        }
      }
      if (remove.size > 0) {
        await db.events.bulkDelete([...remove]);
        developerLog('Event deleted offline', LOG);
      }
      const offlineId = event.offlineId;
      const onlineId = usableOnlineId(event.onlineId) ?? usableOnlineId(onlineIdOfKey(stored?.onlineId));
      if (usableOfflineId(offlineId) === undefined && onlineId === undefined) return false;
      await this.writes.add(
        db,
        this.operations.makeDeleteEventOperation(token, cancelFollowUpEvents, offlineId, onlineId),
        sealed,
      );
      return true;
    });
    if (queued) await this.writes.nudge();
  }

  /** Removes every stored event of a group the user has left on the server; nothing is queued. */
  async deleteGroupEvents(groupId: number | bigint): Promise<void> {
    const db = await this.database();
    await db.transaction('rw', db.events, async () => {
      const keys = await db.events.where('groupSummary.onlineId').equals(groupId.toString()).primaryKeys();
      if (keys.length === 0) return;
      await db.events.bulkDelete(keys);
      developerLog('Group events deleted offline', LOG);
    });
  }

  /**
   * Stores imported events, each over the record of an earlier import of the same outside event into
   * the same target, and queues one import of the list as given.
   */
  async importEvents(events: readonly Event[], groupId?: number | bigint): Promise<void> {
    const db = await this.database();
    const token = this.token();
    const timeZoneId = await this.timeZone();
    const sealed = await this.writes.seal(db, token);
    const group = groupId === undefined ? undefined : groupId.toString();
    const sameTarget = (r: OfflineEvent) =>
      group === undefined ? r.groupSummary === undefined : r.groupSummary?.onlineId === group;
    await db.transaction('rw', db.events, db.networkOperations, async () => {
      // One read of every earlier record of these outside events (the first of a target wins).
      const externals = new Set<string>();
      for (const event of events) {
        if (event.externalCalendarId !== undefined) externals.add(event.externalCalendarId);
      }
      const earlier = new Map<string, number>();
      if (externals.size > 0) {
        const rows = await db.events
          .where('externalCalendarId')
          .anyOf([...externals])
          .toArray();
        for (const row of rows) {
          const external = row.externalCalendarId;
          if (external === undefined || row.offlineId === undefined || !sameTarget(row)) continue;
          if (!earlier.has(external)) earlier.set(external, row.offlineId);
        }
      }
      const records: Omit<OfflineEvent, 'offlineId'>[] = [];
      // An outside event twice in one list is stored once, as its last copy.
      const slotOf = new Map<string, number>();
      for (const event of events) {
        const external = event.externalCalendarId;
        const { offlineId: _given, ...record } = OfflineEventMapper.asOffline(event);
        const offlineId = external === undefined ? undefined : earlier.get(external);
        const stored = offlineId === undefined ? record : { ...record, offlineId };
        const slot = external === undefined ? undefined : slotOf.get(external);
        if (slot !== undefined) {
          records[slot] = stored;
        } else {
          if (external !== undefined) slotOf.set(external, records.length);
          records.push(stored);
        }
      }
      // One put each (sent together): the change watch then reports the keys, which lets the
      // calendar lists patch themselves instead of reading everything again.
      await Promise.all(records.map((record) => db.events.put(record)));
      await this.writes.add(db, this.operations.makeImportEventOperation(token, events, timeZoneId), sealed);
    });
    await this.writes.nudge();
  }

  /** Queues the message; the stored event learns it has messages once the server accepts it. */
  async sendEventMessage(
    message: string,
    offlineId?: number,
    onlineId?: bigint,
    _useOffline?: boolean,
  ): Promise<Message> {
    await this.database();
    const token = this.token();
    const clamped = onlineId === undefined ? undefined : toInt64(onlineId);
    await this.synchronizer.addOperation(
      this.operations.makeSendEventMessage(token, message, offlineId, clamped),
    );
    return Message.create({ message, created: this.ref.read(clockProvider).now(), user: undefined });
  }

  /** Messages are read online; this repository has none to give. */
  getEventMessages(_offlineId?: number, _onlineId?: bigint): Promise<Message[]> {
    return Promise.resolve([]);
  }

  /** Queues the download of every event of the window, when someone is signed in. */
  async startSynchronizing(startDate: DateTime, endDate: DateTime): Promise<void> {
    await this.database();
    const token = this.token();
    if (token === undefined) return;
    await this.synchronizer.addOperation(this.operations.makeGetEventsOperation(token, startDate, endDate));
  }
}
