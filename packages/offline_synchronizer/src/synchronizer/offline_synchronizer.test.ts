/*
 * Runs real synchronizers against a development backend and a local database to pin down how
 * queued operations are stored, merged, replayed, kept or dropped. Each test opens a harness,
 * which holds the database, the backend, the request log, the reports and a gate for holding
 * requests. Operations go in through a synchronizer, and the checks then compare the requests that
 * reached the backend with the rows left in the queue. Tests that need a settled queue fill it
 * under the paused lock first and replay it with a second synchronizer on the same harness.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { Event } from '@vorlane/calendar_core';
import { Entry, EntryType, Note } from '@vorlane/notes_core';
import type { Fault } from '../../../../dev-backend/src/index.ts';
import { NetworkOperationCrudType } from '../database/enums.ts';
import { operationRow } from '../database/network_operation.ts';
import { memoryTokenSealer, WebCryptoTokenSealer } from '../database/token_sealer.ts';
import { watchOfflineEvents } from '../database/change_watch.ts';
import { OfflineSynchronizerKey } from '../database/offline_schema.ts';
import { OfflineEventMapper } from '../mappers/event_mappers.ts';
import { OfflineNoteMapper } from '../mappers/note_mappers.ts';
import { syncHarness as harness, type SyncHarness as Harness } from '../testing.ts';
import type { OfflineSynchronizer } from './offline_synchronizer.ts';
import { mutexPassLock } from './pass_lock.ts';

/**
 * Shared with the cleanup below, which is why each test assigns its harness here as well as to a
 * local constant.
 */
let h: Harness | undefined;
/** A lock that never lets a pass run: operations stay as stored. */
const paused = { run: () => Promise.resolve(false as never) };
afterEach(async () => {
  if (process.env.SHOW_REPORTS)
    console.log(h?.reports.map((r) => `${r.reason}: ${(r.error as Error).stack}`));
  // Closes before the reference is cleared. The optional call covers a test whose harness failed
  // to open, where there is nothing to close.
  await h?.close();
  h = undefined;
});

/**
 * A fixed instant keeps the date ranges derived from it the same on every run, so tests can
 * compare them as literal strings.
 */
const start = DateTime.fromISO('2024-05-01T10:00:00Z');
const event = (title: string, extra: Partial<Event> = {}) =>
  Event.create({
    title,
    startDate: start,
    endDate: start.plus({ hours: 1 }),
    allDay: false,
    type: 0,
    ...extra,
  });
/**
 * Turns each line into a checkable entry whose orderIndex is its position, so ['a', 'b'] gives the
 * indexes 0 and 1 and an empty list gives a note without entries.
 */
const note = (name: string, lines: string[], extra: Partial<Note> = {}) =>
  Note.create({
    name,
    entries: lines.map((text, i) => Entry.create({ text, orderIndex: i, type: EntryType.checkable })),
    ...extra,
  });

/** Stores an event as the offline repository does and gives it its offline id. */
async function storeEvent(t: Harness, e: Event): Promise<Event> {
  // The key returned by the insert becomes the offlineId of the returned copy. Operations built
  // from that copy can then point at the stored row, which the event passed in could not.
  const offlineId = await t.db.events.add(OfflineEventMapper.asOffline(e));
  return { ...e, offlineId };
}
async function storeNote(t: Harness, n: Note): Promise<Note> {
  const offlineId = await t.db.notes.add(OfflineNoteMapper.asOffline(n));
  return { ...n, offlineId };
}

/**
 * Asks for a pass and waits for the synchronizer to settle. The queue need not be empty
 * afterwards: a pass that stops at a kept write settles too.
 */
async function drain(s: OfflineSynchronizer): Promise<void> {
  await s.startSynching();
  await s.whenIdle();
}

/**
 * One year either side of the start, so 2023-05-01 to 2025-05-01.
 */
const window = (t: Harness) =>
  t.calendar.makeGetEventsOperation(t.token, start.minus({ years: 1 }), start.plus({ years: 1 }));

// The queue's rules, by the names its README gives them.
describe('OfflineSynchronizer', () => {
  describe('storing', () => {
    it('taken-is-closed, one-read-waiting: never merges a note change into the create on its way, and stores a read asked for during a read', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      const n = await storeNote(t, note('first', ['a']));
      // Holding the POST keeps the create on its way while the update is stored. Without it the
      // create could finish first and the test would not reach the case it is about.
      t.gate.hold = (r) => r.config.method === 'post';
      await s.addOperation(t.notes.makeCreateNoteOperation(n));
      await t.gate.arrived;
      // The note copied here still has no server id, because its create is unanswered. The later
      // PATCH can only get its number from that answer.
      await s.addOperation(t.notes.makeUpdateNoteOperation({ ...n, name: 'second' }));
      t.gate.release();
      await s.whenIdle();
      expect(t.requests()).toEqual(['POST /v2/lists', expect.stringMatching(/^PATCH \/v2\/lists\/\d+$/)]);
      expect(t.backend.store.collection('lists')).toMatchObject([{ name: 'second' }]);

      t.gate.hold = (r) => r.config.method === 'get';
      await s.addOperation(t.notes.makeGetMyNotesOperation());
      await t.gate.arrived;
      await s.addOperation(t.notes.makeGetMyNotesOperation());
      // The row of the held read stays in the table while its request is out, so the count is that
      // one plus the one waiting behind it.
      expect(await t.db.networkOperations.count()).toBe(2);
      t.gate.release();
      await s.whenIdle();
      expect(t.requests().filter((r) => r === 'GET /v2/lists')).toHaveLength(2);
    });

    it('one-read-waiting, note-merge, same-account, sealed-token: stores one read per kind and one operation per note changed before a pass', async () => {
      const t = (h = await harness());
      // With passes blocked nothing is taken from the queue, so all the operations below stay open
      // to merging.
      const s = t.synchronizer({ lock: paused });
      await s.addOperation(window(t));
      // This read has a narrower range than the one already waiting. It adds no row, and the
      // stored query parameters checked below are still those of the wide window.
      await s.addOperation(t.calendar.makeGetEventsOperation(t.token, start, start.plus({ days: 1 })));
      await s.addOperation(t.notes.makeGetMyNotesOperation());
      await s.addOperation(t.notes.makeGetSharedNotesOperation());
      const n = await storeNote(t, note('v1', []));
      await s.addOperation(t.notes.makeCreateNoteOperation(n));
      await s.addOperation(t.notes.makeUpdateNoteOperation({ ...n, name: 'v2' }));
      await s.addOperation(t.notes.makeUpdateNoteOperation({ ...n, name: 'v3' }));
      // Another account's change of a note with the same offline id is never merged into it.
      await s.addOperation({
        ...t.notes.makeUpdateNoteOperation({ ...n, name: 'other' }),
        apiToken: 'other-account',
      });
      const rows = await t.db.networkOperations.toArray();
      // Eight operations leave five rows: the second event read joins the first, and v2 and v3 go
      // into the create. The last row is the other account's patch.
      expect(rows.map((r) => r.taskName)).toEqual([
        'EntityType.event_NetworkOperationType.get',
        'EntityType.note_NetworkOperationType.get',
        'EntityType.sharedNote_NetworkOperationType.get',
        'EntityType.note_NetworkOperationType.post',
        'EntityType.note_NetworkOperationType.patch',
      ]);
      // The create takes over the content of the latest change, so one POST carries v3 and no
      // PATCH of this account is needed.
      expect(JSON.parse(rows[3]!.data!)).toMatchObject({ name: 'v3' });
      // Tokens are stored sealed, so neither account's plain token may show up in a row.
      expect(rows.some((r) => r.apiToken?.includes(t.token) || r.apiToken === 'other-account')).toBe(false);
      expect(rows[0]!.queryParameters).toEqual([
        { key: 'startDate', value: '2023-05-01' },
        { key: 'endDate', value: '2025-05-01' },
      ]);
      expect(rows.filter((r) => r.operationCrudType === NetworkOperationCrudType.retrieve)).toHaveLength(3);
    });

    it.each([
      ['fails to load for a moment', 'kept', 'from OfflineSynchronizer while loading the device key'],
      [
        'is another than the one that sealed the tokens',
        'dropped',
        'from OfflineSynchronizer while opening a stored operation',
      ],
    ] as const)(
      'sealed-token: when the device key %s, the queued writes are %s',
      async (_label, outcome, reason) => {
        const t = (h = await harness());
        // A promise made once and handed out on each load, so sealing and opening use the same
        // key. The key is not extractable.
        const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        let keyStoreLost = false;
        // The device key's own store, which browsers let fail with UnknownError after losing the
        // connection to the database server.
        const sealer = new WebCryptoTokenSealer(() =>
          keyStoreLost
            ? Promise.reject(new DOMException('Connection to Indexed Database server lost', 'UnknownError'))
            : key,
        );
        // Both writes are sealed while the key still loads, and the paused lock keeps them in the
        // queue for the second synchronizer.
        const queueing = t.synchronizer({ sealer, lock: paused });
        await queueing.addOperation(t.notes.makeCreateNoteOperation(await storeNote(t, note('a', ['x']))));
        await queueing.addOperation(t.notes.makeCreateNoteOperation(await storeNote(t, note('b', []))));
        // Only the "kept" case breaks the key store. The "dropped" case leaves it working and
        // gives the replaying synchronizer a different sealer, which cannot open the stored
        // tokens.
        keyStoreLost = outcome === 'kept';
        const replaying = t.synchronizer(outcome === 'kept' ? { sealer } : { sealer: memoryTokenSealer() });
        await drain(replaying);
        expect(t.requests()).toEqual([]);
        // A key that fails to load is reported once and both rows stay. A wrong key is found out
        // row by row, so two rows give two reports.
        expect(t.reports.map((r) => r.reason)).toEqual(outcome === 'kept' ? [reason] : [reason, reason]);
        expect(await t.db.networkOperations.count()).toBe(outcome === 'kept' ? 2 : 0);

        // The same synchronizer must recover once the key loads again, so a failed load may not be
        // remembered. In the "dropped" case this drain finds an empty queue.
        keyStoreLost = false;
        await drain(replaying);
        expect(t.requests()).toEqual(outcome === 'kept' ? ['POST /v2/lists', 'POST /v2/lists'] : []);
        expect(await t.db.networkOperations.count()).toBe(0);
      },
    );
  });

  describe('replaying', () => {
    it('writes-then-reads, server-id-follows: replays offline writes in order, gives later operations the new id, then downloads', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      // Every request is dropped, so the operations below pile up as they would without a
      // connection.
      t.backend.setFaults(() => ({ kind: 'drop' }));
      const e = await storeEvent(t, event('Dentist'));
      await s.addOperation(t.calendar.makeCreateEventOperation(t.token, e, 'Europe/Berlin'));
      await s.addOperation(
        t.calendar.makeUpdateEventOperation(t.token, undefined, { ...e, title: 'Dentist 2' }),
      );
      // The text contains ONLINE_ID on purpose: filling in the server id by replacing that word
      // across the whole body would change what the user wrote.
      await s.addOperation(
        t.calendar.makeSendEventMessage(t.token, 'bring ONLINE_ID card', e.offlineId, undefined),
      );
      await s.addOperation(window(t));
      await s.whenIdle();
      // Create, update, message and read each keep a row. The update is not folded into the
      // create, since the create had already been tried.
      expect(await t.db.networkOperations.count()).toBe(4);

      // Forgets the dropped attempts, so that index 2 of the log below is the message of the
      // successful replay.
      t.backend.store.requests.length = 0;
      t.backend.setFaults(undefined);
      let told = 0;
      const unwatch = watchOfflineEvents(t.db, () => told++);
      await drain(s);
      unwatch();
      // The watch hears the new id, the accepted message and the download: once per commit.
      expect(told).toBe(3);

      const id = String(t.backend.store.collection<{ id: number }>('events')[0]!.id);
      expect(t.requests()).toEqual([
        'POST /v2/events',
        `PUT /v3/events/${id}`,
        'POST /messages/create',
        'GET /v4/events',
      ]);
      // The message carries the new id in "event_id" only; the user's text stays as written.
      expect(JSON.parse(t.backend.store.requests[2]!.body)).toEqual({
        event_id: id,
        message: 'bring ONLINE_ID card',
      });
      expect(t.backend.store.requests.every((r) => r.apiToken === t.token)).toBe(true);
      const stored = await t.db.events.toArray();
      // The download replaces the stored events, yet the row must still carry the server id, the
      // later title and the mark left by the accepted message.
      expect(stored).toMatchObject([{ onlineId: id, title: 'Dentist 2', hasMessages: true }]);
      expect(await t.db.firstSync.get(OfflineSynchronizerKey.eventsFirstSync.id)).toEqual({
        id: 1,
        value: true,
      });
      expect(await t.db.networkOperations.count()).toBe(0);
      expect(t.reports).toEqual([]);
    });

    it.each<[string, Fault, { kept: boolean; reported: boolean; sends: number }]>([
      ['a dropped connection', { kind: 'drop' }, { kept: true, reported: false, sends: 1 }],
      ['a lost answer', { kind: 'dropAfter' }, { kept: true, reported: false, sends: 1 }],
      ['a gateway time-out', { kind: 'status', status: 504 }, { kept: true, reported: false, sends: 1 }],
      ['Unauthorized', { kind: 'status', status: 401 }, { kept: true, reported: false, sends: 1 }],
      ['a client error', { kind: 'status', status: 400 }, { kept: false, reported: true, sends: 1 }],
      ['a server error', { kind: 'status', status: 500 }, { kept: true, reported: true, sends: 1 }],
    ])(
      'offline-stops, unauthorized-keeps, other-drops: after %s keeps or drops the write as the outcome says',
      async (_name, fault, expected) => {
        const t = (h = await harness());
        const offline = t.synchronizer({ lock: paused });
        // Only POST meets the fault. A GET would succeed, so its absence from the log shows that
        // the pass stopped at the write, not that the read failed as well.
        t.backend.setFaults((m) => (m === 'POST' ? fault : { kind: 'ok' }));
        await offline.addOperation(t.notes.makeCreateNoteOperation(await storeNote(t, note('a', ['x']))));
        await offline.addOperation(t.notes.makeGetMyNotesOperation());
        await drain(t.synchronizer());
        // A kept write ends the pass, so the log holds just the POST. A dropped write lets the
        // pass go on, and the GET follows it.
        expect(t.requests()).toEqual(
          Array<string>(expected.sends)
            .fill('POST /v2/lists')
            .concat(expected.kept ? [] : ['GET /v2/lists']),
        );
        // Two rows remain when the write is kept, because the read behind it was not reached
        // either. When the write is dropped, the read completes and the queue is empty.
        expect(await t.db.networkOperations.count()).toBe(expected.kept ? 2 : 0);
        expect(t.reports.length > 0).toBe(expected.reported);
      },
    );

    it('four-server-errors: sends a change that meets server errors four times in one process, then drops it', async () => {
      const t = (h = await harness(() => ({ kind: 'status', status: 503 })));
      const s = t.synchronizer();
      // The note already has a server id, so its update can be sent without a create in front of
      // it.
      const known = await storeNote(t, note('a', [], { onlineId: 7n }));
      await s.addOperation(t.notes.makeUpdateNoteOperation(known));
      // More passes than the limit: the change is gone after its fourth send, so later drains have
      // nothing left to send.
      for (let i = 0; i < 5; i++) await drain(s);
      expect(t.requests()).toHaveLength(4);
      expect(await t.db.networkOperations.count()).toBe(0);

      // A restart starts counting again.
      await s.addOperation(t.notes.makeUpdateNoteOperation({ ...known, name: 'b' }));
      await drain(s);
      await drain(t.synchronizer());
      // The three further sends belong to a new operation and stay under the limit of four, so its
      // row is still stored at the end.
      expect(t.requests()).toHaveLength(4 + 3);
      expect(await t.db.networkOperations.count()).toBe(1);
    });

    it('ask-again-with-key, own-key: keeps a create through any number of server errors, sending it with one key', async () => {
      const t = (h = await harness(() => ({ kind: 'status', status: 503 })));
      const s = t.synchronizer();
      const n = await storeNote(t, note('a', []));
      await s.addOperation(t.notes.makeCreateNoteOperation(n));
      // Takes the create well past the four sends after which a change is dropped. A create has to
      // stay, and the backend recovers only after this loop.
      for (let i = 0; i < 6; i++) await drain(s);
      t.backend.setFaults(undefined);
      await drain(s);
      const keys = t.backend.store.requests.map((r) => r.idempotencyKey);
      expect(keys.length).toBeGreaterThan(6);
      // All sends share one key, so the backend can recognise a retry as the same create. A new
      // key per send could make a second list.
      expect(new Set(keys).size).toBe(1);
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(t.backend.store.collection('lists')).toHaveLength(1);
      expect((await t.db.notes.get(n.offlineId))?.onlineId).toBeDefined();
    });

    it.each<[string, Fault]>([
      ['answered with a server error after it was applied', { kind: 'statusAfter', status: 500 }],
      ['answered with a cut body', { kind: 'truncate' }],
      ['whose answer was lost', { kind: 'dropAfter' }],
    ])(
      'ask-again-with-key, wait-behind-create: takes the server id of a create %s from its retry, and sends the change waiting on it',
      async (_what, fault) => {
        const t = (h = await harness());
        const offline = t.synchronizer({ lock: paused });
        const e = await storeEvent(t, event('Dentist'));
        await offline.addOperation(t.calendar.makeCreateEventOperation(t.token, e, 'Europe/Berlin'));
        await offline.addOperation(
          t.calendar.makeUpdateEventOperation(t.token, undefined, { ...e, title: 'Dentist 2' }),
        );
        let first = true;
        // The comma expression clears the flag and then yields the fault, so only the first POST
        // is hit. The retry and the PUT go through.
        t.backend.setFaults((m) => (m === 'POST' && first ? ((first = false), fault) : { kind: 'ok' }));
        const s = t.synchronizer();
        // The first drain meets the fault, which leaves the create and the change behind it
        // stored. The second gives them another pass.
        await drain(s);
        await drain(s);
        const server = t.backend.store.collection<{ id: number; title: string }>('events');
        // Two POSTs left one event, because the retry was answered for the event already made. Its
        // title shows that the waiting change arrived too.
        expect(server.map((x) => x.title)).toEqual(['Dentist 2']);
        expect(t.requests()).toEqual([
          'POST /v2/events',
          'POST /v2/events',
          `PUT /v3/events/${server[0]!.id}`,
        ]);
        expect((await t.db.events.get(e.offlineId))?.onlineId).toBe(String(server[0]!.id));
        expect(await t.db.networkOperations.count()).toBe(0);
      },
    );

    // A cut body is enough for a message, since nothing in the answer is needed afterwards. A
    // create with a cut body must be asked again, because its server id is in the part that was
    // lost.
    it.each<[string, Fault, number]>([
      ['answered with a cut body is taken as sent', { kind: 'truncate' }, 1],
      [
        'answered with a server error after it was applied goes again with its key',
        { kind: 'statusAfter', status: 500 },
        2,
      ],
    ])('message-sent-on-success: a message %s, and reaches the thread once', async (_what, fault, sends) => {
      const t = (h = await harness());
      const s = t.synchronizer();
      // The event gets its server id first, so the message can be sent at once and the fault
      // concerns the message alone.
      const e = await storeEvent(t, event('Dentist'));
      await s.addOperation(t.calendar.makeCreateEventOperation(t.token, e, 'Europe/Berlin'));
      await drain(s);
      let first = true;
      t.backend.setFaults((m, path) =>
        path === '/messages/create' && first ? ((first = false), fault) : { kind: 'ok' },
      );
      await s.addOperation(t.calendar.makeSendEventMessage(t.token, 'hello', e.offlineId, undefined));
      await drain(s);
      await drain(s);
      expect(t.requests().filter((r) => r === 'POST /messages/create')).toHaveLength(sends);
      // One stored message even in the case with two sends, since the second carries the same key.
      expect(t.backend.store.collection('messages')).toHaveLength(1);
      expect((await t.db.events.get(e.offlineId))?.hasMessages).toBe(true);
      expect(await t.db.networkOperations.count()).toBe(0);
    });

    it('taken-is-closed: merges no change into a create that was sent, and replays a row stored without a key', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      const n = await storeNote(t, note('first', []));
      // The backend applies the create and then answers 500, so the list exists on the server
      // while the row is still queued here.
      t.backend.setFaults(() => ({ kind: 'statusAfter', status: 500 }));
      await s.addOperation(t.notes.makeCreateNoteOperation(n));
      await s.whenIdle();
      t.backend.setFaults(() => ({ kind: 'drop' }));
      // The server applied "first" under the create's key: the new name must go as a change of its own.
      await s.addOperation(t.notes.makeUpdateNoteOperation({ ...n, name: 'second' }));
      await s.whenIdle();
      // The create and the change are separate rows. Merged, the new name would go out under a key
      // the server has already used for "first", and its retry could not rename the list.
      expect(await t.db.networkOperations.count()).toBe(2);
      // A row queued before writes carried keys is sent without the header.
      const old = t.notes.makeCreateNoteOperation(await storeNote(t, note('old row', [])));
      // Written straight to the table because addOperation would give the row a key. The token is
      // still sealed, as the replay opens it before sending.
      await t.db.networkOperations.add(operationRow(old, await t.sealer.seal(t.token)));
      t.backend.setFaults(undefined);
      await drain(s);
      const lists = t.backend.store.collection<{ name: string }>('lists');
      // One list named "second" shows the retried create made no duplicate and the change followed
      // it. The old row comes last, in queue order.
      expect(lists.map((l) => l.name)).toEqual(['second', 'old row']);
      expect(t.backend.store.requests.at(-1)).toMatchObject({ path: '/v2/lists', idempotencyKey: null });
      expect(await t.db.networkOperations.count()).toBe(0);
    });

    it('unauthorized-keeps: retries a write kept on 401 once the token is valid again', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      const user = t.backend.store.data.users[0]!;
      // Changes the backend's live user record, so the token the harness sends is refused with 401
      // until it is put back below.
      user.api_token = 'rotated';
      await s.addOperation(t.notes.makeCreateNoteOperation(await storeNote(t, note('a', []))));
      await s.whenIdle();
      expect(await t.db.networkOperations.count()).toBe(1);
      user.api_token = t.token;
      await drain(s);
      // The first POST was refused and the second accepted, both from the same row, so the user's
      // write outlives the time the token was invalid.
      expect(t.requests()).toEqual(['POST /v2/lists', 'POST /v2/lists']);
      expect(t.backend.store.collection('lists')).toHaveLength(1);
    });

    it('server-id-follows: takes a missing server id from the stored record, and drops an operation that has none unsent', async () => {
      const t = (h = await harness());
      const s = t.synchronizer({ lock: paused });
      const n = await storeNote(t, note('known', []));
      // Creates the list directly on the server, past the synchronizer, so no queued create exists
      // that could pass on its id.
      const created = (await (
        await fetch(`${t.base}/v2/lists`, {
          method: 'POST',
          headers: { ApiToken: t.token },
          body: JSON.stringify({ name: 'known', entries: [] }),
        })
      ).json()) as { data: { id: number } };
      // Only the stored row learns the server id; the local copy keeps none. The rename built from
      // that copy must therefore look the id up in the row.
      await t.db.notes.update(n.offlineId, { onlineId: String(created.data.id) });
      const orphan = await storeEvent(t, event('never created'));
      await s.addOperation(t.notes.makeUpdateNoteOperation({ ...n, name: 'renamed' }));
      // No note is stored under 999 and no server id is given, so there is nothing this delete
      // could be addressed to.
      await s.addOperation(t.notes.makeDeleteNoteOperation(999, undefined));
      // The event is stored but has neither a server id nor a create in the queue, so this update
      // cannot get one either.
      await s.addOperation(t.calendar.makeUpdateEventOperation(t.token, undefined, orphan));

      // Removes the direct POST above from the log, leaving only what the synchronizer sends.
      t.backend.store.requests.length = 0;
      await drain(t.synchronizer());
      expect(t.requests()).toEqual([`PATCH /v2/lists/${created.data.id}`]);
      expect(t.reports.map((r) => r.reason)).toEqual([
        'from OfflineSynchronizer while resolving the server id of an operation',
        'from OfflineSynchronizer while resolving the server id of an operation',
      ]);
      expect(await t.db.networkOperations.count()).toBe(0);
    });

    it('one-pass-at-a-time: runs one pass at a time across synchronizers, sending each operation once', async () => {
      const t = (h = await harness());
      // Fills the queue without replaying, so that all three synchronizers below start from the
      // same 20 rows.
      const a = t.synchronizer({ lock: paused });
      for (let i = 0; i < 20; i++)
        await a.addOperation(t.notes.makeCreateNoteOperation(await storeNote(t, note(`n${i}`, []))));
      const tabs = [t.synchronizer(), t.synchronizer(), t.synchronizer()];
      await Promise.all(tabs.map((s) => s.startSynching()));
      await Promise.all(tabs.map((s) => s.whenIdle()));
      // Without a shared lock, three passes over the same rows could send up to 60 requests. The
      // names checked next also show that the queue order held.
      expect(t.requests()).toHaveLength(20);
      expect(t.backend.store.collection<{ name: string }>('lists').map((l) => l.name)).toEqual(
        Array.from({ length: 20 }, (_, i) => `n${i}`),
      );
    });

    it('one-pass-at-a-time: starts a pass once beforePass has settled; the passes asked for meanwhile are that one', async () => {
      const t = (h = await harness());
      let show!: () => void;
      // The executor runs at once, so the resolver is assigned before it is used. The test settles
      // this promise to let the pass begin; the other one tells the test that the hook was called.
      const shown = new Promise<void>((resolve) => (show = resolve));
      let asked = 0;
      let tellAsked!: () => void;
      const wasAsked = new Promise<void>((resolve) => (tellAsked = resolve));
      // What happened in which order: a pass that did not wait would take the lock before "shown".
      const order: string[] = [];
      const lock = mutexPassLock(t.lockName);
      const s = t.synchronizer({
        // Notes the call, wakes the test and returns the pending promise, which is what the pass
        // has to wait for.
        beforePass: () => (asked++, order.push('asked'), tellAsked(), shown),
        lock: { run: (work) => (order.push('pass'), lock.run(work)) },
      });
      await s.addOperation(t.notes.makeGetMyNotesOperation());
      await s.startSynching();
      // Stored while the hook is pending. The pass reads the queue after the hook settles, so it
      // sends this read as well and needs no second call of the hook.
      await s.addOperation(t.calendar.makeGetEventsOperation(t.token, start, start.plus({ days: 1 })));
      await wasAsked;
      expect(t.requests()).toEqual([]);
      order.push('shown');
      show();
      await s.whenIdle();
      expect(asked).toBe(1);
      expect(order).toEqual(['asked', 'shown', 'pass']);
      expect(t.requests().map((r) => r.split('?')[0])).toEqual(['GET /v2/lists', 'GET /v4/events']);
    });

    it('reports a database failure inside a pass and runs the next pass', async () => {
      const t = (h = await harness());
      let fail = true;
      const s = t.synchronizer({
        // Asked for again by the next pass, which lets the test switch from failure to the real
        // database.
        database: () => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve(t.db)),
      });
      // Resolves although the database fails: the error goes to the reports instead of to the
      // caller, and the synchronizer stays usable.
      await s.popFromQueue();
      expect(t.reports.map((r) => r.reason)).toEqual([
        'from OfflineSynchronizer while replaying the pending operations',
      ]);
      fail = false;
      await s.addOperation(t.notes.makeGetMyNotesOperation());
      await s.whenIdle();
      expect(t.requests()).toEqual(['GET /v2/lists']);
    });
  });

  describe('downloads', () => {
    it('writes-first: keeps a download that answered while a change was made, so it does not erase the change', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      // Created on the server first, so that the held download has an older copy with which it
      // could overwrite the edit.
      const kept = await storeEvent(t, event('server copy'));
      await s.addOperation(t.calendar.makeCreateEventOperation(t.token, kept));
      await s.whenIdle();
      t.gate.hold = (r) => r.config.method === 'get';
      await s.addOperation(window(t));
      await t.gate.arrived;

      // The user edits while the download is on its way (the stored record has its server id by now).
      const storedId = (await t.db.events.get(kept.offlineId as number))!.onlineId!;
      const local = { ...kept, onlineId: BigInt(storedId), title: 'edited offline' };
      await t.db.events.put(OfflineEventMapper.asOffline(local));
      const edit = s.addOperation(t.calendar.makeUpdateEventOperation(t.token, undefined, local));
      // Storing the edit finishes while the download is still held, so a change need not wait for
      // a running pass.
      await edit;
      t.gate.release();
      await s.whenIdle();

      // The first GET answered with the old title and is not applied. Its operation stays queued,
      // the PUT goes ahead of it, and the second GET brings back the edited title.
      expect(t.requests()).toEqual([
        'POST /v2/events',
        'GET /v4/events',
        expect.stringMatching(/^PUT /),
        'GET /v4/events',
      ]);
      expect((await t.db.events.toArray()).map((e) => e.title)).toEqual(['edited offline']);
      expect(await t.db.networkOperations.count()).toBe(0);
    });

    it('same-result-as-replace: replaces the stored notes with the own lists, and the copies of the shared ones', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      // A second account to own the shared list. The harness's own user is the one with id 1,
      // which owns list 7 and has list 8 shared with it.
      t.backend.store.data.users.push({ ...t.backend.store.data.users[0]!, id: 2, api_token: 'friend' });
      t.backend.store.collection('lists').push(
        { id: 7, owner_id: 1, shared_with: [], name: 'mine', attached_to: null, entries: [], modified: null },
        {
          id: 8,
          owner_id: 2,
          shared_with: [1],
          name: 'shared v2',
          attached_to: null,
          entries: [],
          modified: null,
        },
      );
      // Has no server id, so it matches neither list on the server. It shows which of the two
      // downloads removes notes.
      await storeNote(t, note('stale local', []));
      await storeNote(t, note('shared v1', [], { onlineId: 8n }));
      await s.addOperation(t.notes.makeGetSharedNotesOperation());
      await s.whenIdle();
      // The shared download replaces the copy with server id 8 and leaves the other note alone, as
      // it says nothing about the user's own lists.
      expect((await t.db.notes.toArray()).map((n) => n.name)).toEqual(['stale local', 'shared v2']);
      await s.addOperation(t.notes.makeGetMyNotesOperation());
      await s.addOperation(t.notes.makeGetSharedNotesOperation());
      await s.whenIdle();
      // The download of the own lists replaces the stored notes, so "stale local" is gone, and the
      // shared download after it puts list 8 in place.
      expect((await t.db.notes.toArray()).map((n) => [n.name, n.onlineId])).toEqual([
        ['mine', '7'],
        ['shared v2', '8'],
      ]);
      expect(await t.db.firstSync.get(OfflineSynchronizerKey.notesFirstSync.id)).toEqual({
        id: 2,
        value: true,
      });
      // Downloading notes must not mark events as loaded, so the events flag has no row at all.
      expect(
        await t.db.firstSync.where(':id').equals(OfflineSynchronizerKey.eventsFirstSync.id).count(),
      ).toBe(0);
    });

    it('other-drops: reports and drops a download without "events", leaving the flag as it was', async () => {
      const t = (h = await harness());
      const s = t.synchronizer();
      // An answer of the right status whose "data" has no "events".
      await s.addOperation({ ...window(t), path: `${t.base}/v2/lists` });
      await s.whenIdle();
      expect(t.reports.map((r) => r.reason)).toEqual([
        'from OfflineSynchronizer while updating data based on a response of a read operation',
      ]);
      // The report describes the operation with its token masked, so the plain token does not end
      // up in a log.
      expect(t.reports[0]!.information[0]).toContain('token: *******');
      expect(t.reports[0]!.information[0]).not.toContain(t.token);
      // The flag is written only for a download that could be stored. Setting it here would let
      // lists show an empty store as if it were the server's answer.
      expect(await t.db.firstSync.count()).toBe(0);
      expect(await t.db.networkOperations.count()).toBe(0);
    });
  });
});
