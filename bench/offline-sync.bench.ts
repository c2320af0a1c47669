// Offline store and synchronizer: the first download of 10,000 events (decode, clear, store, flag)
// beside a bare JSON.parse + bulkPut of the same rows, and the replay of 500 queued writes to
// dev-backend beside 500 bare sequential requests to the same server.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { DateTime } from 'luxon';
import { performance } from 'node:perf_hooks';
import {
  backendBaseAddress,
  EntityType,
  memoryTokenSealer,
  mutexPassLock,
  NotesNetworkOperations,
  OfflineDatabase,
  OfflineSynchronizer,
  prepareDownload,
} from '@vorlane/offline_synchronizer';
import { Entry, EntryType, Note } from '@vorlane/notes_core';
import { startBackend } from '../dev-backend/src/index.ts';
import { medianOf, type Benchmark, type BenchResult } from './lib.ts';

const EVENTS = 10_000;
const WRITES = 500;

function downloadBody(): string {
  const start = DateTime.utc(2026, 1, 5, 8, 0);
  const events = [];
  for (let i = 0; i < EVENTS; i++) {
    const allDay = i % 20 === 0;
    const s = allDay ? DateTime.utc(2026, 1, 5).plus({ days: i % 300 }) : start.plus({ hours: i * 7 });
    const e = allDay ? s.set({ hour: 23, minute: 59 }) : s.plus({ minutes: 90 });
    events.push({
      id: 10_000_000_000 + i,
      cal_event_id: i % 7 === 0 ? `g${i}@google.com` : null,
      related_event_id: i % 3 === 0 ? 10_000_000_000 + i - 1 : null,
      dtstart: s.toISO(),
      dtend: e.toISO(),
      location: i % 2 === 0 ? 'Community hall' : null,
      color: i % 4 === 0 ? 'coral' : null,
      all_day: allDay,
      joinable: i % 5 === 0,
      message_count: i % 3,
      title: `Event number ${i}`,
      group: { id: 40 + (i % 6), name: 'Family', color: '#ff8800', isPublic: false },
      to_do_list: i % 8 === 0 ? { id: 900 + i, name: 'Shopping', color: null } : null,
      type: i % 50 === 0 ? 3 : 1,
      reminders: [30, 1440],
      rrule: i % 9 === 0 ? 'FREQ=WEEKLY;BYDAY=MO,WE' : null,
      birth_date: i % 50 === 0 ? { year: 1990, month: 5, day: 1 } : null,
    });
  }
  return JSON.stringify({ data: { events } });
}

/** Runs `a` and `b` in turn (so both see the same machine load); each may set up untimed first. */
async function interleaved(
  runs: number,
  a: () => Promise<() => Promise<void>>,
  b: () => Promise<() => Promise<void>>,
): Promise<[number, number]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = -1; i < runs; i++) {
    for (const [make, times] of [
      [a, ta],
      [b, tb],
    ] as const) {
      const work = await make();
      const t0 = performance.now();
      await work();
      if (i >= 0) times.push(performance.now() - t0);
    }
  }
  return [medianOf(ta), medianOf(tb)];
}

async function firstDownload(): Promise<BenchResult> {
  const body = downloadBody();
  const db = await OfflineDatabase.openNamed('bench-download');
  const bare = await OfflineDatabase.openNamed('bench-download-bare');
  const [ms, baselineMs] = await interleaved(
    9,
    () =>
      Promise.resolve(async () => {
        const apply = prepareDownload(EntityType.event, body);
        await db.transaction('rw', [db.networkOperations, db.events, db.notes, db.firstSync], () =>
          apply(db),
        );
      }),
    async () => {
      // The bare side stores into an empty collection, emptied before the clock starts.
      await bare.events.clear();
      return async () => {
        const rows = (JSON.parse(body) as { data: { events: Record<string, unknown>[] } }).data.events;
        await bare.events.bulkPut(rows);
      };
    },
  );
  if ((await db.events.count()) !== EVENTS) throw new Error('the download did not store every event');
  db.close();
  bare.close();
  return {
    title: `first download of ${EVENTS} events (decode + clear + store + flag)`,
    ms,
    baselineMs,
    baselineLabel: 'JSON.parse + bulkPut',
    goal: { ratio: 2 },
  };
}

async function replay(): Promise<BenchResult> {
  const backend = await startBackend();
  const token = backend.store.data.users[0]!.api_token;
  const base = backendBaseAddress(backend.origin);
  const db = await OfflineDatabase.openNamed('bench-replay');
  const sealer = memoryTokenSealer();
  const http = axios.create();
  const notes = new NotesNetworkOperations(base, { getApiToken: () => token }, undefined);
  const list = (i: number) =>
    Note.create({
      offlineId: i + 1,
      name: `List ${i}`,
      entries: [Entry.create({ text: 'milk', type: EntryType.checkable })],
    });
  const synchronizer = (run: boolean) =>
    new OfflineSynchronizer({
      database: () => Promise.resolve(db),
      http,
      sealer,
      lock: run ? mutexPassLock('bench') : { run: () => Promise.resolve(false as never) },
      reportError: (error) => {
        throw error;
      },
    });

  const [ms, baselineMs] = await interleaved(
    11,
    async () => {
      if ((await db.networkOperations.count()) !== 0) throw new Error('the last replay left operations');
      const queueing = synchronizer(false);
      for (let i = 0; i < WRITES; i++) await queueing.addOperation(notes.makeCreateNoteOperation(list(i)));
      const replaying = synchronizer(true);
      return async () => {
        await replaying.startSynching();
        await replaying.whenIdle();
      };
    },
    () =>
      Promise.resolve(async () => {
        for (let i = 0; i < WRITES; i++) {
          const op = notes.makeCreateNoteOperation(list(i));
          await http.post(op.path, op.data, {
            headers: { ApiToken: token, 'Content-Type': 'application/json' },
            responseType: 'text',
          });
        }
      }),
  );
  if ((await db.networkOperations.count()) !== 0) throw new Error('the replay left operations');
  db.close();
  await backend.close();
  return {
    title: `replay of ${WRITES} queued writes to dev-backend`,
    ms,
    baselineMs,
    baselineLabel: `${WRITES} bare sequential requests`,
    goal: { ratio: 1.3 },
  };
}

const bench: Benchmark = async () =>
  process.env.ONLY_REPLAY ? [await replay()] : [await firstDownload(), await replay()];
export default bench;
