// The first download of 10,000 events (decode, clear, store, flag) into the browser's IndexedDB,
// beside a bare JSON.parse + bulkPut of the same rows into an empty collection.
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
  const bares: number[] = [];
  try {
    for (let run = -1; run < RUNS; run++) {
      const t0 = performance.now();
      await storeDownload(db, EntityType.event, body);
      const t1 = performance.now();
      // The bare side stores into an empty collection, emptied before the clock starts.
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
  ];
};
export default bench;
