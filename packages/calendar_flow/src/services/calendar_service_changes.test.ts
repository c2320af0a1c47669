// How the calendar service's lists follow the changes of the stored events: patched by key, whole
// reads only for "everything", passes one at a time, and the group a user asked for kept.
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateTime } from 'luxon';
import { Event, EventSummary, GroupSummary, type CalendarRepository } from '@vorlane/calendar_core';
import { EntityType, OfflineEventMapper, storeDownload } from '@vorlane/offline_synchronizer';
import { schedulerProvider, systemScheduler, type Scheduler } from '@vorlane/platform';
import { expandOverMultipleDays } from '../extensions/event_list_extensions.ts';
import {
  buildCalendarRepository,
  calendarRepositoryProvider,
} from '../repositories/calendar_repository_provider.ts';
import { calendarServiceProvider } from './calendar_service.ts';
import { CalendarServiceState, shownEventsSummaries } from './calendar_service_state.ts';
import { calendarHarness, data, type Answer, type CalendarHarness } from '../testing.ts';

/**
 * The harness of the running test. It goes back to undefined after disposal, so a test that fails
 * before building its own does not dispose the previous one a second time.
 */
let h: CalendarHarness | undefined;
afterEach(async () => {
  await h?.dispose();
  h = undefined;
});

/**
 * These helpers look the harness up on each call, so they follow whichever one the running test
 * has built. Called before the test assigns `h`, they fail on undefined.
 */
const harness = () => h!;
const service = () => harness().container.read(calendarServiceProvider.notifier);
const state = () => harness().container.read(calendarServiceProvider);
/**
 * Lists are compared as text, which ignores object identity. A list that is not loaded stays null
 * and so differs from a loaded, empty one, which gives [].
 */
const texts = (list: readonly EventSummary[] | null | undefined) => list?.map(EventSummary.toText) ?? null;
const titles = (list: readonly EventSummary[] | null | undefined) => list?.map((s) => s.title) ?? null;
/**
 * Gives strings such as "trip moved 2024-05-16 (1/3)". An event of one day has no suffix, and
 * trim() drops the space left behind it.
 */
const days = (list: readonly EventSummary[] | null) =>
  list?.map((s) => `${s.title} ${s.startDate?.toISODate()} ${s.spreadSuffix ?? ''}`.trim());
const group = (id: number) => GroupSummary.create({ id, name: `Group ${id}`, color: '#112233' });

/** Something a test waits to come true: checked now and whenever `changed()` is called. */
function watched() {
  const waiting = new Set<() => void>();
  return {
    // Iterates over a copy, because a check whose condition holds removes itself from the set
    // during the loop.
    changed: () => [...waiting].forEach((check) => check()),
    until: (holds: () => boolean) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!holds()) return;
          waiting.delete(check);
          resolve();
        };
        // Registered before the first check: if the condition already holds, check() finds itself
        // in the set and removes it. The other way round, a finished check would stay registered.
        waiting.add(check);
        check();
      }),
  };
}

/** Resolves once the service's state satisfies `holds`. */
function stateWhere(holds: (s: CalendarServiceState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const sub = harness().container.listen(
      calendarServiceProvider,
      (_before, next) => {
        if (!holds(next)) return;
        // With `fireImmediately` the listener can run while listen() has not returned yet, when
        // `sub` is still unassigned and reading it would throw. Closing in a microtask waits until
        // the assignment is done. A further state arriving before that calls resolve() again,
        // which has no effect.
        queueMicrotask(() => sub.close());
        resolve();
      },
      { fireImmediately: true },
    );
  });
}

/**
 * The real repository, counting whole reads of the window and reads by key; `hold` delays them.
 * Reads in parts are counted too; `hold.rest` delays the second step of one. `readsUntil` resolves
 * once the counts satisfy a condition.
 */
function counted(hold?: { gate?: Promise<void>; rest?: Promise<void> }) {
  // Tests keep a reference to this object and set its fields back to 0 between phases, so it is
  // changed in place and not replaced.
  const reads = { whole: 0, byKey: 0, inParts: 0 };
  const counts = watched();
  const override = calendarRepositoryProvider.overrideWith((ref) => {
    const real = buildCalendarRepository(ref);
    const wait = async () => {
      // The gate is looked up when a read begins, so a test can load its lists freely and set the
      // gate afterwards. Setting it back to undefined lets later reads through but does not free
      // one already waiting: the old promise has to be resolved too.
      if (hold?.gate) await hold.gate;
    };
    const repository: CalendarRepository = {
      getEvents: async (w) => {
        // Counted before the wait, so that `readsUntil` can tell a test that a read has begun and
        // is now held at the gate.
        reads.whole++;
        counts.changed();
        await wait();
        return real.getEvents(w);
      },
      getStoredEvents: async (ids, w) => {
        reads.byKey++;
        counts.changed();
        await wait();
        return real.getStoredEvents!(ids, w);
      },
      getEventsInParts: async (w, part) => {
        reads.inParts++;
        counts.changed();
        // The first part is not held here. A test that sets `hold.rest` can therefore see the
        // first part shown and act before the second step is asked of the real repository.
        const parts = await real.getEventsInParts!(w, part);
        return {
          first: parts.first,
          rest: async (pause) => {
            if (hold?.rest) await hold.rest;
            return parts.rest(pause);
          },
        };
      },
      // Reads of a group pass through uncounted, so the limits that tests set on `whole` and
      // `byKey` say nothing about them.
      getGroupEvents: (g, w) => real.getGroupEvents(g, w),
      getEvent: (ids) => real.getEvent(ids),
      createEvent: (e) => real.createEvent(e),
      updateEvent: (e, f) => real.updateEvent(e, f),
      deleteEvent: (e, f) => real.deleteEvent(e, f),
      deleteGroupEvents: (g) => real.deleteGroupEvents(g),
      sendEventMessage: (...a) => real.sendEventMessage(...a),
      getEventMessages: (ids) => real.getEventMessages(ids),
      importEvents: (e, g) => real.importEvents(e, g),
      startSynchronizing: (w) => real.startSynchronizing(w),
    };
    return repository;
  });
  const readsUntil = (holds: (r: typeof reads) => boolean) => counts.until(() => holds(reads));
  return { reads, override, readsUntil };
}

/**
 * Loads all three lists, so that a later change has to reach each of them. The online fallback is
 * off to keep the group's load on the stored events, even when the group has none.
 */
async function loadEveryList(groupId = 1): Promise<void> {
  await service().getEvents();
  await service().getUpcomingEvents();
  await service().getGroupEvents(groupId, { fallbackOnlineIfNeeded: false });
}

/** The lists a full reload of every list gives now. */
async function fullReload(groupId = 1) {
  // Goes to the repository directly and spreads the result itself, so the expected lists owe
  // nothing to the service's patching. When the repository is the counted one, these reads raise
  // `whole` too; tests that limit the counts check them before calling this.
  const repository = harness().container.read(calendarRepositoryProvider);
  const window = { startDate: state().defaultStartDate, endDate: state().defaultEndDate };
  return {
    events: texts(expandOverMultipleDays(await repository.getEvents(window))),
    upcoming: texts(expandOverMultipleDays(await repository.getEvents(service().upcomingWindow()))),
    group: texts(
      expandOverMultipleDays(
        await repository.getGroupEvents(groupId, { ...window, fallbackIfNeeded: false }),
      ),
    ),
  };
}

/**
 * Has the same three keys as the result of `fullReload()`, so the two can be compared as they are.
 */
const shown = () => ({
  events: texts(state().eventsSummaries),
  upcoming: texts(state().upcomingEventsSummaries),
  group: texts(state().groupEventsSummaries),
});

describe('CalendarService follows the stored events', () => {
  // Events around "now" (2024-05-10 12:00), some beyond the upcoming window or outside the default
  // one; few days and hours, so that events often start and end together (the order then goes by
  // offline id), and online ids from a small pool, so that several stored events share one (the
  // spreading keeps the later one at the earlier one's place).
  const eventShape = fc.record({
    day: fc.oneof(fc.integer({ min: -3, max: 3 }), fc.constantFrom(-40, 40, -1200, 1200)),
    hour: fc.constantFrom(0, 9, 23),
    length: fc.constantFrom('hour', 'threeDays', 'endsBefore', 'noEnd', 'allDay'),
    group: fc.constantFrom(undefined, 1, 2),
    onlineId: fc.option(fc.integer({ min: 1, max: 6 }), { nil: undefined }),
    relatedEventId: fc.option(fc.integer({ min: 1, max: 6 }), { nil: undefined }),
    celebration: fc.boolean(),
  });
  type Shape = typeof eventShape extends fc.Arbitrary<infer T> ? T : never;
  let made = 0;
  const eventOf = (x: Shape, extra: Partial<Event> = {}): Event => {
    // With day 1 and hour 23, `threeDays` runs from 11 May 23:00 to 14 May 01:00 and so touches
    // four calendar days; with hour 9 it ends on 13 May at 11:00 and touches three.
    const start = DateTime.local(2024, 5, 10, x.hour).plus({ days: x.day });
    const end = {
      hour: start.plus({ hours: 1 }),
      threeDays: start.plus({ days: 2, hours: 2 }),
      endsBefore: start.minus({ days: 1 }),
      noEnd: undefined,
      allDay: start.startOf('day').plus({ hours: 23, minutes: 59 }),
    }[x.length];
    // The counter in the title keeps running through all generated runs, so an entry left over
    // from an earlier state shows up in the text comparison. `extra` is spread last and wins over
    // the generated fields, also where it holds undefined.
    return Event.create({
      title: `e${++made}`,
      startDate: start,
      endDate: end,
      allDay: x.length === 'allDay',
      group: x.group === undefined ? undefined : group(x.group),
      onlineId: x.onlineId === undefined ? undefined : BigInt(x.onlineId),
      relatedEventId: x.relatedEventId === undefined ? undefined : BigInt(x.relatedEventId),
      type: x.celebration ? 3 : 1,
      ...extra,
    });
  };
  const operation = fc.oneof(
    fc.record({ kind: fc.constant('create' as const), event: eventShape }),
    fc.record({
      kind: fc.constant('edit' as const),
      pick: fc.nat(),
      event: eventShape,
      series: fc.boolean(),
    }),
    fc.record({ kind: fc.constant('delete' as const), pick: fc.nat(), series: fc.boolean() }),
    fc.record({ kind: fc.constant('download' as const), events: fc.array(eventShape, { maxLength: 6 }) }),
  );
  type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

  async function perform(op: Operation): Promise<void> {
    const { db } = harness();
    const repository = harness().container.read(calendarRepositoryProvider);
    const rows = await db.events.toArray();
    // The generator cannot know which rows will exist, so `pick` is any natural number, reduced to
    // an index here: 7 with three rows stored gives row 1. With no rows, nothing is picked, and an
    // edit or a delete does nothing.
    const picked = rows.length === 0 ? undefined : rows[('pick' in op ? op.pick : 0) % rows.length];
    switch (op.kind) {
      case 'create':
        await repository.createEvent(eventOf(op.event));
        return;
      case 'edit': {
        if (!picked) return;
        // An edit keeps the row's offline id but takes its online id from the generated event.
        // Stored events can thus come to share an online id, or lose theirs, through an edit as
        // well as through a create.
        const ids = {
          offlineId: picked.offlineId,
          onlineId: op.event.onlineId === undefined ? undefined : BigInt(op.event.onlineId),
        };
        await repository.updateEvent(eventOf(op.event, ids), op.series);
        return;
      }
      case 'delete':
        if (!picked) return;
        await repository.deleteEvent(Event.create({ offlineId: picked.offlineId }), op.series);
        return;
      case 'download': {
        // JSON.stringify throws on a BigInt, so the ids are turned into numbers; the generated
        // ones are at most 6, so nothing is lost. An event without an online id is sent with a
        // null id.
        const body = JSON.stringify({
          data: {
            events: op.events.map((x) => {
              const e = eventOf(x);
              return {
                id: e.onlineId === undefined ? null : Number(e.onlineId),
                related_event_id: e.relatedEventId === undefined ? null : Number(e.relatedEventId),
                dtstart: e.startDate?.toUTC().toISO() ?? null,
                // The backend always gives both dates.
                dtend: (e.endDate ?? e.startDate)?.toUTC().toISO() ?? null,
                all_day: e.allDay,
                title: e.title,
                type: e.type,
                group:
                  e.group === undefined ? null : { id: e.group.id, name: e.group.name, color: e.group.color },
              };
            }),
          },
        });
        // A download only replaces the stored events once the queued writes are sent.
        await db.networkOperations.clear();
        await storeDownload(db, EntityType.event, body);
        return;
      }
    }
  }

  /**
   * A read in parts of the stored events: first the events touching the part (and those sharing a
   * server id with one of them), spread as the full list spreads them; then the full read.
   */
  async function expectReadInParts(): Promise<void> {
    const repository = harness().container.read(calendarRepositoryProvider);
    const window = { startDate: state().defaultStartDate, endDate: state().defaultEndDate };
    const part = { startDate: DateTime.local(2024, 5, 9), endDate: DateTime.local(2024, 5, 11) };
    const full = await repository.getEvents(window);
    const [from, to] = [part.startDate.toMillis(), part.endDate.toMillis()];
    // Both bounds count as inside. An event touches the part if its start lies in it, if its end
    // does, or if it spans it entirely. The end has to be tested alone because of events that end
    // before they start: one from 11 May 09:00 to 10 May 09:00 touches the part by its end only.
    const touches = (e: EventSummary) => {
      const [start, end] = [e.startDate?.toMillis(), e.endDate?.toMillis()];
      if (start !== undefined && start >= from && start <= to) return true;
      if (end !== undefined && end >= from && end <= to) return true;
      return start !== undefined && end !== undefined && start < from && end > to;
    };
    // Spreading settles events with the same online id against each other, so leaving one of them
    // out of the first part could change what is shown for the other. Events without an online id
    // are skipped; otherwise undefined would count as an id they all share.
    const sharedIds = new Set(
      full.filter(touches).flatMap((e) => (e.onlineId === undefined ? [] : [e.onlineId])),
    );
    const firstIds = new Set(
      full
        .filter((e) => touches(e) || (e.onlineId !== undefined && sharedIds.has(e.onlineId)))
        .map((e) => e.offlineId),
    );
    const parts = await repository.getEventsInParts!(window, part);
    // The left side spreads the subset, the right side takes the subset of the spread full list.
    // They agree only if reading fewer events changes neither the order nor the day entries of
    // those that are read.
    expect(texts(expandOverMultipleDays(parts.first))).toEqual(
      texts(expandOverMultipleDays(full).filter((e) => firstIds.has(e.offlineId))),
    );
    // The pause given to the second step resolves at once, so it runs through without real
    // waiting.
    expect(texts(await parts.rest(() => Promise.resolve()))).toEqual(texts(full));
  }

  it('patched lists equal a full reload after every create, edit, delete, series change and download', async () => {
    const { reads, override } = counted();
    h = await calendarHarness({ overrides: [override] });
    await loadEveryList();
    // Counts the operations that led to a read by key. Without it the test would also pass if the
    // service read the whole window after each change, since the lists would be equal then too.
    let patched = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 12 }), async (ops) => {
        // One harness serves all runs, so each run first empties the collection. Waiting for the
        // service to settle keeps the pass caused by the clearing from being mixed up with that of
        // the first operation.
        await harness().db.events.clear();
        await service().settled();
        for (const op of ops) {
          // Taken before the operation, as the count grows over the whole test. The comparisons
          // below do not disturb it: they raise the other two counts.
          const byKey = reads.byKey;
          await perform(op);
          await service().settled();
          if (reads.byKey > byKey) patched++;
          expect(shown()).toEqual(await fullReload());
          await expectReadInParts();
        }
      }),
      { numRuns: 60 },
    );
    // The lists were patched, not read again each time.
    expect(patched).toBeGreaterThan(100);
  }, 60_000);

  it('moves every per-day entry of an edited three-day event', async () => {
    const { reads, override } = counted();
    h = await calendarHarness({ overrides: [override] });
    const start = DateTime.local(2024, 5, 11, 9);
    await harness().db.events.bulkAdd(
      [
        Event.create({
          title: 'before',
          startDate: start.minus({ hours: 1 }),
          endDate: start,
          group: group(1),
        }),
        Event.create({
          title: 'trip',
          onlineId: 70n,
          startDate: start,
          endDate: start.plus({ days: 2 }),
          group: group(1),
        }),
        Event.create({
          title: 'after',
          startDate: start.plus({ days: 4 }),
          endDate: start.plus({ days: 4, hours: 1 }),
          group: group(1),
        }),
      ].map((e) => OfflineEventMapper.asOffline(e)),
    );
    await loadEveryList();
    // The initial loads read the window as a whole; from here on, any whole read would come from
    // the edit.
    reads.whole = 0;
    // The stored row holds the online id as text, while the event carries it as a BigInt, hence
    // '70' here and 70n below.
    const [stored] = await harness().db.events.where('onlineId').equals('70').toArray();
    // The lists are checked right after this call, without settled(), so its promise has to cover
    // the update of all three lists and not just the write.
    await service().updateEvent(
      false,
      Event.create({
        offlineId: stored!.offlineId,
        onlineId: 70n,
        title: 'trip moved',
        startDate: start.plus({ days: 5 }),
        endDate: start.plus({ days: 7 }),
        group: group(1),
      }),
    );
    // The move takes the trip from 11 May to 16 May, behind "after" on 15 May. All its day entries
    // have to leave their old places and be numbered afresh. The three lists agree because the
    // events are all in group 1 and inside both windows.
    const expected = [
      'before 2024-05-11',
      'after 2024-05-15',
      'trip moved 2024-05-16 (1/3)',
      'trip moved 2024-05-17 (2/3)',
      'trip moved 2024-05-18 (3/3)',
    ];
    expect(days(state().eventsSummaries)).toEqual(expected);
    expect(days(state().upcomingEventsSummaries)).toEqual(expected);
    expect(days(state().groupEventsSummaries)).toEqual(expected);
    expect(reads.whole).toBe(0);
  });

  it('hands on the entries it holds after a full read of unchanged events, and after an edit all but the edited ones', async () => {
    h = await calendarHarness();
    const start = DateTime.local(2024, 5, 11, 9);
    await harness().db.events.bulkAdd(
      ['one', 'trip', 'two'].map((title, i) =>
        OfflineEventMapper.asOffline(
          Event.create({
            title,
            startDate: start.plus({ hours: i }),
            endDate: start.plus({ hours: i + 1, days: title === 'trip' ? 2 : 0 }),
            group: group(1),
          }),
        ),
      ),
    );
    await loadEveryList();
    const before = state().eventsSummaries!;
    // The entries of a spread event stay together at the place of its start: those of the trip for
    // 12 and 13 May come before "two", which starts on 11 May at 11:00.
    expect(titles(before)).toEqual(['one', 'trip', 'trip', 'trip', 'two']);
    // Nothing changed: a whole read gives the same objects (and the lists stay as published).
    await service().getEvents();
    const stored = await harness().db.events.toArray();
    // Written straight to the table, so the service learns of the change by following the stored
    // events and not from a call of its own.
    await harness().db.events.put({ ...stored.find((r) => r.title === 'two')!, title: 'two, renamed' });
    await service().settled();
    const after = state().eventsSummaries!;
    expect(titles(after)).toEqual(['one', 'trip', 'trip', 'trip', 'two, renamed']);
    // Checks identity, not equality: the first four entries have to be the same objects as before
    // the whole read and the edit. Rebuilding them with equal content would fail here.
    after.slice(0, 4).forEach((entry, i) => expect(entry).toBe(before[i]));
    expect(after[4]).not.toBe(before[4]);
    expect(shown()).toEqual(await fullReload());
  });

  it('merges a burst of 50 changes into at most two passes, and shows the last state', async () => {
    const { reads, override } = counted();
    h = await calendarHarness({ overrides: [override] });
    await loadEveryList();
    // Lets any pass still running from the loads finish, so that its reads do not count towards
    // the burst.
    await service().settled();
    reads.whole = 0;
    reads.byKey = 0;
    const { db } = harness();
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        db.events.add(
          OfflineEventMapper.asOffline(
            Event.create({
              title: `burst ${i}`,
              startDate: DateTime.local(2024, 5, 12, 8).plus({ minutes: i }),
              group: group(1),
            }),
          ),
        ),
      ),
    );
    await service().settled();
    // Whole reads and reads by key are added up, so the limit holds whichever way a pass chooses
    // to read. It is checked before `fullReload()`, which adds whole reads of its own.
    expect(reads.whole + reads.byKey).toBeLessThanOrEqual(2);
    expect(titles(state().eventsSummaries)).toHaveLength(50);
    expect(shown()).toEqual(await fullReload());
  });

  it('shows a change reported while a pass is reading, and lets no older pass overwrite it', async () => {
    const hold: { gate?: Promise<void> } = {};
    const { readsUntil, override } = counted(hold);
    h = await calendarHarness({ overrides: [override] });
    await loadEveryList();
    const { db } = harness();
    let release: () => void = () => undefined;
    // The executor of a Promise runs at once, so `release` is already the real resolver on the
    // next line; the empty function above it only satisfies the compiler. The gate is set after
    // the loads, which would otherwise wait for it.
    hold.gate = new Promise<void>((resolve) => (release = resolve));
    const first = await db.events.add(
      OfflineEventMapper.asOffline(
        Event.create({ title: 'first', startDate: DateTime.local(2024, 5, 12, 8) }),
      ),
    );
    // The first pass is now waiting in its read; the second change comes meanwhile.
    await readsUntil((r) => r.byKey + r.whole > 0);
    await db.events.put({ ...(await db.events.get(first))!, title: 'first, renamed' });
    await db.events.add(
      OfflineEventMapper.asOffline(
        Event.create({ title: 'second', startDate: DateTime.local(2024, 5, 13, 8) }),
      ),
    );
    // Clearing the gate lets the reads of later passes through, and release() frees the one
    // already waiting. If that one reads by key, it was asked for before "second" existed, so the
    // new event has to come from a further pass.
    hold.gate = undefined;
    release();
    await service().settled();
    expect(titles(state().eventsSummaries)).toEqual(['first, renamed', 'second']);
    expect(shown()).toEqual(await fullReload());
  });

  it('a pass that ends after the container was disposed asks for no further pass', async () => {
    const hold: { gate?: Promise<void> } = {};
    const { readsUntil, override } = counted(hold);
    h = await calendarHarness({ overrides: [override] });
    await loadEveryList();
    const { db, container } = harness();
    const rejected: unknown[] = [];
    const onRejection = (reason: unknown) => rejected.push(reason);
    // A follow-up pass started on a disposed container could fail with nobody awaiting it. Such a
    // failure reaches no promise the test holds, so it is caught at the process level.
    process.on('unhandledRejection', onRejection);
    try {
      let release: () => void = () => undefined;
      hold.gate = new Promise<void>((resolve) => (release = resolve));
      await db.events.add(
        OfflineEventMapper.asOffline(
          Event.create({ title: 'first', startDate: DateTime.local(2024, 5, 12, 8) }),
        ),
      );
      // The pass waits in its read; a second change is reported meanwhile, then the container goes.
      await readsUntil((r) => r.byKey + r.whole > 0);
      // Taken while the container still exists, since service() reads from it. The promise covers
      // the pass that is held at the gate.
      const pass = service().settled();
      await db.events.add(
        OfflineEventMapper.asOffline(
          Event.create({ title: 'second', startDate: DateTime.local(2024, 5, 13, 8) }),
        ),
      );
      // One task turn (no clock): the service hears of the change before the container goes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      container.dispose();
      hold.gate = undefined;
      release();
      // Whether the interrupted pass resolves or rejects is left open. The test is about
      // rejections that nobody handles, and this one is handled here.
      await pass.catch(() => undefined);
      // One task turn (no clock): a rejection nobody handled is reported once the microtasks ran.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejected).toEqual([]);
    } finally {
      // The listener belongs to the whole process, so it is removed even when the test fails;
      // otherwise it would also take in the rejections of later tests.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('reads everything again after a cleared collection or a large batch', async () => {
    const { reads, override } = counted();
    h = await calendarHarness({ overrides: [override] });
    await loadEveryList();
    const { db } = harness();
    reads.whole = 0;
    // The 300 rows arrive in a single bulk write, well above the 50 of the burst test, and here
    // the service is expected to read the window anew instead of looking up the keys.
    await db.events.bulkAdd(
      Array.from({ length: 300 }, (_, i) =>
        OfflineEventMapper.asOffline(
          Event.create({ title: `n${i}`, startDate: DateTime.local(2024, 5, 20, 8) }),
        ),
      ),
    );
    await service().settled();
    // Exactly one whole read, although both the default list and the upcoming list are loaded.
    expect(reads.whole).toBe(1);
    expect(state().eventsSummaries).toHaveLength(300);
    await db.events.clear();
    await service().settled();
    expect(reads.whole).toBe(2);
    // A cleared collection leaves the list loaded and empty, not null, which would mean not
    // loaded.
    expect(state().eventsSummaries).toEqual([]);
  });

  it.each([
    ['the pass of the change shows the same', false],
    ['the pass of the change fails', true],
  ])(
    'a load made right after a change completes with the change shown, also when %s',
    async (_what, passFails) => {
      // Frames run when the test says so; the load's read and the pass's read each wait for a gate.
      const frames: (() => void)[] = [];
      // Woken both when a frame is asked for and when the pass begins its read, so the test can
      // wait for either without a timer.
      const asked = watched();
      const scheduler: Scheduler = {
        ...systemScheduler,
        atNextFrame: (fn) => void (frames.push(fn), asked.changed()),
      };
      // Both gates are undefined while the lists are first loaded, and awaiting undefined just
      // goes on. They are set afterwards, one for the load and one for the pass, so that the test
      // decides which of the two ends first.
      const gates = {
        load: undefined as Promise<void> | undefined,
        pass: undefined as Promise<void> | undefined,
      };
      let passReads = 0;
      const override = calendarRepositoryProvider.overrideWith((ref) => {
        const real = buildCalendarRepository(ref);
        const held: Partial<CalendarRepository> = {
          getEvents: async (w) => {
            await gates.load;
            return real.getEvents(w);
          },
          getStoredEvents: async (ids, w) => {
            passReads++;
            asked.changed();
            await gates.pass;
            // Thrown after the gate, so the pass fails when the load has already completed and
            // published its list.
            if (passFails) throw new Error('The stored events cannot be read');
            return real.getStoredEvents!(ids, w);
          },
        };
        // Everything except the two held reads goes to the real repository. Its functions are
        // bound to the target, so that `this` inside them is the repository itself and not the
        // proxy.
        return new Proxy(real, {
          get: (target, key) => {
            if (key in held) return held[key as keyof CalendarRepository];
            const value: unknown = Reflect.get(target, key);
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        });
      });
      h = await calendarHarness({ overrides: [override, schedulerProvider.overrideWithValue(scheduler)] });
      await loadEveryList();
      let openLoad = () => undefined as void;
      let openPass = () => undefined as void;
      gates.load = new Promise<void>((r) => (openLoad = r));
      gates.pass = new Promise<void>((r) => (openPass = r));

      await harness().db.events.add(
        OfflineEventMapper.asOffline(
          Event.create({ title: 'new', startDate: DateTime.local(2024, 5, 12, 8) }),
        ),
      );
      const loading = service().getEvents();
      // The change's pass starts at the next frame, after the load was asked for.
      await asked.until(() => frames.length > 0);
      // splice(0) empties the queue before the callbacks run, so a frame they ask for is kept for
      // later and not run in the same loop.
      frames.splice(0).forEach((fn) => fn());
      await asked.until(() => passReads > 0);
      openLoad();
      await loading;
      // The pass is still held here, so the new event can only have come through the load. The
      // load therefore completes without waiting for the pass.
      expect(titles(state().eventsSummaries)).toEqual(['new']);

      openPass();
      await service()
        .settled()
        .catch(() => undefined);
      // The end of the pass, successful or not, has to leave the loaded event in place. The full
      // comparison below is made only when the pass succeeds, because the upcoming list, which was
      // not loaded again, depends on it.
      expect(titles(state().eventsSummaries)).toEqual(['new']);
      if (!passFails) expect(shown()).toEqual(await fullReload());
    },
  );

  it('keeps the group the user opened: a late online answer is not replaced by the group shown before', async () => {
    let answer: (a: Answer) => void = () => undefined;
    h = await calendarHarness({
      route: (r) =>
        r.path === '/vorlane-api/api/v4/groups/7/events'
          ? new Promise<Answer>((resolve) => (answer = resolve))
          : undefined,
    });
    const { db, server } = harness();
    await db.events.add(
      OfflineEventMapper.asOffline(
        Event.create({ title: 'of group 4', startDate: DateTime.local(2024, 5, 12, 8), group: group(4) }),
      ),
    );
    await service().getGroupEvents(4);
    expect(titles(state().groupEventsSummaries)).toEqual(['of group 4']);

    // Group 7 has nothing stored: its load goes online and answers late.
    const opening = service().getGroupEvents(7);
    // `answer` gets its real resolver when the request reaches the route, so the test waits for
    // the request before going on. Calling it earlier would do nothing and leave the load pending.
    await server.requested();
    // Meanwhile a stored change starts the automatic refresh.
    await db.events.add(
      OfflineEventMapper.asOffline(
        Event.create({ title: 'also group 4', startDate: DateTime.local(2024, 5, 13, 8), group: group(4) }),
      ),
    );
    await service().settled();
    // "also group 4" is stored by now and belongs to the group on screen, yet it is not in the
    // list: while group 7 is being opened, the refresh leaves the group list alone.
    expect(titles(state().groupEventsSummaries)).toEqual(['of group 4']);
    answer(
      data([
        {
          id: 700,
          dtstart: '2024-05-14T08:00:00.000Z',
          dtend: '2024-05-14T09:00:00.000Z',
          title: 'online of 7',
          group: { id: 7 },
        },
      ]),
    );
    await opening;
    await service().settled();
    expect(titles(state().groupEventsSummaries)).toEqual(['online of 7']);
    // The online answer for group 7 fills the group list only; the window's list still shows just
    // the two stored events.
    expect(titles(state().eventsSummaries)).toEqual(['of group 4', 'also group 4']);

    // The next automatic refresh refreshes group 7, the group last asked for, from the store.
    await db.events.add(
      OfflineEventMapper.asOffline(
        Event.create({ title: 'stored of 7', startDate: DateTime.local(2024, 5, 15, 8), group: group(7) }),
      ),
    );
    await service().settled();
    // "online of 7" is gone, because the refresh takes the group from the stored events and the
    // online answer is not among them.
    expect(titles(state().groupEventsSummaries)).toEqual(['stored of 7']);
  });
});

describe("CalendarService's first read of the window", () => {
  // "Now" is 2024-05-10 12:00; the calendar tab opens on these days.
  const firstScreen = { startDate: DateTime.local(2024, 4, 24), endDate: DateTime.local(2024, 6, 20) };
  const stored = (title: string, start: DateTime, end?: DateTime, extra: Partial<Event> = {}) =>
    OfflineEventMapper.asOffline(Event.create({ title, startDate: start, endDate: end, ...extra }));
  // The rows are deliberately out of date order, so a correctly sorted list cannot be mistaken for
  // insertion order. "into the screen" begins two days before the first screen and reaches into
  // it; "last year", "next year" and "in august" lie outside and can come only with the rest.
  const fixture = () => [
    stored('next year', DateTime.local(2025, 3, 1, 9), DateTime.local(2025, 3, 1, 10)),
    stored('today', DateTime.local(2024, 5, 10, 9), DateTime.local(2024, 5, 10, 10), { group: group(1) }),
    stored('last year', DateTime.local(2023, 6, 1, 9), DateTime.local(2023, 6, 1, 10)),
    stored('into the screen', DateTime.local(2024, 4, 22, 9), DateTime.local(2024, 4, 25, 9)),
    stored('tomorrow', DateTime.local(2024, 5, 11, 9), DateTime.local(2024, 5, 11, 10)),
    stored('in august', DateTime.local(2024, 8, 11, 9), DateTime.local(2024, 8, 11, 10)),
  ];

  // Leaves the group list out: the tests here do not load it, so it is null in the state while a
  // full reload would give a list.
  const shownWindow = () => ({ events: shown().events, upcoming: shown().upcoming });
  const fullWindowReload = async () => {
    const { events, upcoming } = await fullReload();
    return { events, upcoming };
  };

  /** Every state the service publishes from now on. */
  function recordStates() {
    const seen: CalendarServiceState[] = [];
    // Listens without `fireImmediately`, so the state at the time of the call is not recorded,
    // only those published later. Close it before looking at `seen`, or later states are added as
    // well.
    const sub = harness().container.listen(calendarServiceProvider, (_b, next) => void seen.push(next));
    return { seen, close: () => sub.close() };
  }

  it('shows the first screen first, then the whole list; nothing but the views sees the first screen', async () => {
    const { reads, override } = counted();
    h = await calendarHarness({ overrides: [override] });
    await harness().db.events.bulkAdd(fixture());
    // Loaded beforehand so that the test can check that reading in parts leaves this list alone;
    // the count is then reset because this load may read the window too.
    await service().getUpcomingEvents();
    const upcoming = state().upcomingEventsSummaries;
    reads.whole = 0;
    const states = recordStates();
    const reading = service().getEvents({ firstScreen });
    // A call meanwhile waits for this read.
    const meanwhile = service().getEvents();
    await Promise.all([reading, meanwhile]);
    states.close();

    const firstScreens = states.seen.filter((s) => s.firstScreenSummaries !== null);
    expect(firstScreens).toHaveLength(1);
    // The event that reaches into the screen appears with all four of its days, including 22 and
    // 23 April before the screen starts: a touching event is taken as a whole and not cut at the
    // edge.
    expect(days(firstScreens[0]!.firstScreenSummaries)).toEqual([
      'into the screen 2024-04-22 (1/4)',
      'into the screen 2024-04-23 (2/4)',
      'into the screen 2024-04-24 (3/4)',
      'into the screen 2024-04-25 (4/4)',
      'today 2024-05-10',
      'tomorrow 2024-05-11',
    ]);
    expect(shownEventsSummaries(firstScreens[0]!)).toBe(firstScreens[0]!.firstScreenSummaries);
    // What writes, schedules or counts follows the window's list: it is not loaded, then whole.
    const whole = state().eventsSummaries;
    for (const s of states.seen) {
      // toContain compares by identity, so each recorded state holds either null or the very list
      // the service ends with. A list of the first screen alone would be caught here.
      expect([null, whole]).toContain(s.eventsSummaries);
      expect(s.upcomingEventsSummaries).toBe(upcoming);
    }
    // The two overlapping calls shared one read in parts; the second call started no whole read of
    // its own.
    expect(reads).toMatchObject({ whole: 0, inParts: 1 });
    expect(shownWindow()).toEqual(await fullWindowReload());
    // The whole list keeps the first screen's entries, and equals a plain read's state.
    for (const entry of firstScreens[0]!.firstScreenSummaries!) expect(whole).toContain(entry);
    const after = state();
    await service().getEvents();
    // Compares the whole state and not just the list, so nothing from reading in parts, such as
    // leftover first-screen entries, may remain that a plain read would not have.
    expect(CalendarServiceState.equals(state(), after)).toBe(true);
    expect(state().firstScreenSummaries).toBeNull();
  });

  it('reads the window in one piece once a list is loaded', async () => {
    const { reads, override } = counted();
    h = await calendarHarness({ overrides: [override] });
    await harness().db.events.bulkAdd(fixture());
    await service().getEvents();
    await service().getEvents({ firstScreen });
    // One whole read for each call: with a list already loaded, the `firstScreen` option has no
    // effect on how the window is read.
    expect(reads).toMatchObject({ whole: 2, inParts: 0 });
  });

  /** A download whose answer holds one event: server id 9, "downloaded", 2024-05-12 08:00–09:00 UTC. */
  const downloadOne = (db: CalendarHarness['db']) =>
    storeDownload(
      db,
      EntityType.event,
      JSON.stringify({
        data: {
          events: [
            {
              id: 9,
              dtstart: '2024-05-12T08:00:00.000Z',
              dtend: '2024-05-12T09:00:00.000Z',
              title: 'downloaded',
            },
          ],
        },
      }),
    );

  // The cases differ in where they strike: the edit concerns an event outside the first screen,
  // the new event falls inside it, and the last two replace or remove what the first screen was
  // made from.
  const changes: readonly [string, (db: CalendarHarness['db']) => Promise<unknown>][] = [
    [
      'an edit',
      async (db) => {
        const [row] = await db.events.filter((r) => r.title === 'in august').toArray();
        await db.events.put({ ...row!, title: 'in august, renamed' });
      },
    ],
    ['a new event', (db) => db.events.add(stored('new, today', DateTime.local(2024, 5, 10, 18)))],
    ['a cleared collection', (db) => db.events.clear()],
    ['a download', (db) => downloadOne(db)],
  ];
  // Crosses the four changes with the two moments of release, which gives eight tests.
  it.each(
    changes.flatMap(([name, change]) => [
      [name, 'before the pass', change] as const,
      [name, 'after the pass', change] as const,
    ]),
  )('shows %s made while the rest is made (released %s)', async (_name, release, change) => {
    let open: () => void = () => undefined;
    const hold = { rest: new Promise<void>((resolve) => (open = resolve)) };
    const { readsUntil, override } = counted(hold);
    h = await calendarHarness({ overrides: [override] });
    await harness().db.events.bulkAdd(fixture());
    await service().getUpcomingEvents();
    const reading = service().getEvents({ firstScreen });
    // From here the first part is shown and the second is held at the gate, so the change below
    // falls between the two.
    await stateWhere((s) => s.firstScreenSummaries !== null);
    await change(harness().db);
    if (release === 'before the pass') open();
    else {
      await readsUntil((r) => r.whole > 0);
      await service().settled();
      open();
    }
    // Waits for the read and for the passes, because either may be the last to publish. Whatever
    // the order, the lists have to equal a fresh reload.
    await Promise.all([reading, service().settled()]);
    expect(state().firstScreenSummaries).toBeNull();
    expect(shownWindow()).toEqual(await fullWindowReload());
  });

  it('keeps the selected event as stored: an edit or a download of its row shows, another load is not overwritten', async () => {
    h = await calendarHarness();
    const db = harness().db;
    await db.events.bulkAdd(fixture());
    await db.events.add(
      stored('the dentist', DateTime.local(2024, 5, 12, 9), DateTime.local(2024, 5, 12, 10), {
        onlineId: 9n,
      }),
    );
    await service().getEvents();
    // Selected by online id alone, without an offline id. The edit and the download below are then
    // expected to show without another call of getEvent().
    await service().getEvent(undefined, 9n);
    expect(state().selectedEvent?.title).toBe('the dentist');

    const [row] = await db.events.filter((r) => r.title === 'the dentist').toArray();
    await db.events.put({ ...row!, title: 'the dentist, moved' });
    await stateWhere((s) => s.selectedEvent?.title === 'the dentist, moved');

    // The downloaded event has server id 9 as well, but another title and another time, so the
    // selection has to follow the event through the replacement of the stored rows.
    await downloadOne(db);
    await stateWhere((s) => s.selectedEvent?.title === 'downloaded');
    expect(state().selectedEvent?.onlineId).toBe(9n);

    // Another event asked for while a pass runs: its answer is what the page shows.
    const other = await db.events.add(stored('another', DateTime.local(2024, 5, 11, 9)));
    const dentist = (await db.events.filter((r) => r.title === 'downloaded').first())!;
    // Changes the event that was selected until now, so a pass has a reason to refresh it just as
    // another one is asked for.
    await db.events.put({ ...dentist, title: 'changed again' });
    await service().getEvent(other, undefined);
    // Gives the pass time to finish; if it were to put the earlier event back, that would have
    // happened before the check.
    await service().settled();
    expect(state().selectedEvent?.title).toBe('another');
  });

  it('takes the first screen away when the rest cannot be read, as a failed read leaves the list', async () => {
    h = await calendarHarness();
    // The unreadable row is dated January 2023, outside the first screen. The first part is
    // therefore read and shown, and the failure comes with the rest.
    await harness().db.events.bulkAdd([
      ...fixture(),
      // A group without its server id cannot be read.
      {
        title: 'broken',
        startDate: DateTime.local(2023, 1, 5, 9).toMillis(),
        groupSummary: { name: 'g', isPublic: false },
      },
    ]);
    const states = recordStates();
    await expect(service().getEvents({ firstScreen })).rejects.toThrow(TypeError);
    states.close();
    // Shows that the first screen really was published before the failure; otherwise the null
    // below would prove nothing.
    expect(states.seen.some((s) => s.firstScreenSummaries !== null)).toBe(true);
    // The list was not loaded before, and the failed read leaves it so: null, neither empty nor
    // filled with the first screen's entries.
    expect(state().eventsSummaries).toBeNull();
    expect(state().firstScreenSummaries).toBeNull();
  });
});
