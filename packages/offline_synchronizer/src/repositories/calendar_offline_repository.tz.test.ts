/*
 * Runs the calendar repository against a database and an operation queue from the shared harness,
 * checking what each call returns, what it leaves in the events table and what it queues. Each
 * test calls `setUp` first, which puts the harness in `h`; `store` and `h.queued()` both work
 * through `h` and need it there. `store` writes rows straight to the table, past the repository,
 * so seeding queues nothing and the operations a test sees come from the calls it makes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';
import { VorlaneException } from '@vorlane/infrastructure';
import { EntityType, NetworkOperationCrudType } from '../database/enums.ts';
import { NetworkOperation } from '../database/network_operation.ts';
import { watchCollections } from '../database/change_watch.ts';
import { OfflineEventMapper } from '../mappers/event_mappers.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import { CalendarOfflineRepository } from './calendar_offline_repository.ts';
import { BASE, repositoryHarness as harness, type RepositoryHarness } from '../testing.ts';

/**
 * An ISO text without an offset is read in luxon's default zone, so these times are wall-clock
 * times and their UTC instants depend on the zone the tests run in.
 */
const local = (iso: string) => DateTime.fromISO(iso);
/**
 * The message test expects the repository's clock to give exactly this instant, so it has to agree
 * with the clock the harness provides.
 */
const fixedNow = local('2024-05-10T12:00');

let h: RepositoryHarness<CalendarOfflineRepository>;
async function setUp() {
  // `getApiToken` reads `session.token` at every call, so a test can sign out or in after `setUp`
  // by assigning to the session.
  h = await harness(
    (ref, queue, session) =>
      new CalendarOfflineRepository(
        ref,
        { getApiToken: () => session.token, timeZoneId: () => Promise.resolve('Europe/Berlin') },
        queue,
        BASE,
      ),
  );
  return h;
}
// Disposes of the harness that `h` holds at the end of the test; a test that calls `setUp` more
// than once must dispose of the earlier ones itself.
afterEach(() => h.dispose());

/**
 * With `allKeys` Dexie answers the key of each row in the order given, not just the last one,
 * which is what lets tests destructure the offline ids by position.
 */
async function store(...events: OfflineEvent[]): Promise<number[]> {
  return (await h.db.events.bulkAdd(events, { allKeys: true })) as number[];
}

describe('CalendarOfflineRepository reads', () => {
  it('returns the events touching the window, ends included, by start then end', async () => {
    const { repository } = await setUp();
    // With a window of 10:00 to 12:00, an event ending at 10:00 and one starting at 12:00 both
    // count as touching it, while the one ending at 09:59 misses by a minute. The two events
    // starting at 11:00 are stored later end first, so only the comparison of ends can put them
    // right.
    const at = (t: string) => local(`2024-05-10T${t}`).toMillis();
    await store(
      { title: 'spans', startDate: at('08:00'), endDate: at('14:00') },
      { title: 'ends at start', startDate: at('09:00'), endDate: at('10:00') },
      { title: 'starts at end', startDate: at('12:00'), endDate: at('13:00') },
      { title: 'before', startDate: at('07:00'), endDate: at('09:59') },
      { title: 'same start, later end', startDate: at('11:00'), endDate: at('11:45') },
      { title: 'same start, earlier end', startDate: at('11:00'), endDate: at('11:30') },
    );
    const got = await repository.getEvents(local('2024-05-10T10:00'), local('2024-05-10T12:00'));
    expect(got.map((s) => s.title)).toEqual([
      'spans',
      'ends at start',
      'same start, earlier end',
      'same start, later end',
      'starts at end',
    ]);
    expect(got[0]?.offlineId).toBeGreaterThan(0);
  });

  it('reads in parts: the events touching the part first, then the whole window as getEvents gives it', async () => {
    const { repository } = await setUp();
    // The part is 10:00 to 12:00. The event at 20:00 lies outside it but has server id 7 in common
    // with the one at 10:00, so it must come in `first` too; the event with id 8 has no such
    // partner and waits for `rest`.
    const at = (t: string) => local(`2024-05-10T${t}`).toMillis();
    await store(
      { title: 'later in part', startDate: at('11:00'), endDate: at('11:30') },
      { title: 'before the part', startDate: at('06:00'), endDate: at('07:00'), onlineId: '8' },
      { title: 'into the part', startDate: at('09:00'), endDate: at('10:30') },
      { title: 'after the part', startDate: at('15:00'), endDate: at('16:00') },
      { title: 'spans the part', startDate: at('08:00'), endDate: at('14:00') },
      { title: 'shares a server id with one in the part', startDate: at('20:00'), onlineId: '7' },
      { title: 'in part, id 7', startDate: at('10:00'), endDate: at('10:15'), onlineId: '7' },
      { title: 'outside the window', startDate: local('2024-05-12T10:00').toMillis() },
    );
    // A row as an older version stored it: null for a missing start.
    await h.db.events.add({
      title: 'no start',
      startDate: null,
      endDate: at('23:00'),
    } as unknown as OfflineEvent);
    const [dayStart, dayEnd] = [local('2024-05-10T00:00'), local('2024-05-11T00:00')];
    const parts = await repository.getEventsInParts(
      dayStart,
      dayEnd,
      local('2024-05-10T10:00'),
      local('2024-05-10T12:00'),
    );
    // Serves as the reference for the whole window: `rest` has to give the same summaries in the
    // same order, though it makes them in two steps.
    const whole = await repository.getEvents(dayStart, dayEnd);
    expect(parts.first.map((s) => s.title)).toEqual([
      'spans the part',
      'into the part',
      'in part, id 7',
      'later in part',
      'shares a server id with one in the part',
    ]);
    let pauses = 0;
    const rest = await parts.rest(() => (pauses++, Promise.resolve()));
    expect(rest.map((s) => s.title)).toEqual(whole.map((s) => s.title));
    expect(rest).toEqual(whole);
    // `includes` compares by identity, so this holds only if `rest` hands back the very objects
    // already given in `first`, not equal copies made a second time.
    expect(rest.filter((s) => parts.first.includes(s))).toEqual(parts.first);
    // The null start has to become undefined on the way: the rows are read raw, without the
    // reading hook, so `readOfflineEvent` must be applied before the summary is made.
    expect(rest.find((s) => s.title === 'no start')?.startDate).toBeUndefined();
    expect(pauses).toBeGreaterThan(0);
  });

  it('makes the rest a slice at a time, and fails when a row of the rest cannot be read', async () => {
    const { repository } = await setUp();
    const start = local('2024-05-10T08:00').toMillis();
    // 2500 is a multiple of both page sizes, 250 and 500, so the last full page does not end the
    // paging loop; one more, empty page does. From the database the rest comes in batches of 1000,
    // 1000 and 500 rows, that is 10 + 10 + 5 slices, and the two closing pauses make 27.
    await store(...Array.from({ length: 2500 }, (_, i) => ({ title: `n${i}`, startDate: start + i })));
    const [dayStart, dayEnd] = [local('2024-05-10T00:00'), local('2024-05-11T00:00')];
    const noPart = [local('2024-05-10T20:00'), local('2024-05-10T21:00')] as const;
    let pauses = 0;
    const parts = await repository.getEventsInParts(dayStart, dayEnd, ...noPart);
    expect(parts.first).toEqual([]);
    expect(await parts.rest(() => (pauses++, Promise.resolve()))).toHaveLength(2500);
    // A hundred rows made between two pauses; the ordering and the list after one each.
    expect(pauses).toBe(27);

    // A group without its server id cannot be read: the rest fails as getEvents does.
    await h.db.events.add({
      title: 'broken',
      startDate: start,
      groupSummary: { name: 'g', isPublic: false },
    });
    // The broken row starts at 08:00, outside the part of 20:00 to 21:00, so this first step
    // succeeds without decoding it. The error comes only when `rest` reaches the row.
    const broken = await repository.getEventsInParts(dayStart, dayEnd, ...noPart);
    await expect(broken.rest(() => Promise.resolve())).rejects.toThrow(TypeError);
    await expect(repository.getEvents(dayStart, dayEnd)).rejects.toThrow(TypeError);
  });

  it('returns only the group asked for', async () => {
    const { repository } = await setUp();
    // Start and end are the same instant, so the events have no length and still count as inside
    // the window. The private one has no group and must not be found by the group index.
    const at = local('2024-05-10T10:30').toMillis();
    await store(
      { title: 'g7', startDate: at, endDate: at, groupSummary: { onlineId: '7', isPublic: false } },
      { title: 'g8', startDate: at, endDate: at, groupSummary: { onlineId: '8', isPublic: false } },
      { title: 'private', startDate: at, endDate: at },
    );
    const got = await repository.getGroupEvents(7, local('2024-05-10T10:00'), local('2024-05-10T12:00'));
    expect(got.map((s) => s.title)).toEqual(['g7']);
    expect(got[0]?.group?.id).toBe(7);
  });

  it('finds by online id when it is above 0, else by offline id', async () => {
    const { repository } = await setUp();
    const [five] = await store({ title: 'five' });
    // An online id of 0 names no record, so the search falls back to the offline id.
    expect((await repository.getEvent(five, 0n)).title).toBe('five');
    // 7 is a usable online id, so it alone decides: no record has it, and the search does not fall
    // back to the offline id although that one exists.
    const failure = repository.getEvent(five, 7n);
    // Both expectations await the same promise, so the repository is asked once and the one error
    // is checked for its class and then for its fields.
    await expect(failure).rejects.toBeInstanceOf(VorlaneException);
    await expect(failure).rejects.toMatchObject({
      message: 'Unable to find event offline',
      type: 'itemNotFoundOffline',
    });
  });
});

describe('CalendarOfflineRepository writes', () => {
  it('one-transaction: creates an all-day event on UTC day bounds, returns the given dates, and queues it in the same commit', async () => {
    const { repository, db } = await setUp();
    let commits = 0;
    // The watcher covers both tables, so a single call means that the event and its operation were
    // committed together. Two separate transactions would leave a moment in which the event is
    // stored but nothing is queued for it.
    const stop = watchCollections(db, ['events', 'networkOperations'], () => commits++);
    const start = local('2024-05-10T15:30');
    const created = await repository.createEvent(
      Event.create({ title: 'Day out', allDay: true, startDate: start, endDate: start }),
    );
    stop();
    expect(commits).toBe(1);
    expect(created.offlineId).toBeGreaterThan(0);
    // `toBe` asks for the same object: only the stored record moves to the day bounds, and the
    // caller gets back the start it gave. For 15:30 on May 10 the record holds midnight UTC of May
    // 10.
    expect(created.startDate).toBe(start);
    const stored = (await db.events.get(created.offlineId))!;
    expect(new Date(stored.startDate!).toISOString()).toBe('2024-05-10T00:00:00.000Z');
    const [op] = await h.queued();
    expect(op).toMatchObject({
      apiToken: 'token-A',
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.create,
      path: `${BASE}/v2/events`,
      entityOfflineIdentifier: created.offlineId,
    });
    expect(JSON.parse(op!.data!)).toMatchObject({
      appointment_start: '2024-05-10T00:00:00.000Z',
      title: 'Day out',
    });
  });

  it('keeps the server id the synchronizer wrote when the editor still has none', async () => {
    const { repository, db } = await setUp();
    const created = await repository.createEvent(Event.create({ title: 'a' }));
    // Written directly, as the synchronizer would once the server answered. The id is the largest
    // signed 64-bit integer, beyond what a JavaScript number holds exactly, so any step through a
    // number would change its digits.
    await db.events.update(created.offlineId, { onlineId: '9223372036854775807' });
    // `created` still has no online id, so the record is found by its offline id and its stored
    // server id is carried into the new record, the result and the queued request.
    const updated = await repository.updateEvent({ ...created, title: 'b' }, true);
    expect(updated.onlineId).toBe(9223372036854775807n);
    expect(await db.events.get(created.offlineId)).toMatchObject({
      title: 'b',
      onlineId: '9223372036854775807',
    });
    // Index 0 is the creation queued by `createEvent`; the update follows it.
    const update = (await h.queued())[1]!;
    expect(NetworkOperation.resolvedPath(update)).toBe(`${BASE}/v3/events/9223372036854775807`);
    expect(JSON.parse(update.data!)).toMatchObject({ id: '9223372036854775807', editFollowUpEvents: true });
  });

  it('never loses a server id written while an update is on its way, in either order', async () => {
    for (const syncFirst of [true, false]) {
      const { repository, db } = await setUp();
      const [id] = await store({ title: 'a' });
      const syncWrite = () => db.transaction('rw', db.events, () => db.events.update(id, { onlineId: '55' }));
      const edit = () => repository.updateEvent(Event.create({ offlineId: id, title: 'b' }));
      // Both writes start without waiting for each other, but IndexedDB runs overlapping
      // read-write transactions on one store in turn. If the id is written first, the edit reads
      // it inside its own transaction and keeps it; if the edit comes first, the other write
      // changes `onlineId` alone and leaves title b. A read of the record before the edit's
      // transaction could miss the id and erase it with the put.
      await Promise.all(syncFirst ? [syncWrite(), edit()] : [edit(), syncWrite()]);
      expect(await db.events.get(id)).toMatchObject({ title: 'b', onlineId: '55' });
      h.dispose();
    }
    // Both harnesses of the loop are already disposed of, so `afterEach` gets a new one.
    await setUp();
  });

  it('stores an event read online as a new record, and replaces the record of its online id under a stale offline id', async () => {
    const { repository, db } = await setUp();
    const fresh = await repository.updateEvent(Event.create({ onlineId: 30n, title: 'online' }));
    expect(fresh.offlineId).toBeGreaterThan(0);
    expect(await db.events.count()).toBe(1);

    const [current] = await store({ onlineId: '31', title: 'downloaded' });
    // No record has offline id 999, but online id 31 is looked up first and finds the downloaded
    // record. Its offline id replaces the 999, so the put overwrites that record instead of adding
    // a second one with the same server id.
    const replaced = await repository.updateEvent(
      Event.create({ offlineId: 999, onlineId: 31n, title: 'edited' }),
    );
    expect(replaced.offlineId).toBe(current);
    expect(await db.events.where('onlineId').equals('31').toArray()).toEqual([
      expect.objectContaining({ offlineId: current, title: 'edited' }),
    ]);
    expect(await db.events.get(999)).toBeUndefined();
  });

  it('deletes a series by its related id, only the event itself when it never reached the server', async () => {
    const { repository, db } = await setUp();
    // The series is named by server id 40: the target and the follower point to it through
    // `relatedEventId`, and the first event carries it as its own `onlineId`. Deleting the target
    // therefore has to search both indexes.
    const [target, first, follower, other, localOnly, localOther] = await store(
      { onlineId: '41', relatedEventId: '40' },
      { onlineId: '40' },
      { onlineId: '42', relatedEventId: '40' },
      { onlineId: '50' },
      { title: 'created here' },
      { title: 'also here' },
    );
    await repository.deleteEvent(Event.create({ offlineId: target, onlineId: 41n }), true);
    expect(await db.events.toCollection().primaryKeys()).toEqual([other, localOnly, localOther]);
    expect(first).toBeDefined();
    expect(follower).toBeDefined();

    // This event has neither a related id nor an online id, so there is no series to search for
    // and the flag removes nothing more. The other local event lacks both ids as well and must not
    // be taken for a member. The flag is still sent with the queued request.
    await repository.deleteEvent(Event.create({ offlineId: localOnly }), true);
    expect(await db.events.toCollection().primaryKeys()).toEqual([other, localOther]);

    const ops = await h.queued();
    expect(ops.map((o) => [o.entityOfflineIdentifier, o.entityOnlineIdentifier, o.data])).toEqual([
      [target, 41n, '{"cancelFollowUpEvents":true}'],
      [localOnly, undefined, '{"cancelFollowUpEvents":true}'],
    ]);
  });

  it('queues the removal of an event it does not store, but not of one with neither id', async () => {
    const { repository } = await setUp();
    // Nothing is stored under 77, yet the server may know the event, so the removal is queued. Of
    // the next two calls neither has a usable id, since 0 counts as none for both kinds, and they
    // queue nothing.
    await repository.deleteEvent(Event.create({ onlineId: 77n }));
    await repository.deleteEvent(Event.create({ title: 'no ids' }));
    await repository.deleteEvent(Event.create({ onlineId: 0n, offlineId: 0 }));
    const ops = await h.queued();
    expect(ops).toHaveLength(1);
    expect(NetworkOperation.resolvedPath(ops[0]!)).toBe(`${BASE}/v2/events/77/change_event_user_status`);
    expect(ops[0]!.data).toBe('{}');
  });

  it('removes the events of a group and queues nothing', async () => {
    const { repository, db } = await setUp();
    await store(
      { groupSummary: { onlineId: '7', isPublic: false } },
      { groupSummary: { onlineId: '8', isPublic: false } },
    );
    await repository.deleteGroupEvents(7);
    // No stored event belongs to group 9: the call must end quietly and leave the event of group 8
    // alone.
    await repository.deleteGroupEvents(9);
    expect((await db.events.toArray()).map((e) => e.groupSummary?.onlineId)).toEqual(['8']);
    expect(await h.queued()).toEqual([]);
  });

  it('imports over the record of an earlier import into the same target', async () => {
    const { repository, db } = await setUp();
    const start = local('2024-06-01T10:00');
    const google = Event.create({
      externalCalendarId: 'g-1',
      title: 'Gym',
      startDate: start,
      endDate: start,
    });
    const group = GroupSummary.create({ id: 7, name: 'Family' });
    // The group is given twice because each has its own use: the record takes its group from the
    // event, while the argument picks which earlier records count as the same target. If they
    // differed, a later import would not find this record again.
    await repository.importEvents([{ ...google, group }], 7);
    const [firstId] = await db.events.toCollection().primaryKeys();
    await repository.importEvents([{ ...google, group, title: 'Gym 2' }], 7);
    expect(await db.events.toArray()).toEqual([
      expect.objectContaining({ offlineId: firstId, title: 'Gym 2' }),
    ]);
    // Without a group the target is the records that have none, so the g-1 record of group 7 does
    // not match and a second record is added.
    await repository.importEvents([google]);
    expect(await db.events.count()).toBe(2);
    // Twice in one list, and again with an event new to the target: one record each.
    const other = { ...google, externalCalendarId: 'g-2' };
    // The second g-2 copy takes the slot of the first, so only Swim is stored, and g-1 goes over
    // its record without a group. The count rises from 2 to 3.
    await repository.importEvents([other, { ...other, title: 'Swim' }, google]);
    expect(
      (await db.events.toArray()).map((r) => [r.externalCalendarId, r.groupSummary?.onlineId, r.title]),
    ).toEqual([
      ['g-1', '7', 'Gym 2'],
      ['g-1', undefined, 'Gym'],
      ['g-2', undefined, 'Swim'],
    ]);

    // Each of the four calls queues one operation, however many events it carries; as it stands
    // for a list, it names no single event.
    const ops = await h.queued();
    expect(ops.map((o) => [o.entityType, o.entityOfflineIdentifier])).toEqual([
      [EntityType.eventImport, undefined],
      [EntityType.eventImport, undefined],
      [EntityType.eventImport, undefined],
      [EntityType.eventImport, undefined],
    ]);
    expect(JSON.parse(ops[0]!.data!)).toMatchObject({ events: [{ cal_event_id: 'g-1', group_id: 7 }] });
  });

  it('queues a message for the event and answers a provisional message', async () => {
    const { repository } = await setUp();
    // 2^70 does not fit in 64 bits and is clamped to 2^63 - 1, the `event_id` expected below. The
    // text contains ONLINE_ID to show that resolving the request's data leaves the user's words as
    // typed. No event 4 is stored, and none is needed: the message is queued without looking the
    // event up.
    const message = await repository.sendEventMessage('Hello ONLINE_ID', 4, 2n ** 70n, true);
    expect(message).toMatchObject({ message: 'Hello ONLINE_ID', user: undefined });
    expect(message.created?.toMillis()).toBe(fixedNow.toMillis());
    const [op] = await h.queued();
    expect(op).toMatchObject({ entityType: EntityType.eventMessage, entityOfflineIdentifier: 4 });
    expect(JSON.parse(NetworkOperation.resolvedData(op!)!)).toEqual({
      event_id: '9223372036854775807',
      message: 'Hello ONLINE_ID',
    });
  });

  it('queues the download of the window only while signed in, and only once', async () => {
    const { repository, session } = await setUp();
    // Without a token `startSynchronizing` returns before it reaches the queue.
    session.token = undefined;
    await repository.startSynchronizing(local('2022-01-01'), local('2026-12-31'));
    expect(await h.queued()).toEqual([]);
    session.token = 'token-A';
    await repository.startSynchronizing(local('2022-01-01'), local('2026-12-31'));
    // The window differs from the one before, yet one download stays queued. The repository does
    // not compare them: it passes both to `addOperation`, so keeping a single one is up to the
    // queue.
    await repository.startSynchronizing(local('2023-01-01'), local('2027-12-31'));
    const ops = await h.queued();
    expect(ops).toHaveLength(1);
    expect(ops[0]).toMatchObject({
      path: `${BASE}/v4/events`,
      operationCrudType: NetworkOperationCrudType.retrieve,
    });
  });

  it('stores a record that maps back to the event written', async () => {
    const { repository, db } = await setUp();
    const event = Event.create({
      title: 'x',
      onlineId: 12n,
      startDate: fixedNow,
      endDate: fixedNow,
      reminders: [30, null],
    });
    // The event already has a server id, which `createEvent` must keep in the record; the put adds
    // only the new offline id to what the mapper gives. The null reminder checks that an empty
    // entry is stored just as the mapper writes it.
    const created = await repository.createEvent(event);
    expect(await db.events.get(created.offlineId)).toEqual({
      ...OfflineEventMapper.asOffline(event),
      offlineId: created.offlineId,
    });
  });
});
