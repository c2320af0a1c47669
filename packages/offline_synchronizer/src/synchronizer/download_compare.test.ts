// A download whose events the worker compares with its own read of the store leaves exactly the
// store (offline ids included) and the change reports that comparing on the page leaves, also when
// a write lands between the worker's read and the apply; and in the usual start (the same events
// again) the page receives none of the records.
import { afterEach, describe, expect, it } from 'vitest';
import { type CollectionChange, watchOfflineEvents } from '../database/change_watch.ts';
import { EntityType } from '../database/enums.ts';
import { OfflineDatabase } from '../database/offline_database.ts';
import {
  DECODE_ROUND,
  downloadDecodeHandler,
  WorkerDownloadDecoder,
  type DownloadDecodePort,
  type DownloadDecodeRequest,
  type DownloadDecoder,
} from '../download/download_decoder.ts';
import { storeDownload } from './answers.ts';

const event = (id: number, title = `Event ${id}`) => ({
  id: 10_000_000_000 + id,
  dtstart: `2024-05-${String(1 + (id % 28)).padStart(2, '0')}T08:00:00.000Z`,
  dtend: `2024-05-${String(1 + (id % 28)).padStart(2, '0')}T09:30:00.000Z`,
  title,
  group: { id: 40 + (id % 3), name: 'Family', color: '#ff8800', isPublic: false },
  reminders: [30],
});
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => event(from + i));
const body = (list: readonly unknown[]) => JSON.stringify({ data: { events: list } });

/** The download worker run on this thread, its replies delivered as tasks; counts the records it sent. */
function comparingDecoder() {
  const listeners: ((event: never) => void)[] = [];
  const sent = { rows: 0 };
  const handle = downloadDecodeHandler((reply) => {
    if ('rows' in reply) sent.rows += reply.rows.length;
    setTimeout(() => {
      for (const l of listeners) (l as (e: unknown) => void)({ data: reply });
    }, 0);
  });
  const port: DownloadDecodePort = {
    postMessage: (request: DownloadDecodeRequest) => setTimeout(() => handle(request), 0),
    addEventListener: (type: string, listener: (event: never) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  return { decoder: new WorkerDownloadDecoder(port), sent };
}

/** `decoder`, with `between` run after its comparison has read the store and before the apply. */
function writingBetween(decoder: DownloadDecoder, between: () => Promise<void>): DownloadDecoder {
  const compare = decoder.compareWithStored!;
  return {
    decode: (kind, b) => decoder.decode(kind, b),
    compareWithStored: async (kind, b, name) => {
      const compared = await compare(kind, b, name);
      await between();
      return compared;
    },
  };
}

/** One request on a connection of its own, as another tab or worker writes (counted by nobody here). */
async function elsewhere(name: string, work: (store: IDBObjectStore) => void): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('events', 'readwrite');
    work(tx.objectStore('events'));
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
  db.close();
}

const opened: OfflineDatabase[] = [];
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

let names = 0;
/** A database with `history` stored by downloads, and the changes its events watch is told after. */
async function withHistory(history: readonly string[]) {
  const db = await OfflineDatabase.openNamed(`download-compare-${++names}`);
  opened.push(db);
  for (const b of history) await storeDownload(db, EntityType.event, b);
  const changes: CollectionChange[] = [];
  const stop = watchOfflineEvents(db, (change) => changes.push(change));
  return { db, changes, stop };
}

async function state(db: OfflineDatabase) {
  return { events: await db.events.toArray(), firstSync: await db.firstSync.toArray() };
}

type Between = (db: OfflineDatabase) => Promise<void>;

const cases: readonly {
  readonly name: string;
  readonly history: readonly string[];
  readonly next: string;
  readonly between?: Between;
  /** Records the page receives from the worker. */
  readonly received?: number;
}[] = [
  { name: 'the first download, into an empty store', history: [], next: body(range(3)), received: 3 },
  { name: 'the same events again', history: [body(range(5))], next: body(range(5)), received: 0 },
  {
    name: 'the same events again, more than a round of them',
    history: [body(range(DECODE_ROUND * 2 + 5))],
    next: body(range(DECODE_ROUND * 2 + 5)),
    received: 0,
  },
  { name: 'events added', history: [body(range(3))], next: body(range(5)), received: 2 },
  {
    name: 'an event changed in the middle',
    history: [body(range(5))],
    next: body([...range(2), event(2, 'Renamed'), ...range(2, 3)]),
    received: 3,
  },
  { name: 'events removed', history: [body(range(6))], next: body(range(3)), received: 0 },
  { name: 'every event removed', history: [body(range(3))], next: body([]), received: 0 },
  {
    name: 'a write here changes a stored event in place (its keys stay)',
    history: [body(range(4))],
    next: body(range(4)),
    between: async (db) => {
      const first = (await db.events.toArray())[1]!;
      await db.events.put({ ...first, title: 'Edited here' });
    },
  },
  {
    name: 'another connection removes a stored event',
    history: [body(range(4))],
    next: body(range(4)),
    between: (db) => elsewhere(db.name, (store) => store.delete(IDBKeyRange.lowerBound(3))),
  },
  {
    name: 'another connection adds an event',
    history: [body(range(4))],
    next: body(range(4)),
    between: (db) =>
      elsewhere(db.name, (store) => store.add({ ...event(9), title: 'Added elsewhere', startDate: 1 })),
  },
];

describe('a download compared with the store in the worker', () => {
  it.each(cases)('$name: the store and the reports as comparing here leaves them', async (c) => {
    const here = await withHistory(c.history);
    const there = await withHistory(c.history);
    try {
      if (c.between) await c.between(here.db);
      await storeDownload(here.db, EntityType.event, c.next);
      const { decoder, sent } = comparingDecoder();
      const between = c.between;
      await storeDownload(
        there.db,
        EntityType.event,
        c.next,
        undefined,
        between ? writingBetween(decoder, () => between(there.db)) : decoder,
      );
      expect(await state(there.db)).toEqual(await state(here.db));
      expect(there.changes).toEqual(here.changes);
      if (c.received !== undefined) expect(sent.rows).toBe(c.received);
    } finally {
      here.stop();
      there.stop();
    }
  });
});
