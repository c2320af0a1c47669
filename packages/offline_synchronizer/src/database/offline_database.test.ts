/*
 * Exercises the local database through its tables, its raw connection and the change watches built
 * on its commits. Tests that store records work on databases from `freshDb`, which are collected
 * in a shared list and closed after each test. The first group checks single opening, key handling
 * and the defaults filled in on reading. The second subscribes a watch, makes writes and compares
 * what the listener was told, often ending with a write to another collection so that late calls
 * can arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineDatabase } from './offline_database.ts';
import { OfflineSynchronizerKey } from './offline_schema.ts';
import { LARGE_CHANGE, watchCollections, watchOfflineEvents, type CollectionChange } from './change_watch.ts';
import { inStep, request } from '../synchronizer/queue_step.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import { OfflineEntryType, type OfflineNote } from '../records/offline_note.ts';

let dbs: OfflineDatabase[] = [];
let n = 0;
/**
 * The counter `n` is not reset between tests: closing a database keeps its records, so a reused
 * name would reopen old rows and their key generator.
 */
async function freshDb(): Promise<OfflineDatabase> {
  const db = await OfflineDatabase.openNamed(`db-test-${n++}`);
  dbs.push(db);
  return db;
}
afterEach(() => {
  for (const db of dbs) db.close();
  dbs = [];
});

describe('OfflineDatabase', () => {
  it('is one instance per context', async () => {
    // Both calls start before either has opened: `open()` stores its promise synchronously, so the
    // second call gets the same pending promise and no second instance is built.
    const [a, b] = await Promise.all([OfflineDatabase.open(), OfflineDatabase.open()]);
    expect(a).toBe(b);
    expect(await OfflineDatabase.open()).toBe(a);
    expect(a.isOpen()).toBe(true);
    expect(a.offlineEvents).toBe(a.events);
  });

  it('gives new offline ids, replaces by id, and keeps several records with one online id', async () => {
    const db = await freshDb();
    const first = (await db.events.add({ title: 'a', onlineId: '40' }))!;
    const second = (await db.events.add({ title: 'b', onlineId: '40' }))!;
    expect(second).toBeGreaterThan(first);
    // `put` replaces the whole record, it does not merge: the online id is gone too, so the index
    // count for '40' drops from 2 to 1.
    await db.events.put({ offlineId: first, title: 'a2' });
    expect(await db.events.get(first)).toEqual({ offlineId: first, title: 'a2' });
    expect(await db.events.where('onlineId').equals('40').count()).toBe(1);
    await db.events.put({ offlineId: first, title: 'a3', onlineId: '40' });
    // Entries with an equal index key come back in primary key order, so `first` leads although
    // its entry was written last.
    expect(await db.events.where('onlineId').equals('40').primaryKeys()).toEqual([first, second]);
  });

  it('never hands out an offline id twice, also after a download emptied the collection', async () => {
    const db = await freshDb();
    const before = await db.events.bulkAdd([{ title: 'a' }, { title: 'b' }], { allKeys: true });
    // Clears and refills in one transaction, as a full download does. The generator survives
    // `clear()`: after ids 1 and 2 the downloaded record gets 3.
    await db.transaction('rw', db.events, async () => {
      await db.events.clear();
      await db.events.bulkAdd([{ title: 'downloaded' }]);
    });
    const [after] = await db.events.toCollection().primaryKeys();
    expect(after).toBeGreaterThan(Math.max(...before.map(Number)));
    const note = (await db.notes.add({ name: 'x', entries: [] }))!;
    await db.notes.clear();
    expect(await db.notes.add({ name: 'y', entries: [] })).toBeGreaterThan(note);
  });

  it('reads the defaults of records written without them', async () => {
    const db = await freshDb();
    // Writing through the raw connection stores rows exactly as given, lacking properties that the
    // record types require; the defaults must then come from the reading hooks.
    const raw = db.backendDB();
    const tx = raw.transaction(['notes', 'events', 'firstSync'], 'readwrite');
    tx.objectStore('notes').put({ offlineId: 1 });
    // The null entry must read as an empty line, type 7 as a note line and attachment type 9 as 0,
    // while the known `onlineId` stays.
    tx.objectStore('notes').put({
      offlineId: 2,
      entries: [null, { text: 'x', type: 7 }],
      attachment: { type: 9, onlineId: '12' },
    });
    tx.objectStore('events').put({ offlineId: 1, groupSummary: { onlineId: '3' }, startDate: 1 });
    tx.objectStore('firstSync').put({ id: 1 });
    // The handler is set before control returns to the event loop, so the completion cannot be
    // missed; the reads below then see committed rows.
    await new Promise((resolve) => (tx.oncomplete = resolve));

    expect(await db.notes.get(1)).toEqual({ offlineId: 1, name: '', entries: [] });
    const emptyLine = {
      text: '',
      isChecked: false,
      orderIndex: 0,
      isDeleted: false,
      type: OfflineEntryType.note,
    };
    expect(await db.notes.get(2)).toEqual({
      offlineId: 2,
      name: '',
      entries: [emptyLine, { ...emptyLine, text: 'x' }],
      attachment: { onlineId: '12', title: '', type: 0 },
    } satisfies OfflineNote);
    const event = await db.events.get(1);
    expect(event).toEqual({ offlineId: 1, groupSummary: { onlineId: '3', isPublic: false }, startDate: 1 });
    // `toEqual` treats a property holding `undefined` like a missing one, so the absence of the
    // key itself needs this check.
    expect(event).not.toHaveProperty('allDay');
    expect(await db.firstSync.get(OfflineSynchronizerKey.eventsFirstSync.id)).toEqual({
      id: 1,
      value: false,
    });
  });

  it('addresses the first-sync flags by the ids of their keys', () => {
    expect(Object.keys(OfflineSynchronizerKey)).toEqual(['notesFirstSync', 'eventsFirstSync']);
    // These ids are the primary keys of stored rows: changing one would make existing flags
    // unreadable or read under the other key.
    expect(OfflineSynchronizerKey.eventsFirstSync.id).toBe(1);
    expect(OfflineSynchronizerKey.notesFirstSync.id).toBe(2);
  });
});

describe('change watch', () => {
  it('tells once per committed change, not at subscription, not for other collections or rollbacks', async () => {
    const db = await freshDb();
    const other = await freshDb();
    let calls = 0;
    let resolveNext: () => void = () => {};
    const stop = watchOfflineEvents(db, () => {
      calls++;
      resolveNext();
    });
    // Call this before the write it waits for: the listener resolves only the latest promise, so
    // one made after the call would wait for another change.
    const next = () => new Promise<void>((r) => (resolveNext = r));

    // A write to another collection, another database and a rolled-back write: no call.
    await db.notes.add({ name: 'x', entries: [] });
    await other.events.add({ title: 'elsewhere' });
    await db
      .transaction('rw', db.events, async () => {
        await db.events.add({ title: 'rolled back' });
        throw new Error('abort');
      })
      .catch(() => undefined);
    expect(calls).toBe(0);

    // One transaction over the events and the queue: one call.
    let told = next();
    await db.transaction('rw', db.events, db.networkOperations, async () => {
      const id = await db.events.add({ title: 'a' } satisfies OfflineEvent);
      await db.events.put({ offlineId: id, title: 'b' });
      await db.networkOperations.add({ path: 'x', entityOfflineIdentifier: id });
    });
    await told;
    expect(calls).toBe(1);

    told = next();
    await db.events.clear();
    await told;
    expect(calls).toBe(2);

    stop();
    // A second unsubscribe must do no harm.
    stop();
    await db.events.add({ title: 'after stop' });
    // Awaiting one more write gives a late call for the event above time to arrive before the
    // count is checked.
    await db.notes.add({ name: 'flush', entries: [] });
    expect(calls).toBe(2);
  });

  it('watches several collections with one listener', async () => {
    const db = await freshDb();
    const seen: number[] = [];
    // Pushes its own length, so [0, 1] means exactly two calls: one for each watched collection,
    // none for the event.
    const stop = watchCollections(db, ['notes', 'firstSync'], () => seen.push(seen.length));
    await db.notes.add({ name: 'x', entries: [] });
    await db.firstSync.put({ id: 2, value: true });
    await db.events.add({});
    stop();
    expect(seen).toEqual([0, 1]);
  });

  it('reports the changed offline ids of each transaction, or everything', async () => {
    const db = await freshDb();
    // `allKeys` returns every new key instead of only the last; in a fresh database these are 1, 2
    // and 3.
    const ids = (await db.events.bulkAdd([{ title: 'a' }, { title: 'b' }, { title: 'c' }], {
      allKeys: true,
    })) as number[];
    const [a, b, c] = ids as [number, number, number];
    const many = Array.from({ length: LARGE_CHANGE + 1 }, (_, i) => ({ title: `m${i}` }));
    // The cases share one database and run in this order: 'add' creates key 4 (`c + 1`), which the
    // transaction case later deletes. Moving or inserting a case can change the expected keys.
    const cases: [string, () => Promise<unknown>, CollectionChange][] = [
      ['add', () => db.events.add({ title: 'd' }), { everything: false, keys: [c + 1] }],
      ['put', () => db.events.put({ offlineId: a, title: 'a2' }), { everything: false, keys: [a] }],
      ['update', () => db.events.update(b, { title: 'b2' }), { everything: false, keys: [b] }],
      [
        'modify',
        () => db.events.where('offlineId').anyOf(a, c).modify({ title: 'x' }),
        { everything: false, keys: [a, c] },
      ],
      ['bulkDelete', () => db.events.bulkDelete([b, c]), { everything: false, keys: [b, c] }],
      [
        'a transaction over several writes',
        () =>
          db.transaction('rw', db.events, async () => {
            await db.events.put({ offlineId: a, title: 'a3' });
            // The put of key 1 and this delete of key 4 commit together, so one change must name
            // both.
            await db.events.delete(c + 1);
          }),
        { everything: false, keys: [a, c + 1] },
      ],
      [
        "the replay's own step",
        () =>
          inStep(db, ['events'], async ({ tx, changed }) => {
            await request(tx.objectStore('events').put({ offlineId: a, title: 'a4' }));
            // The raw request bypasses Dexie's tables, so the step names the changed key itself
            // for the watch to hear of it.
            changed.put('events', a);
          }),
        { everything: false, keys: [a] },
      ],
      ['a large batch', () => db.events.bulkPut(many), { everything: true }],
      ['a range', () => db.events.where('offlineId').above(a).delete(), { everything: true }],
      ['clear', () => db.events.clear(), { everything: true }],
    ];
    for (const [name, write, expected] of cases) {
      const seen: CollectionChange[] = [];
      const stop = watchOfflineEvents(db, (change) => seen.push(change));
      await write();
      await db.notes.add({ name: 'flush', entries: [] });
      stop();
      // The order of reported keys is not part of the check. The default sort compares as text,
      // which suits the single-digit keys expected here.
      const sorted = seen.map((x) => (x.everything ? x : { everything: false, keys: [...x.keys].sort() }));
      // The one-element list also fails a case that reports twice or not at all; `name` shows
      // which case it was.
      expect(sorted, name).toEqual([expected]);
    }
  });
});
