// The first download of 10,000 events (decode, clear, store, flag) into the browser's IndexedDB,
// beside a bare JSON.parse + bulkPut of the same rows into an empty collection; and the same answer
// once more (the usual start: nothing changed, nothing written).
import { EntityType, OfflineDatabase, storeDownload } from '@vorlane/offline_synchronizer';
import { downloadBody } from '../offline_sync_data.ts';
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
  try {
    for (let run = -1; run < RUNS; run++) {
      // Both sides store into an empty collection, emptied before the clock starts.
      await db.events.clear();
      const t0 = performance.now();
      await storeDownload(db, EntityType.event, body);
      const t1 = performance.now();
      await storeDownload(db, EntityType.event, body);
      if (run >= 0) again.push(performance.now() - t1);
      await bare.events.clear();
      const t2 = performance.now();
      const rows = (JSON.parse(body) as { data: { events: Record<string, unknown>[] } }).data.events;
      await bare.events.bulkPut(rows as never[]);
      const t3 = performance.now();
      if (run >= 0) {
        ours.push(t1 - t0);
        bares.push(t3 - t2);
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
      baselineLabel: 'JSON.parse + bulkPut',
      goal: { ratio: 1.3 },
    },
    {
      title: '  the same answer again (nothing changed)',
      ms: medianOf(again),
      baselineMs: medianOf(bares),
      baselineLabel: 'JSON.parse + bulkPut',
    },
  ];
};
export default bench;
