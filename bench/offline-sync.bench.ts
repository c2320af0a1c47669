// Offline store and synchronizer: the first download of 10,000 events (decode, clear, store, flag)
// beside a bare JSON.parse of the answer + bulkPut of the rows the store then holds, and the replay
// of 500 queued writes to dev-backend beside 500 bare sequential requests to the same server.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { performance } from 'node:perf_hooks';
import {
  backendBaseAddress,
  EntityType,
  memoryTokenSealer,
  mutexPassLock,
  newIdempotencyKey,
  NotesNetworkOperations,
  OfflineDatabase,
  OfflineSynchronizer,
  storeDownload,
} from '@vorlane/offline_synchronizer';
import { Entry, EntryType, Note } from '@vorlane/notes_core';
import { startBackend } from '../dev-backend/src/index.ts';
import { downloadBody, storedRowsOf } from './offline_sync_data.ts';
import { medianOf, type Benchmark, type BenchResult } from './lib.ts';

const EVENTS = 10_000;
const WRITES = 500;

/**
 * Runs `a` and `b` in turn (so both see the same machine load), the one going first changing every
 * run; each may set up untimed first.
 */
async function interleaved(
  runs: number,
  a: () => Promise<() => Promise<void>>,
  b: () => Promise<() => Promise<void>>,
): Promise<[number, number]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = -1; i < runs; i++) {
    const sides = [
      [a, ta],
      [b, tb],
    ] as const;
    for (const [make, times] of i % 2 === 0 ? [sides[1], sides[0]] : sides) {
      const work = await make();
      const t0 = performance.now();
      await work();
      if (i >= 0) times.push(performance.now() - t0);
    }
  }
  return [medianOf(ta), medianOf(tb)];
}

async function firstDownload(): Promise<BenchResult> {
  const body = downloadBody(EVENTS);
  const db = await OfflineDatabase.openNamed('bench-download');
  const bare = await OfflineDatabase.openNamed('bench-download-bare');
  await storeDownload(db, EntityType.event, body);
  const stored = await storedRowsOf(db);
  const [ms, baselineMs] = await interleaved(
    9,
    async () => {
      // A first download: into an empty collection, emptied before the clock starts.
      await db.events.clear();
      return async () => {
        await storeDownload(db, EntityType.event, body);
      };
    },
    async () => {
      // The bare side stores into an empty collection, emptied (its rows copied) before the clock starts.
      await bare.events.clear();
      const rows = structuredClone(stored);
      return async () => {
        JSON.parse(body);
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
    baselineLabel: 'JSON.parse + bulkPut of the stored rows',
    goal: { ratio: 1.3 },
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
          // The same request as the replay's, with a key of its own as each queued write has.
          await http.post(op.path, op.data, {
            headers: {
              ApiToken: token,
              'Content-Type': 'application/json',
              'Idempotency-Key': newIdempotencyKey(),
            },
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
