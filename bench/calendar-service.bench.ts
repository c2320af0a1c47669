// Calendar service: with 10,000 events stored, one local edit → every list of the service rebuilt
// and published, beside a bare read of the same rows from the database in the same run. Also: where
// the rebuild's time goes, and whether decoding a long answer in a worker spares the UI thread.
import 'fake-indexeddb/auto';
import { DateTime } from 'luxon';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { EventMapperModel, OfflineEventMapper } from '@vorlane/offline_synchronizer';
// The service's test harness and the decoder's parts are not exported, so they are taken from
// their modules.
import { calendarServiceProvider } from '../packages/calendar_flow/src/services/calendar_service.ts';
import { calendarHarness } from '@vorlane/calendar_flow/testing';
import { expandOverMultipleDays } from '../packages/calendar_flow/src/extensions/event_list_extensions.ts';
import { calendarRepositoryProvider } from '../packages/calendar_flow/src/repositories/calendar_repository_provider.ts';
import {
  inThreadResponseDecoder,
  WorkerResponseDecoder,
  type DecodeWorkerPort,
} from '../packages/calendar_flow/src/workers/response_decoder.ts';
import type { DecodeReply } from '../packages/calendar_flow/src/workers/decode_protocol.ts';
import { storedEvents } from './calendar_service_data.ts';
import { medianOf, type Benchmark, type BenchResult } from './lib.ts';

const EVENTS = 10_000;
const RUNS = 15;

const quiet = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

async function rebuildResults(): Promise<BenchResult[]> {
  const h = await calendarHarness({ now: '2025-06-01T09:00:00' });
  try {
    const events = storedEvents(EVENTS);
    await h.db.events.bulkAdd(events.map((e) => OfflineEventMapper.asOffline(e)));
    const service = h.container.read(calendarServiceProvider.notifier);
    await service.getEvents();
    await service.getGroupEvents(41);
    await service.getUpcomingEvents();
    await quiet();

    // The edited event lies in every list: the default window, group 41 and the coming 30 days.
    const rows = await h.db.events.toArray();
    const target = rows.find(
      (r) => r.groupSummary?.onlineId === '41' && (r.startDate ?? 0) > h.clock.nowMillis(),
    );
    if (!target) throw new Error('no event to edit');
    const base = EventMapperModel.asOnlineModel(target);

    const edits: number[] = [];
    const reads: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const t0 = performance.now();
      await h.db.events.toArray();
      const t1 = performance.now();
      await service.updateEvent(false, { ...base, title: `Edited ${run}` });
      const t2 = performance.now();
      const s = h.container.read(calendarServiceProvider);
      const shown = (list: readonly { readonly title?: string | undefined }[] | null) =>
        list?.some((x) => x.title === `Edited ${run}`) === true;
      if (!shown(s.eventsSummaries) || !shown(s.groupEventsSummaries) || !shown(s.upcomingEventsSummaries)) {
        throw new Error('the edit is missing from a list');
      }
      if (run >= 2) {
        reads.push(t1 - t0);
        edits.push(t2 - t1);
      }
      await quiet();
    }

    // Where the time goes: the write alone, the repository reads alone, and the spreading alone.
    const repository = h.container.read(calendarRepositoryProvider);
    const writes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const title = `Written ${run}`;
      const t0 = performance.now();
      await repository.updateEvent({ ...base, title }, false);
      writes.push(performance.now() - t0);
      // Let the reload that the change starts finish before the next write.
      while (
        h.container.read(calendarServiceProvider).eventsSummaries?.some((x) => x.title === title) !== true
      ) {
        await quiet();
      }
    }
    const groupTimes: number[] = [];
    const window = { startDate: service.state.defaultStartDate, endDate: service.state.defaultEndDate };
    const readTimes: number[] = [];
    const spreadTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const t0 = performance.now();
      const list = await repository.getEvents(window);
      const t1 = performance.now();
      expandOverMultipleDays(list);
      const t2 = performance.now();
      readTimes.push(t1 - t0);
      spreadTimes.push(t2 - t1);
      const t3 = performance.now();
      await repository.getGroupEvents(41, { ...window, fallbackIfNeeded: false });
      groupTimes.push(performance.now() - t3);
    }
    return [
      {
        title: `one local edit → every calendar list rebuilt and published (${EVENTS} events stored)`,
        ms: medianOf(edits),
        baselineMs: medianOf(reads),
        baselineLabel: 'bare read of the rows',
        goal: { ms: 16 },
      },
      {
        title: '  of which: one repository read of the default window (10,000 rows → summaries)',
        ms: medianOf(readTimes),
        baselineMs: medianOf(reads),
        baselineLabel: 'bare read of the rows',
      },
      {
        title: '  of which: the write (stored event and queued request in one transaction)',
        ms: medianOf(writes),
      },
      {
        title: '  of which: one repository read of the shown group (1,667 rows, by index)',
        ms: medianOf(groupTimes),
      },
      { title: '  of which: spreading the default window over days', ms: medianOf(spreadTimes) },
    ];
  } finally {
    await h.dispose();
  }
}

/** A Node worker running the decoding worker's answer, as the browser's module worker does. */
function nodeDecodeWorker(): { port: DecodeWorkerPort; worker: Worker } {
  // A worker thread does not inherit the TypeScript loader: it registers it, then loads the module.
  const url = new URL('./calendar-decode-worker.ts', import.meta.url).href;
  const worker = new Worker(
    `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(url)}); });`,
    { eval: true },
  );
  const port: DecodeWorkerPort = {
    postMessage: (message) => worker.postMessage(message),
    addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => {
      if (type === 'message')
        worker.on('message', (data: DecodeReply) =>
          (listener as (e: { data: DecodeReply }) => void)({ data }),
        );
      else worker.on('error', (e) => (listener as (e: unknown) => void)(e));
    },
  };
  return { port, worker };
}

function listText(count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const s = DateTime.utc(2026, 1, 5, 8).plus({ hours: i * 7 });
    parts.push(
      JSON.stringify({
        id: 10_000_000_000 + i,
        dtstart: s.toISO(),
        dtend: s.plus({ minutes: 90 }).toISO(),
        color: i % 4 === 0 ? 'coral' : null,
        group: { id: 40 + (i % 6), name: 'Family', color: '#ff8800', isPublic: false },
        all_day: i % 20 === 0,
        message_count: i % 3,
        title: `Event number ${i}`,
        to_do_list: i % 8 === 0 ? 1 : null,
        type: 1,
        reminders: [30, 1440],
      }),
    );
  }
  return `{"data":{"events":[${parts.join(',')}]}}`;
}

/**
 * The time the UI thread is busy while an answer is read: on the calling thread, and through the
 * worker (sending the text, receiving the plain records, rebuilding the dates). Busy time is the
 * event loop's active time, so the worker's own work is not counted.
 */
async function decodeResults(): Promise<BenchResult[]> {
  const { port, worker } = nodeDecodeWorker();
  const viaWorker = new WorkerResponseDecoder(port, ['eventList', 'event']);
  const busy = async (fn: () => Promise<unknown>): Promise<number> => {
    const before = performance.eventLoopUtilization();
    await fn();
    return performance.eventLoopUtilization(before).active;
  };
  const results: BenchResult[] = [];
  try {
    for (const count of [10_000, 1_000, 1]) {
      const text =
        count === 1
          ? JSON.stringify({
              data: {
                id: 10_000_000_001,
                dtstart: '2026-01-05T08:00:00.000Z',
                dtend: '2026-01-05T09:30:00.000Z',
                title: 'One event',
                location: 'Community hall',
                group: { id: 41, name: 'Family', color: '#ff8800', isPublic: false },
                to_do_list: { id: 901, name: 'Shopping', color: null },
                reminders: [30, 1440],
                rrule: 'FREQ=WEEKLY;BYDAY=MO,WE',
              },
            })
          : listText(count);
      const kind = count === 1 ? ('event' as const) : ('eventList' as const);
      const here: number[] = [];
      const there: number[] = [];
      for (let run = 0; run < RUNS + 3; run++) {
        const a = await busy(() => inThreadResponseDecoder.decode(kind, text));
        const b = await busy(() => viaWorker.decode(kind, text));
        if (run >= 3) {
          here.push(a);
          there.push(b);
        }
      }
      results.push({
        title: `UI-thread time to read ${count === 1 ? 'one full event' : `${count} summaries`} through the worker`,
        ms: medianOf(there),
        baselineMs: medianOf(here),
        baselineLabel: 'read on the UI thread',
      });
    }
  } finally {
    await worker.terminate();
  }
  return results;
}

const bench: Benchmark = async () => [...(await rebuildResults()), ...(await decodeResults())];

export default bench;
