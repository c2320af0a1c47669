// Calendar service over the browser's own IndexedDB with 10,000 events stored: one local edit until
// every list of the service is published, beside a bare IndexedDB put of the same row; 200 edits in
// a row with the service watching, beside the same edits with no service; the longest main-thread
// task during them.
import { DateTime } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';
import { calendarRepositoryProvider, calendarServiceProvider } from '@vorlane/calendar_flow';
import {
  EventMapperModel,
  OfflineDatabase,
  OfflineEventMapper,
  type OfflineEvent,
} from '@vorlane/offline_synchronizer';
import { ProviderContainer } from '@vorlane/providers';
import { storedEvents } from '../calendar_service_data.ts';
import { medianOf, type Benchmark, type BenchResult } from '../lib.ts';
import { barePut, calendarStoreOverrides, freshName, mainThreadWatch, pause } from './page_support.ts';

const EVENTS = 10_000;
const RUNS = 15;
const BURST = 200;

interface Setup {
  readonly container: ProviderContainer;
  readonly db: OfflineDatabase;
  dispose(): void;
}

/** A container over a database of its own, the real offline repository and a queue that never sends. */
async function setUp(): Promise<Setup> {
  const db = await OfflineDatabase.openNamed(freshName('bench-calendar'));
  const container = new ProviderContainer({ overrides: calendarStoreOverrides(db, '2025-06-01T09:00:00') });
  await db.events.bulkAdd(storedEvents(EVENTS).map((e) => OfflineEventMapper.asOffline(e)));
  return {
    container,
    db,
    dispose: () => {
      container.dispose();
      db.close();
    },
  };
}

const shows = (list: readonly EventSummary[] | null, title: string) =>
  list?.some((x) => x.title === title) === true;

/** The stored row of an event of group 41 that lies in every list (default, group, upcoming). */
async function editedRow(db: OfflineDatabase): Promise<OfflineEvent> {
  const from = DateTime.fromISO('2025-06-01T09:00:00').toMillis();
  const rows = await db.events.where('groupSummary.onlineId').equals('41').toArray();
  const row = rows.find((r) => (r.startDate ?? 0) > from + 86_400_000);
  if (!row) throw new Error('no event to edit');
  return row;
}

async function oneEdit(): Promise<BenchResult[]> {
  const setup = await setUp();
  try {
    const { container, db } = setup;
    const service = container.read(calendarServiceProvider.notifier);
    await service.getEvents();
    await service.getGroupEvents(41);
    await service.getUpcomingEvents();
    await pause();
    const row = await editedRow(db);
    const base = EventMapperModel.asOnlineModel(row);
    const edits: number[] = [];
    const puts: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const title = `Edited ${run}`;
      const t0 = performance.now();
      await barePut(db, row);
      const t1 = performance.now();
      await service.updateEvent(false, { ...base, title });
      const t2 = performance.now();
      const s = container.read(calendarServiceProvider);
      if (
        !shows(s.eventsSummaries, title) ||
        !shows(s.groupEventsSummaries, title) ||
        !shows(s.upcomingEventsSummaries, title)
      ) {
        throw new Error('the edit is missing from a list');
      }
      if (run >= 2) {
        puts.push(t1 - t0);
        edits.push(t2 - t1);
      }
      await pause();
    }
    return [
      {
        title: `one local edit → every calendar list published (${EVENTS} events stored)`,
        ms: medianOf(edits),
        baselineMs: medianOf(puts),
        baselineLabel: 'bare IndexedDB put of the row',
        goal: { ms: 16 },
      },
    ];
  } finally {
    setup.dispose();
  }
}

/**
 * `BURST` edits through the repository one after another, the last one until it is shown (with the
 * service) or stored (without); the longest main-thread task while the service follows them.
 */
async function burst(withService: boolean): Promise<{ ms: number; longest: number }> {
  const setup = await setUp();
  try {
    const { container, db } = setup;
    if (withService) {
      const service = container.read(calendarServiceProvider.notifier);
      await service.getEvents();
      await service.getGroupEvents(41);
      await service.getUpcomingEvents();
    }
    await pause(100);
    const base = EventMapperModel.asOnlineModel(await editedRow(db));
    const repository = container.read(calendarRepositoryProvider);
    // The set-up's own tasks end before the watch begins.
    await pause();
    const watch = mainThreadWatch();
    const t0 = performance.now();
    for (let i = 0; i < BURST; i++) await repository.updateEvent({ ...base, title: `Burst ${i}` }, false);
    const last = `Burst ${BURST - 1}`;
    if (withService) {
      while (!shows(container.read(calendarServiceProvider).eventsSummaries, last)) await pause(1);
    }
    const ms = performance.now() - t0;
    const longest = watch.stop();
    return { ms, longest };
  } finally {
    setup.dispose();
  }
}

async function burstResults(): Promise<BenchResult[]> {
  const alive: number[] = [];
  const bare: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < 3; run++) {
    const a = await burst(true);
    const b = await burst(false);
    alive.push(a.ms);
    longest.push(a.longest);
    bare.push(b.ms);
  }
  return [
    {
      title: `${BURST} edits in a row, the service watching (${EVENTS} events stored)`,
      ms: medianOf(alive),
      baselineMs: medianOf(bare),
      baselineLabel: 'the same edits, no service',
      goal: { ratio: 1.5 },
    },
    {
      title: `  longest main-thread task during the ${BURST} edits with the service`,
      ms: Math.max(...longest),
      goal: { ms: 50 },
    },
  ];
}

/** The first load of the default window by a new service: its time and the longest main-thread task. */
async function firstLoad(): Promise<BenchResult[]> {
  const times: number[] = [];
  const bare: number[] = [];
  let longest = 0;
  for (let run = 0; run < 5; run++) {
    const setup = await setUp();
    try {
      const { container, db } = setup;
      const t0 = performance.now();
      await db.events.toArray();
      const t1 = performance.now();
      // The baseline's own task ends before the watch begins.
      await pause();
      const watch = mainThreadWatch();
      const t2 = performance.now();
      await container.read(calendarServiceProvider.notifier).getEvents();
      const t3 = performance.now();
      longest = Math.max(longest, watch.stop());
      bare.push(t1 - t0);
      times.push(t3 - t2);
    } finally {
      setup.dispose();
    }
  }
  return [
    {
      title: `first load of the default window by a new service (${EVENTS} events stored)`,
      ms: medianOf(times),
      baselineMs: medianOf(bare),
      baselineLabel: 'bare toArray()',
    },
    { title: '  longest main-thread task during the first load', ms: longest, goal: { ms: 50 } },
  ];
}

const bench: Benchmark = async () => [
  ...(await oneEdit()),
  ...(await burstResults()),
  ...(await firstLoad()),
];
export default bench;
