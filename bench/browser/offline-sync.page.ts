// The first download of 10,000 events (decode, clear, store, flag) into the browser's IndexedDB,
// beside a bare JSON.parse of the answer + bulkPut of the rows the store then holds, into an empty
// collection; the same answer once more (the usual start: nothing changed, nothing written); and,
// for comparison, the bare side with the answer's own rows, which hold none of the indexed members
// and so write no index entries.
import { EntityType, OfflineDatabase, storeDownload } from '@vorlane/offline_synchronizer';
import { downloadBody, storedRowsOf } from '../offline_sync_data.ts';
import { medianOf, type Benchmark } from '../lib.ts';
import { freshName } from './page_support.ts';

const EVENTS = 10_000;
const RUNS = 9;

const bench: Benchmark = async () => {
  const body = downloadBody(EVENTS);
  const db = await OfflineDatabase.openNamed(freshName('bench-download'));
  const bare = await OfflineDatabase.openNamed(freshName('bench-download-bare'));
  const ours: number[] = [];
  const again: number[] = [];
  const bares: number[] = [];
  const unindexed: number[] = [];
  try {
    await storeDownload(db, EntityType.event, body);
    const stored = await storedRowsOf(db);
    // Each side stores into an empty collection, emptied (and its rows copied) before the clock
    // starts; which side goes first changes every run.
    const ourSide = async (run: number) => {
      await db.events.clear();
      const t0 = performance.now();
      await storeDownload(db, EntityType.event, body);
      const t1 = performance.now();
      await storeDownload(db, EntityType.event, body);
      if (run >= 0) {
        ours.push(t1 - t0);
        again.push(performance.now() - t1);
      }
    };
    const bareSide = async (run: number) => {
      await bare.events.clear();
      const rows = structuredClone(stored);
      const t2 = performance.now();
      JSON.parse(body);
      await bare.events.bulkPut(rows as never[]);
      const t3 = performance.now();
      await bare.events.clear();
      const t4 = performance.now();
      const own = (JSON.parse(body) as { data: { events: Record<string, unknown>[] } }).data.events;
      await bare.events.bulkPut(own as never[]);
      const t5 = performance.now();
      if (run >= 0) {
        bares.push(t3 - t2);
        unindexed.push(t5 - t4);
      }
    };
    for (let run = -1; run < RUNS; run++) {
      if (run % 2 === 0) {
        await bareSide(run);
        await ourSide(run);
      } else {
        await ourSide(run);
        await bareSide(run);
      }
    }
    if ((await db.events.count()) !== EVENTS) throw new Error('the download did not store every event');
  } finally {
    db.close();
    bare.close();
  }
  return [
    {
      title: `first download of ${EVENTS} events (decode + clear + store + flag)`,
      ms: medianOf(ours),
      baselineMs: medianOf(bares),
      baselineLabel: 'JSON.parse + bulkPut of the stored rows',
      goal: { ratio: 1.3 },
    },
    {
      title: '  the same answer again (nothing changed)',
      ms: medianOf(again),
      baselineMs: medianOf(bares),
      baselineLabel: 'JSON.parse + bulkPut of the stored rows',
    },
    {
      title: "  the first download beside the answer's own rows (no index entries)",
      ms: medianOf(ours),
      baselineMs: medianOf(unindexed),
      baselineLabel: 'JSON.parse + bulkPut of the parsed rows',
    },
  ];
};
export default bench;
