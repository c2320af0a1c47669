// A download's answer stored in rounds on the IndexedDB connection leaves the records that the plain
// way left: one Dexie transaction that checks for waiting writes, clears the collection and adds
// every downloaded record (and sets the first-sync flag). Each case runs both ways on databases with
// the same history and compares every stored record in stored order; the offline ids differ only
// where the new way kept a record as it was (the leading run of equal records keeps its ids).
import { afterEach, describe, expect, it } from 'vitest';
import { Event } from '@vorlane/calendar_core';
import { parseJsonExact } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import { EntityType, NetworkOperationCrudType } from '../database/enums.ts';
import type { NetworkOperationRow } from '../database/network_operation.ts';
import { OfflineDatabase } from '../database/offline_database.ts';
import { OfflineSynchronizerKey } from '../database/offline_schema.ts';
import { watchOfflineEvents, type CollectionChange } from '../database/change_watch.ts';
import { eventWritesOf } from '../database/event_writes.ts';
import { isWriteRow } from '../database/queue_rules.ts';
import { OfflineEventMapper } from '../mappers/event_mappers.ts';
import { OfflineNoteMapper } from '../mappers/note_mappers.ts';
import { DOWNLOAD_ROUND, storeDownload, WritesPending } from './answers.ts';

/** The plain way, as a reference: decode first, then clear and add in one Dexie transaction. */
async function plainDownload(
  db: OfflineDatabase,
  entityType: EntityType,
  body: string,
  isPendingWrite: (row: NetworkOperationRow) => boolean = isWriteRow,
): Promise<void> {
  // Parsing and mapping both finish before the transaction opens, so a body that cannot be decoded
  // throws while the store is still untouched.
  const data = (parseJsonExact(body) as { data: unknown }).data;
  const events = entityType === EntityType.event;
  const rows = events
    ? (data as { events: unknown[] }).events.map((j) => OfflineEventMapper.asOffline(Event.fromJson(j)))
    : (data as unknown[]).map((j) => OfflineNoteMapper.asOffline(Note.fromJson(j)));
  // Dexie refuses access to a table outside the transaction's scope, so all four are named here. A
  // throw inside the callback aborts the transaction and undoes the clear or delete that came
  // before it.
  await db.transaction('rw', [db.networkOperations, db.events, db.notes, db.firstSync], async () => {
    // The check runs inside the same read-write transaction as the replacement, so no write can be
    // queued between the two.
    if (await db.networkOperations.filter(isPendingWrite).first()) throw new WritesPending();
    // Shared and own lists live in one table, so clearing it would lose the own ones. With 7003
    // and 7005 stored as shared and 7003 and 7006 downloaded, 7003 is replaced, 7006 is added and
    // 7005 stays. This branch returns before the first-sync flag, which it leaves alone.
    if (entityType === EntityType.sharedNote) {
      const ids = rows.flatMap((r) => (r.onlineId === undefined ? [] : [r.onlineId]));
      if (ids.length > 0) await db.notes.where('onlineId').anyOf(ids).delete();
      await db.notes.bulkAdd(rows as never[]);
      return;
    }
    const table = events ? db.events : db.notes;
    await table.clear();
    await (table as typeof db.notes).bulkAdd(rows as never[]);
    const id = events ? OfflineSynchronizerKey.eventsFirstSync.id : OfflineSynchronizerKey.notesFirstSync.id;
    // The flag is put only when it is not yet true, so a later download leaves its record as it
    // is.
    const flag = await db.firstSync.where(':id').equals(id).first();
    if (flag?.value !== true) await db.firstSync.put({ id, value: true });
  });
}

/**
 * The fields follow from the id alone, so calling this twice with one id gives equal records,
 * which the repeated-download cases rely on. Id 15 gives 16 May, an all-day event and group 40.
 * The remainder by 28 keeps the day between 1 and 28, and extra is spread last so that it can
 * override a field.
 */
const event = (id: number, title = `Event ${id}`, extra: Record<string, unknown> = {}) => ({
  id: 10_000_000_000 + id,
  cal_event_id: id % 3 === 0 ? `g${id}@google.com` : null,
  dtstart: `2024-05-${String(1 + (id % 28)).padStart(2, '0')}T08:00:00.000Z`,
  dtend: `2024-05-${String(1 + (id % 28)).padStart(2, '0')}T09:30:00.000Z`,
  all_day: id % 5 === 0,
  title,
  message_count: id % 2,
  group: { id: 40 + (id % 3), name: 'Family', color: '#ff8800', isPublic: false },
  reminders: [30],
  type: id % 7 === 0 ? 3 : 1,
  ...extra,
});
const events = (list: readonly unknown[]) => JSON.stringify({ data: { events: list } });
/**
 * The second argument is the first id: range(3, 20) gives events 20, 21 and 22.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => event(from + i));
const list = (id: number, name = `List ${id}`) => ({
  id: 7000 + id,
  owner_id: 1,
  name,
  attached_to: null,
  entries: [{ id: 9000 + id, text: 'Bread', is_checked: id % 2 === 0, order_index: 0, type: 'checkable' }],
  modified: '2024-05-01T10:00:00.000Z',
});
const notes = (l: readonly unknown[]) => JSON.stringify({ data: l });

/**
 * An update row, which isWriteRow must count as waiting. The object is shared between tests, so it
 * is copied before it is added to a queue.
 */
const pendingWrite: NetworkOperationRow = {
  entityType: EntityType.event,
  operationCrudType: NetworkOperationCrudType.update,
  operationType: 2,
  path: '/v2/events/ONLINE_ID',
  entityOfflineIdentifier: 1,
};
/**
 * A retrieve row, which must not hold a download back and must still be queued afterwards.
 */
const pendingRead: NetworkOperationRow = {
  entityType: EntityType.event,
  operationCrudType: NetworkOperationCrudType.retrieve,
  operationType: 0,
  path: '/v4/events',
};

interface Case {
  readonly name: string;
  /** The history before the download: earlier downloads and queued operations. */
  readonly before: readonly ({ readonly kind: EntityType; readonly body: string } | NetworkOperationRow)[];
  readonly kind: EntityType;
  readonly body: string;
  /**
   * When left out, undefined is passed on and plainDownload falls back to isWriteRow.
   */
  readonly isPendingWrite?: (row: NetworkOperationRow) => boolean;
  /** What both ways fail with, when they fail. */
  readonly fails?: 'writesPending' | 'unreadable';
}

/**
 * In the case over several rounds the store holds events 0 to DOWNLOAD_ROUND + 39 and the answer
 * holds 20 to DOWNLOAD_ROUND * 2 + 19, with every ninth retitled from the first on. One download
 * thus removes 20 events, changes part of the overlap and adds the rest.
 */
const cases: readonly Case[] = [
  {
    name: 'the first download, into an empty store',
    before: [],
    kind: EntityType.event,
    body: events(range(5)),
  },
  {
    name: 'the same rows again (the usual start)',
    before: [{ kind: EntityType.event, body: events(range(5)) }],
    kind: EntityType.event,
    body: events(range(5)),
  },
  {
    name: 'rows added',
    before: [{ kind: EntityType.event, body: events(range(3)) }],
    kind: EntityType.event,
    body: events([...range(3), event(50), event(51)]),
  },
  {
    name: 'rows changed (title, dates, group)',
    before: [{ kind: EntityType.event, body: events(range(4)) }],
    kind: EntityType.event,
    body: events([
      event(0),
      event(1, 'Renamed'),
      event(2, 'Event 2', { dtstart: '2024-06-01T10:00:00.000Z', dtend: '2024-06-01T11:00:00.000Z' }),
      event(3, 'Event 3', { group: null }),
    ]),
  },
  {
    name: 'rows gaining or losing a member (a place)',
    before: [
      {
        kind: EntityType.event,
        body: events([event(0), event(1), event(2, 'Event 2', { location: 'Park' })]),
      },
    ],
    kind: EntityType.event,
    body: events([event(0), event(1, 'Event 1', { location: 'Park' }), event(2)]),
  },
  {
    name: 'rows removed',
    before: [{ kind: EntityType.event, body: events(range(6)) }],
    kind: EntityType.event,
    body: events([event(1), event(4)]),
  },
  {
    name: 'every row removed',
    before: [{ kind: EntityType.event, body: events(range(3)) }],
    kind: EntityType.event,
    body: events([]),
  },
  {
    name: 'added, changed and removed, over several rounds',
    before: [{ kind: EntityType.event, body: events(range(DOWNLOAD_ROUND + 40)) }],
    kind: EntityType.event,
    body: events([...range(DOWNLOAD_ROUND * 2, 20).map((e, i) => (i % 9 === 0 ? { ...e, title: 'x' } : e))]),
  },
  {
    name: 'a read still queued is kept',
    before: [{ kind: EntityType.event, body: events(range(2)) }, pendingRead],
    kind: EntityType.event,
    body: events(range(3)),
  },
  {
    name: 'a write waiting to be sent: nothing is replaced',
    before: [{ kind: EntityType.event, body: events(range(3)) }, pendingWrite],
    kind: EntityType.event,
    body: events(range(1)),
    fails: 'writesPending',
  },
  {
    name: "a write that the test leaves out (another account's) does not hold it back",
    before: [{ kind: EntityType.event, body: events(range(3)) }, pendingWrite],
    kind: EntityType.event,
    body: events(range(1)),
    // No queued row counts as waiting here, so the events are replaced while pendingWrite stays in
    // the queue. Comparing the operations of both databases checks that it is still there.
    isPendingWrite: () => false,
  },
  {
    name: 'an unreadable event late in a long answer: nothing is replaced',
    before: [{ kind: EntityType.event, body: events(range(3)) }],
    kind: EntityType.event,
    body: events([...range(DOWNLOAD_ROUND + 10), { ...event(999), dtstart: 12 }]),
    fails: 'unreadable',
  },
  {
    name: 'own lists replace every stored note, shared ones too',
    before: [
      { kind: EntityType.note, body: notes([list(1), list(2)]) },
      { kind: EntityType.sharedNote, body: notes([list(3)]) },
    ],
    kind: EntityType.note,
    body: notes([list(1, 'Renamed'), list(4)]),
  },
  {
    name: 'shared lists replace their stored copies only',
    before: [
      { kind: EntityType.note, body: notes([list(1), list(2)]) },
      { kind: EntityType.sharedNote, body: notes([list(3), list(5)]) },
    ],
    kind: EntityType.sharedNote,
    body: notes([list(3, 'Shared, renamed'), list(6)]),
  },
];

const opened: OfflineDatabase[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a database is not closed again
  // after the next test.
  for (const db of opened.splice(0)) db.close();
});

/**
 * Shared by both tests below, so that each opened database gets a name of its own and starts
 * empty.
 */
let names = 0;
/**
 * Both sides get their history the plain way, so the starting state does not depend on
 * storeDownload. These steps use the default isWriteRow, so a queued write has to come after the
 * downloads in a case's history, or the next download would throw WritesPending.
 */
async function withHistory(c: Case): Promise<OfflineDatabase> {
  const db = await OfflineDatabase.openNamed(`download-apply-${++names}`);
  opened.push(db);
  for (const step of c.before) {
    if ('body' in step) await plainDownload(db, step.kind, step.body);
    else await db.networkOperations.add({ ...step });
  }
  return db;
}

async function stored(db: OfflineDatabase) {
  return {
    events: await db.events.toArray(),
    notes: await db.notes.toArray(),
    firstSync: await db.firstSync.toArray(),
    operations: await db.networkOperations.toArray(),
  };
}

/** The stored records without their offline ids, in stored order. */
async function storedWithoutIds(db: OfflineDatabase) {
  const all = await stored(db);
  // Only the offline ids of events and notes are dropped. The first-sync flags and queued
  // operations are compared whole.
  const drop = <T extends { offlineId?: number }>(rows: T[]) => rows.map(({ offlineId: _id, ...r }) => r);
  return { ...all, events: drop(all.events), notes: drop(all.notes) };
}

const failure = (error: unknown) =>
  error === undefined ? undefined : error instanceof WritesPending ? 'writesPending' : 'unreadable';

describe('storing a download in rounds', () => {
  it.each(cases)('same-result-as-replace: $name: the same records as the plain way', async (c) => {
    const plain = await withHistory(c);
    const rounds = await withHistory(c);
    const before = await stored(rounds);
    // The rejection is turned into a value, so the test can compare how both ways ended and still
    // inspect the stores after a failure.
    const plainError = await plainDownload(plain, c.kind, c.body, c.isPendingWrite).then(
      () => undefined,
      (e: unknown) => e,
    );
    const error = await storeDownload(rounds, c.kind, c.body, c.isPendingWrite).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect([failure(error), failure(plainError)]).toEqual([c.fails, c.fails]);
    const after = await stored(rounds);
    expect(await storedWithoutIds(rounds)).toEqual(await storedWithoutIds(plain));
    // Every record either kept as it was (its offline id and place) or stored anew after all kept ones.
    for (const [now, then] of [
      [after.events, before.events],
      [after.notes, before.notes],
    ] as const) {
      // Offline ids tell kept records from new ones. If 1 to 4 were stored and only the first
      // event is unchanged, the ids may now read 1, 5, 6, 7: one kept record, then three new ones.
      const keptIds = new Set(then.map((r) => r.offlineId));
      const kept = now.filter((r) => keptIds.has(r.offlineId));
      expect(now.slice(0, kept.length)).toEqual(kept);
      const nowIds = new Set(now.map((r) => r.offlineId));
      // Whole records are compared, so one rewritten with other content under its old id would
      // fail here.
      expect(kept).toEqual(then.filter((r) => nowIds.has(r.offlineId)));
      // With nothing stored before, the spread adds no values and newest is 0.
      const newest = Math.max(0, ...then.map((r) => r.offlineId!));
      for (const r of now.slice(kept.length)) expect(r.offlineId).toBeGreaterThan(newest);
    }
    // A failed download must leave even the offline ids, the flag and the queue exactly as they
    // were.
    if (c.fails) expect(after).toEqual(before);
    else if (c.kind === EntityType.event) {
      // Counted from the raw JSON, so a record that both ways dropped alike would still be
      // noticed. Notes are not counted, since a shared download also leaves other notes in the
      // table.
      const downloaded = (JSON.parse(c.body) as { data: { events: unknown[] } }).data.events;
      expect(after.events).toHaveLength(downloaded.length);
    }
  });

  it('tells the events watch what changed once it has committed, and nothing when nothing did', async () => {
    const db = await OfflineDatabase.openNamed(`download-apply-${++names}`);
    opened.push(db);
    const changes: CollectionChange[] = [];
    const stop = watchOfflineEvents(db, (change) => changes.push(change));
    const ids = async () => (await db.events.toArray()).map((r) => r.offlineId!);
    try {
      await storeDownload(db, EntityType.event, events(range(3)));
      expect(changes).toEqual([{ everything: true }]);
      const [a, b, c] = await ids();
      // The write count after the first download is the baseline for the two checks that follow.
      const writes = eventWritesOf(db.name);
      // The same answer again: nothing written, nothing told, a read begun elsewhere stays current.
      await storeDownload(db, EntityType.event, events(range(3)));
      expect({ changes: changes.length, writes: eventWritesOf(db.name) }).toEqual({ changes: 1, writes });
      // The last record changed and one added: the changed keys, the first two kept.
      await storeDownload(db, EntityType.event, events([event(0), event(1), event(2, 'Moved'), event(3)]));
      const now = await ids();
      expect(now.slice(0, 2)).toEqual([a, b]);
      const told = changes[1];
      // With ids 1, 2, 3 before and 1, 2, 4, 5 now, the report must hold 3, 4 and 5: the replaced
      // record's old key and both new ones. Sets make the order irrelevant, and a report of
      // everything yields false, which fails the comparison.
      expect(told?.everything === false && new Set(told.keys)).toEqual(new Set([c, ...now.slice(2)]));
      expect(eventWritesOf(db.name)).toBeGreaterThan(writes);
      // A download held back by a waiting write changes nothing, and tells nothing.
      await db.networkOperations.add({ ...pendingWrite });
      await expect(storeDownload(db, EntityType.event, events(range(1)))).rejects.toBeInstanceOf(
        WritesPending,
      );
      // Still the two reports from the first and third downloads.
      expect(changes).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the watch ends before afterEach closes the
      // database.
      stop();
    }
  });
});
