// Two accounts on one device: the queue holds writes of an account signed out since, whose token
// the server now refuses, beside the signed-in account's operations.
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { Event } from '@vorlane/calendar_core';
import { Note } from '@vorlane/notes_core';
import { OfflineEventMapper } from '../mappers/event_mappers.ts';
import { OfflineNoteMapper } from '../mappers/note_mappers.ts';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import { syncHarness as harness, type SyncHarness as Harness } from '../testing.ts';

/**
 * Set by `twoAccounts` and closed after each test. Resetting it keeps a test that fails before
 * building its harness from closing the previous one again.
 */
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const start = DateTime.fromISO('2024-05-01T10:00:00Z');

/**
 * Leaves one write of the old account in the queue, 'token-b' signed in and every request still
 * dropped. A test that wants requests answered must first call `setFaults(undefined)`.
 */
async function twoAccounts() {
  const t = (h = await harness());
  const old = t.backend.store.data.users[0]!;
  const oldToken = old.api_token;
  // A copy, so revoking the old account's token further down leaves this user as it is.
  const current = { ...old, id: 2, email: 'b@example.com', api_token: 'token-b' };
  t.backend.store.data.users.push(current);
  let signedIn: string | undefined = oldToken;
  // The token is read through a closure, so `signIn` changes what this synchronizer sees without
  // building a new one.
  const s = t.synchronizer({ currentApiToken: () => signedIn });
  // The note is stored before its operation is made, since the operation needs the offline id to
  // find the record again.
  const note = async (name: string) => {
    const n = Note.create({ name, entries: [] });
    const offlineId = await t.db.notes.add(OfflineNoteMapper.asOffline(n));
    return { ...n, offlineId };
  };
  // The token is fixed by the argument and not taken from `signedIn`, so a test can queue a write
  // for either account.
  const create = async (name: string, token: string) =>
    new NotesNetworkOperations(t.base, { getApiToken: () => token }, undefined).makeCreateNoteOperation(
      await note(name),
    );
  const download = (token: string) =>
    t.calendar.makeGetEventsOperation(token, start.minus({ years: 1 }), start.plus({ years: 1 }));
  const holdPasses = () => t.backend.setFaults(() => ({ kind: 'drop' }));
  // The old account queued a change offline, then signed out; its token is refused from now on.
  holdPasses();
  await s.addOperation(await create('old account', oldToken));
  // The pass has to end in the dropped request before the token changes; the write then stays
  // queued with the token it was made with.
  await s.whenIdle();
  // `old` is the very object in the backend's user list, so this assignment makes the backend
  // refuse `oldToken`, which keeps the former value.
  old.api_token = 'revoked';
  signedIn = 'token-b';
  const signIn = (token: string | undefined) => (signedIn = token);
  return { t, s, create, download, holdPasses, oldToken, signIn };
}

describe('operations of two accounts', () => {
  it("unauthorized-keeps, same-account: skips a refused operation of another account and doesn't let its write hold back a download", async () => {
    const { t, s, create, download, oldToken } = await twoAccounts();
    // Exists only on the device. The backend has no events, so an applied download must remove it,
    // which the event count of 0 below shows.
    const stale = Event.create({
      title: 'stale',
      startDate: start,
      endDate: start.plus({ hours: 1 }),
      allDay: false,
    });
    await t.db.events.add(OfflineEventMapper.asOffline(stale));
    t.backend.setFaults(undefined);
    // Queued ahead of the download, and the requests are expected in that order: the account's own
    // write goes out before its read replaces stored data.
    await s.addOperation(await create('new account', 'token-b'));
    await s.addOperation(download('token-b'));
    await s.whenIdle();

    const sent = (token: string) =>
      t.backend.store.requests.filter((r) => r.apiToken === token).map((r) => `${r.method} ${r.path}`);
    // The old account's write is refused on every pass and never stops the signed-in account's.
    expect(sent('token-b')).toEqual(['POST /v2/lists', 'GET /v4/events']);
    // The number of tries isn't pinned, only that nothing but the note creation goes out with the
    // old token.
    expect(sent(oldToken).every((r) => r === 'POST /v2/lists')).toBe(true);
    // The old account's write stays for later; the download was applied.
    expect(await t.db.networkOperations.count()).toBe(1);
    expect(await t.db.events.count()).toBe(0);
    // The first-sync flag is written in the same step as the downloaded events, so one row here
    // confirms that the step was committed.
    expect(await t.db.firstSync.count()).toBe(1);
  });

  it('at logout drops the account downloads and clears the stored data, keeping every unsent write', async () => {
    const { t, s, create, download, holdPasses } = await twoAccounts();
    holdPasses();
    const e = Event.create({
      title: 'mine',
      startDate: start,
      endDate: start.plus({ hours: 1 }),
      allDay: false,
    });
    await t.db.events.add(OfflineEventMapper.asOffline(e));
    await s.addOperation(await create('unsent of B', 'token-b'));
    await s.addOperation(download('token-b'));
    await s.whenIdle();
    // The old account's write, the write of 'token-b' and its download.
    expect(await t.db.networkOperations.count()).toBe(3);

    await s.dropDownloadsOf('token-b');
    await s.clearStoredData();
    const left = await t.db.networkOperations.toArray();
    // Both rows left are note creations, one per account; the download is gone.
    expect(left.map((r) => r.operationCrudType)).toEqual([0, 0]);
    expect(await t.db.events.count()).toBe(0);
    // The two queued creations outlive the notes they were made from.
    expect(await t.db.notes.count()).toBe(0);
    expect(await t.db.firstSync.count()).toBe(0);
  });

  it("signed-in-account-only: doesn't store a download of an account signed out while it was on its way", async () => {
    const { t, s, download, signIn } = await twoAccounts();
    t.backend.setFaults(undefined);
    const body = {
      title: 'theirs',
      appointment_start: '2024-05-02T10:00',
      appointment_end: '2024-05-02T11:00',
    };
    // Puts an event on the server straight through its API, bypassing the queue. Without it the
    // download would be empty, and finding no stored events would prove nothing.
    await fetch(`${t.base}/v2/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ApiToken: 'token-b' },
      body: JSON.stringify(body),
    });
    // Set before the download is queued, so that its answer is caught and held back.
    t.gate.hold = (r) => r.config.url?.includes('/v4/events') === true;
    await s.addOperation(download('token-b'));
    // Signing out only after the answer has arrived places the sign-out between the request and
    // the storing of its result.
    await t.gate.arrived;
    signIn(undefined);
    // Queued when nobody is signed in, so it must be dropped without being sent; that is why a
    // single GET is expected below.
    await s.addOperation(download('token-b'));
    t.gate.release();
    await s.whenIdle();

    expect(t.requests().filter((r) => r === 'GET /v4/events')).toHaveLength(1);
    expect(await t.db.events.count()).toBe(0);
    expect(await t.db.firstSync.count()).toBe(0);
    // The old account's write stays; both downloads are gone.
    expect(await t.db.networkOperations.count()).toBe(1);
  });

  it('at logout gives a queued change the server id of its record before the record goes', async () => {
    const { t, s, holdPasses } = await twoAccounts();
    holdPasses();
    const e = Event.create({
      onlineId: 77n,
      title: 'mine',
      startDate: start,
      endDate: start.plus({ hours: 1 }),
      allDay: false,
    });
    // The stored record keeps server id 77, while the operation below is made from a copy without
    // it. The offline id is the only link between the two.
    const offlineId = await t.db.events.add(OfflineEventMapper.asOffline(e));
    // Made from a copy that lacked the server id: it is read from the record when sent.
    const { onlineId: _none, ...withoutId } = e;
    await s.addOperation(t.calendar.makeUpdateEventOperation('token-b', false, { ...withoutId, offlineId }));
    await s.whenIdle();

    // Removes the record the id would be read from at sending, so the id has to reach the queued
    // operation before the deletion.
    await s.clearStoredData();
    expect(await t.db.events.count()).toBe(0);
    t.backend.setFaults(undefined);
    // No operation is added after the faults are lifted, so the pass is started by hand.
    await s.startSynching();
    await s.whenIdle();
    // The 77 in the path can only come from the cleared record. The old account's write may be
    // sent in the same pass, hence `toContain` and not an exact list.
    expect(t.requests()).toContain('PUT /v3/events/77');
  });
});
