// The first download of 10,000 events (decode, clear, store, flag) into the browser's IndexedDB,
// beside a bare JSON.parse + bulkPut of the same rows into an empty collection.
import { DateTime } from 'luxon';
import { EntityType, OfflineDatabase, prepareDownload } from '@vorlane/offline_synchronizer';
import { medianOf, type Benchmark } from '../lib.ts';
import { freshName } from './page_support.ts';

const EVENTS = 10_000;
const RUNS = 9;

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

const bench: Benchmark = async () => {
  const body = downloadBody();
  const db = await OfflineDatabase.openNamed(freshName('bench-download'));
  const bare = await OfflineDatabase.openNamed(freshName('bench-download-bare'));
  const ours: number[] = [];
  const bares: number[] = [];
  try {
    for (let run = -1; run < RUNS; run++) {
      const t0 = performance.now();
      const apply = prepareDownload(EntityType.event, body);
      await db.transaction('rw', [db.networkOperations, db.events, db.notes, db.firstSync], () => apply(db));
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
      goal: { ratio: 2 },
    },
  ];
};
export default bench;
