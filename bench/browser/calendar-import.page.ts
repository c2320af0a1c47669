// The calendar import over the browser's own IndexedDB with 10,000 events stored: 200 imported
// events into a group (stored and their import queued) beside a bare bulkPut of 200 rows (on a twin
// database that no service watches); the time from that commit until the calendar lists show the
// imported events, beside a full reload of the lists.
import { DateTime } from 'luxon';
import { Event, GroupSummary, type EventSummary } from '@vorlane/calendar_core';
import { calendarRepositoryProvider, calendarServiceProvider } from '@vorlane/calendar_flow';
import { OfflineDatabase, OfflineEventMapper, type OfflineEvent } from '@vorlane/offline_synchronizer';
import { ProviderContainer } from '@vorlane/providers';
import { medianOf, type Benchmark, type BenchResult } from '../lib.ts';
import { calendarStoreOverrides, freshName, pause } from './page_support.ts';

const STORED = 10_000;
const IMPORTED = 200;
const RUNS = 9;
const GROUP = 41;

/** 10,000 events over 2024–2026 in six groups. */
function storedEvents(): Event[] {
  const first = DateTime.local(2024, 1, 1, 8);
  return Array.from({ length: STORED }, (_, i) => {
    const start = first.plus({ hours: i * 2 + (i % 5) });
    return Event.create({
      onlineId: BigInt(10_000_000_000 + i),
      title: `Event number ${i}`,
      startDate: start,
      endDate: start.plus({ minutes: 90 }),
      group: GroupSummary.create({ id: 40 + (i % 6), name: 'Family', color: '#ff8800' }),
      type: 1,
      reminders: [30],
    });
  });
}

/** 200 events of an outside calendar over the next months, as the import reads them; new ids per run. */
function importedEvents(run: number): Event[] {
  const first = DateTime.local(2025, 6, 2, 9);
  return Array.from({ length: IMPORTED }, (_, i) => {
    const start = first.plus({ hours: i * 13 });
    return Event.create({
      externalCalendarId: `outside-${run}-${i}`,
      title: `Imported ${run} ${i}`,
      location: i % 3 === 0 ? 'Town hall' : undefined,
      startDate: start,
      endDate: start.plus({ hours: 1 }),
      group: GroupSummary.create({ id: GROUP, isPublic: false }),
      reminders: [15],
    });
  });
}

interface Setup {
  readonly container: ProviderContainer;
  readonly db: OfflineDatabase;
  /** A twin of `db` with the same stored events that no service watches: the baseline's. */
  readonly twin: OfflineDatabase;
  dispose(): void;
}

/** A container over a database of its own, the real offline repository and a queue that never sends. */
async function setUp(): Promise<Setup> {
  const db = await OfflineDatabase.openNamed(freshName('bench-import'));
  const container = new ProviderContainer({ overrides: calendarStoreOverrides(db, '2025-06-01T09:00:00') });
  const twin = await OfflineDatabase.openNamed(freshName('bench-import-twin'));
  const rows = storedEvents().map((e) => OfflineEventMapper.asOffline(e));
  await db.events.bulkAdd(rows);
  await twin.events.bulkAdd(rows);
  return {
    container,
    db,
    twin,
    dispose: () => {
      container.dispose();
      db.close();
      twin.close();
    },
  };
}

/** How many of the titles the list shows (an event over midnight shows on each of its days). */
const found = (list: readonly EventSummary[] | null, titles: ReadonlySet<string>) => {
  const seen = new Set<string>();
  for (const s of list ?? []) if (s.title !== undefined && titles.has(s.title)) seen.add(s.title);
  return seen.size;
};
const showsAll = (list: readonly EventSummary[] | null, titles: ReadonlySet<string>) =>
  found(list, titles) === titles.size;

async function importResults(): Promise<BenchResult[]> {
  const setup = await setUp();
  try {
    const { container, db, twin } = setup;
    const repository = container.read(calendarRepositoryProvider);
    const quiet: number[] = [];
    for (let run = 0; run < 5; run++) {
      const events = importedEvents(500 + run);
      const t0 = performance.now();
      await repository.importEvents(events, GROUP);
      quiet.push(performance.now() - t0);
      await pause(50);
    }
    const service = container.read(calendarServiceProvider.notifier);
    await service.getEvents();
    await service.getGroupEvents(GROUP);
    await pause(100);
    const imports: number[] = [];
    const puts: number[] = [];
    const follows: number[] = [];
    const reloads: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      // The bare baseline: the same number of rows of the same kind, in one bulkPut on the twin.
      const rows = importedEvents(1000 + run).map((e) => {
        const { offlineId: _none, ...row } = OfflineEventMapper.asOffline(e);
        return row;
      });
      const t0 = performance.now();
      const keys = await twin.events.bulkPut(rows as OfflineEvent[], { allKeys: true });
      const t1 = performance.now();
      await twin.events.bulkDelete(keys);
      await pause();

      const events = importedEvents(run);
      const titles = new Set(events.map((e) => e.title ?? ''));
      const t2 = performance.now();
      await repository.importEvents(events, GROUP);
      const t3 = performance.now();
      for (;;) {
        const s = container.read(calendarServiceProvider);
        if (showsAll(s.eventsSummaries, titles) && showsAll(s.groupEventsSummaries, titles)) break;
        if (performance.now() - t3 > 20_000) {
          throw new Error(
            `run ${run}: the lists never showed the import (calendar ${found(s.eventsSummaries, titles)} of ${titles.size} in ${s.eventsSummaries?.length}, group ${found(s.groupEventsSummaries, titles)})`,
          );
        }
        await pause(0);
      }
      const t4 = performance.now();
      await pause();

      const t5 = performance.now();
      await service.getEvents();
      await service.getGroupEvents(GROUP);
      const t6 = performance.now();
      await pause();
      if (run >= 2) {
        puts.push(t1 - t0);
        imports.push(t3 - t2);
        follows.push(t4 - t3);
        reloads.push(t6 - t5);
      }
    }
    const queued = await db.networkOperations.count();
    if (queued < RUNS + 2) throw new Error(`only ${queued} imports queued`);
    return [
      {
        title: `import ${IMPORTED} events into a group, stored and queued (${STORED} events stored)`,
        ms: medianOf(imports),
        baselineMs: medianOf(puts),
        baselineLabel: `bare bulkPut of ${IMPORTED} rows`,
        goal: { ratio: 2 },
      },
      {
        title: `  the same import before any calendar list is kept`,
        ms: medianOf(quiet),
        baselineMs: medianOf(puts),
        baselineLabel: `bare bulkPut of ${IMPORTED} rows`,
      },
      {
        title: `  from the import's commit until the calendar and group lists show its events`,
        ms: medianOf(follows),
        baselineMs: medianOf(reloads),
        baselineLabel: 'full reload of both lists',
        goal: { ratio: 1 },
      },
    ];
  } finally {
    setup.dispose();
  }
}

const bench: Benchmark = () => importResults();
export default bench;
