import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { readStoredRows, type StoredRows } from '@vorlane/platform';
import { testContainer } from '@vorlane/providers/testing';
import { eventWritesOf } from '../database/event_writes.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import { CalendarOfflineRepository } from '../repositories/calendar_offline_repository.ts';
import { inStep, request } from '../synchronizer/queue_step.ts';
import { BASE, repositoryHarness, type RepositoryHarness } from '../testing.ts';
import type { EarlyReadReply, EarlyReadRequest } from './early_read_protocol.ts';
import { earlyReadHandler } from './early_read_worker.ts';
import {
  dropEarlyEventsRead,
  EarlyEventsRead,
  earlyEventsReadProvider,
  startEarlyEventsRead,
  type EarlyReadPort,
} from './early_events_read.ts';

type Fault = 'silent' | 'error' | undefined;

/** The worker on this thread: the real handler over fake-indexeddb, its messages copied and sent later. */
interface StandIn extends EarlyReadPort {
  readonly requests: EarlyReadRequest['type'][];
  readonly terminated: boolean;
  /** The worker's read of the stored rows has ended. */
  readonly read: Promise<StoredRows>;
}

/**
 * `fault` sees every request with its index and picks its fate: undefined passes it to the
 * handler, 'silent' drops it, 'error' fires the error listeners instead of an answer.
 */
function standIn(fault: (request: EarlyReadRequest, index: number) => Fault = () => undefined): StandIn {
  const onMessage: ((event: { readonly data: EarlyReadReply }) => void)[] = [];
  const onError: ((event: unknown) => void)[] = [];
  const requests: EarlyReadRequest['type'][] = [];
  let terminated = false;
  let read!: Promise<StoredRows>;
  // Termination is checked when the timer fires, not when the work is queued, so a reply already
  // under way at `terminate()` is dropped.
  const later = (work: () => void) => setTimeout(() => terminated || work(), 0);
  const handle = earlyReadHandler(
    (reply) => later(() => onMessage.forEach((l) => l({ data: structuredClone(reply) }))),
    (name, store) => (read = readStoredRows(name, store)),
  );
  return {
    requests,
    // Getters, because both variables change after this object is returned; plain properties would
    // keep their first values.
    get terminated() {
      return terminated;
    },
    get read() {
      return read;
    },
    postMessage(message) {
      // `push` returns the new length, so one less is the index of this request. It is recorded
      // before any fault applies, so `requests` also lists messages that got no answer.
      const f = fault(message, requests.push(message.type) - 1);
      if (terminated || f === 'silent') return;
      if (f === 'error') later(() => onError.forEach((l) => l(new Error('worker failed'))));
      else handle(structuredClone(message));
    },
    addEventListener(type: string, listener: (event: { readonly data: EarlyReadReply }) => void) {
      // Both 'error' and 'messageerror' listeners land in `onError`, so one fault calls the read's
      // `fail` twice; its `end()` does nothing the second time.
      if (type === 'message') onMessage.push(listener);
      else onError.push(listener as (event: unknown) => void);
    },
    terminate() {
      terminated = true;
    },
  };
}

/**
 * Minutes after midnight UTC on 10 May 2024 (month 4 counts from zero): `at(600)` is 10:00 that
 * day, and `at(3000)` is 02:00 on 12 May, outside the window.
 */
const at = (minutes: number) => Date.UTC(2024, 4, 10, 0, minutes);
const utc = (ms: number) => DateTime.fromMillis(ms, { zone: 'utc' });
const window = [utc(at(0)), utc(at(24 * 60))] as const;
const part = [utc(at(600)), utc(at(720))] as const;

let h: RepositoryHarness<CalendarOfflineRepository>;
/** What the repository's `earlyEventsReadProvider` hands out: the test's read, once. */
let early: EarlyEventsRead | undefined;

async function setUp(): Promise<RepositoryHarness<CalendarOfflineRepository>> {
  h = await repositoryHarness(
    (ref, queue, session) =>
      new CalendarOfflineRepository(
        ref,
        { getApiToken: () => session.token, timeZoneId: () => Promise.resolve('Europe/Berlin') },
        queue,
        BASE,
      ),
    [
      earlyEventsReadProvider.overrideWithValue(() => {
        // `early` is looked up when the repository asks, so a test can set it after `setUp()`.
        // Clearing it sends the next read in parts to the database.
        const taken = early;
        early = undefined;
        return taken;
      }),
    ],
  );
  // Added out of date order, so the expected order can't come from insertion. Against the part 600
  // to 720, four rows overlap it and the one at 1200 joins them through its id 7; four more, with
  // the row lacking a start below, make the five of the rest.
  await h.db.events.bulkAdd([
    { title: 'later in part', startDate: at(660), endDate: at(690) },
    { title: 'before the part, id 8', startDate: at(360), endDate: at(420), onlineId: '8' },
    { title: 'into the part', startDate: at(540), endDate: at(630) },
    { title: 'after the part', startDate: at(900), endDate: at(960) },
    { title: 'spans the part', startDate: at(480), endDate: at(840) },
    { title: 'shares id 7 with one in the part', startDate: at(1200), onlineId: '7' },
    { title: 'in part, id 7', startDate: at(600), endDate: at(615), onlineId: '7' },
    { title: 'outside the window', startDate: at(3000) },
    { title: 'same dates as the next', startDate: at(100), endDate: at(110) },
    { title: 'same dates as the one before', startDate: at(100), endDate: at(110) },
  ]);
  // A row as an older version stored it: null for a missing start.
  await h.db.events.add({ title: 'no start', startDate: null, endDate: at(1380) } as unknown as OfflineEvent);
  return h;
}
afterEach(() => {
  early = undefined;
  h.dispose();
});

async function readInParts(repository: CalendarOfflineRepository) {
  const parts = await repository.getEventsInParts(...window, ...part);
  let pauses = 0;
  const rest = await parts.rest(() => (pauses++, Promise.resolve()));
  return { first: parts.first, rest, pauses };
}

describe('the read of the stored events begun at start-up', () => {
  it('gives the first screen and the whole window exactly as a read of the database does', async () => {
    const { repository } = await setUp();
    const port = standIn();
    early = new EarlyEventsRead(port, h.db.name, { chunk: 2 });
    const fromWorker = await readInParts(repository);
    // The provider has given its read away by now, so this one comes from the database.
    const fromDatabase = await readInParts(repository);
    expect(port.requests).toContain('parts');
    expect(fromWorker.first.map((s) => s.title)).toEqual([
      'spans the part',
      'into the part',
      'in part, id 7',
      'later in part',
      'shares id 7 with one in the part',
    ]);
    expect(fromWorker.first).toEqual(fromDatabase.first);
    expect(fromWorker.rest).toEqual(fromDatabase.rest);
    expect(fromWorker.rest).toEqual(await repository.getEvents(...window));
    // `includes` compares by identity: the whole list must hold the very objects of the first
    // part, in the same order, not equal copies.
    expect(fromWorker.rest.filter((s) => fromWorker.first.includes(s))).toEqual(fromWorker.first);
    // Five rows of the rest, two a message: three messages, each made after a pause, then the
    // ordering and the list after one each.
    expect(port.requests.filter((r) => r === 'more')).toHaveLength(3);
    expect(fromWorker.pauses).toBe(5);
    expect(port.terminated).toBe(true);
  });

  // Minute 630 lies inside the part, so the new row belongs on the first screen, and an answer
  // from the worker's older rows would lack it.
  const addRow = (db: OfflineDatabase) => db.events.add({ title: 'added', startDate: at(630) });
  const putPastDexie = (db: OfflineDatabase) =>
    inStep(db, ['events'], async (step) => {
      // This put uses the raw object store, so the step itself is told the key that was written.
      const key = await request(step.tx.objectStore('events').put({ title: 'added', startDate: at(630) }));
      step.changed.put('events', key as number);
    });
  it.each<[string, Fault, ((db: OfflineDatabase) => Promise<unknown>) | undefined, string?]>([
    ['something here wrote the events after the read began', undefined, addRow],
    ['the queue wrote the events past Dexie after the read began', undefined, putPastDexie],
    ['the worker does not answer', 'silent', undefined],
    ['the worker fails', 'error', undefined],
    ['the database did not exist when the read began', undefined, undefined, 'not-created'],
  ])('reads the database itself when %s', async (_, fault, write, otherName) => {
    // The fixtures must be stored before the read is constructed: it notes the write count then,
    // and any later write to the events makes it unusable.
    const { repository, db } = await setUp();
    const port = standIn((r) => (r.type === 'parts' ? fault : undefined));
    early = new EarlyEventsRead(port, otherName ?? db.name, { answerWithinMs: 20 });
    // Waits until the worker has its rows, so the write that follows is one they can't contain.
    await port.read;
    await write?.(db);
    const { first, rest } = await readInParts(repository);
    const whole = await repository.getEvents(...window);
    expect(rest).toEqual(whole);
    expect(first.map((s) => s.title)).toContain('in part, id 7');
    if (write) expect(first.map((s) => s.title)).toContain('added');
    expect(port.terminated).toBe(true);
  });

  it('reads the rest from the database when the worker fails during the rest', async () => {
    const { repository } = await setUp();
    let mores = 0;
    // Only 'more' requests are counted. The first goes out along with the first part and brings 2
    // of the 5 rows; the second, sent once those arrive, fails with 3 still to come.
    const port = standIn((r) => (r.type === 'more' && ++mores === 2 ? 'error' : undefined));
    early = new EarlyEventsRead(port, h.db.name, { chunk: 2 });
    const { rest } = await readInParts(repository);
    expect(rest).toEqual(await repository.getEvents(...window));
    expect(port.terminated).toBe(true);
  });
});

describe('the early read of the app', () => {
  afterEach(() => dropEarlyEventsRead());

  it('is taken once; a read nobody took is ended when dropped', () => {
    const taken = standIn();
    startEarlyEventsRead(() => taken);
    // `take` is the function the provider holds, not a read, so each call looks at the current
    // state.
    const take = testContainer().read(earlyEventsReadProvider);
    expect(take()).toBeInstanceOf(EarlyEventsRead);
    expect(take()).toBeUndefined();

    const unused = standIn();
    // A start does nothing while an earlier read is still held; this one works because `take()`
    // has emptied the place.
    startEarlyEventsRead(() => unused);
    dropEarlyEventsRead();
    expect(unused.terminated).toBe(true);
    expect(take()).toBeUndefined();
    // Once taken, a read belongs to its taker, and dropping leaves it running.
    expect(taken.terminated).toBe(false);
  });

  it('counts every write to the events, and no other', async () => {
    const { db } = await setUp();
    const count = () => eventWritesOf(db.name);
    // The last member says whether the count must rise. Order matters: 'modify' needs the two
    // fixture rows with id 7, so it runs before 'clear'.
    const writes: [string, () => Promise<unknown>, boolean][] = [
      ['put', () => db.events.put({ title: 'p' }), true],
      ['bulkPut', () => db.events.bulkPut([{ title: 'q' }, { title: 'r' }]), true],
      ['modify', () => db.events.where('onlineId').equals('7').modify({ title: 'm' }), true],
      ['clear', () => db.events.clear(), true],
      ['a read', () => db.events.toArray(), false],
      ['an operation stored', () => db.networkOperations.add({ entityOfflineIdentifier: 1 }), false],
    ];
    for (const [name, write, counted] of writes) {
      const before = count();
      await write();
      // Only a rise is checked, not its size, as a read is current only while the count is
      // unchanged. The name is in both objects so that a failure shows which write it was.
      expect({ name, counted: count() > before }).toEqual({ name, counted });
    }
  });
});
