/*
 * Runs the offline notes repository against a harness database and queue, checking both after each
 * call: what the stored note looks like and which request waits for the server. Each test calls
 * setUp first, which fills the shared harness variable and fixes the clock, and then usually
 * writes through the repository and reads the queue back. Tests that need a state the repository
 * would not produce by itself, such as a server id or an operation being sent, write it straight
 * into the tables. The signed-in account is the session's token, which tests change midway to
 * switch account or sign out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Attachment, Entry, Note } from '@vorlane/notes_core';
import type { Ref } from '@vorlane/providers';
import { EntityType, NetworkOperationCrudType } from '../database/enums.ts';
import { NetworkOperation } from '../database/network_operation.ts';
import { watchCollections } from '../database/change_watch.ts';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import { NotesOfflineRepository } from './notes_offline_repository.ts';
import { BASE, repositoryHarness as harness, type RepositoryHarness } from '../testing.ts';

/**
 * Carries no offset, so Luxon reads it in the default zone. The creation test expects it queued as
 * 08:30Z, which holds only where that zone is two hours ahead of UTC on this date.
 */
const now = DateTime.fromISO('2024-05-01T10:30:00');

let h: RepositoryHarness<NotesOfflineRepository>;
/**
 * The token is read through a callback at each use, so setting session.token after setUp affects
 * later calls on the same repository.
 */
async function setUp() {
  h = await harness(
    (ref, queue, session) =>
      new NotesOfflineRepository(
        ref,
        queue,
        new NotesNetworkOperations<Ref>(BASE, { getApiToken: () => session.token }, ref),
      ),
  );
  h.clock.set(now);
  return h;
}
afterEach(() => h.dispose());

/**
 * The entries and the attachment carry offline ids 1, 2 and 3 on purpose: the creation test checks
 * that they are gone from the stored note while the attachment's online id 12 stays.
 */
const shopping = Note.create({
  name: 'Shopping',
  attachment: Attachment.create({
    offlineId: 3,
    onlineId: 12n,
    color: '#FF0000',
    title: 'Family',
    type: 'group',
  }),
  entries: [
    Entry.create({ offlineId: 1, text: 'milk', type: 'checkable' }),
    Entry.create({ offlineId: 2, text: 'eggs', isChecked: true, orderIndex: 1, type: 'checkable' }),
  ],
});

/** What the synchronizer does once the server has answered a creation. */
async function serverAnsweredCreate(offlineId: number, onlineId: string) {
  // Both steps share one transaction, so no reader sees the note without its server id once the
  // creation has left the queue. The id is stored as a decimal string.
  await h.db.transaction('rw', h.db.notes, h.db.networkOperations, async () => {
    await h.db.networkOperations.where('entityOfflineIdentifier').equals(offlineId).delete();
    await h.db.notes.update(offlineId, { onlineId });
  });
}

describe('NotesOfflineRepository', () => {
  it('one-transaction: creates a note stamped now, without line and attachment offline ids, queued in the same commit', async () => {
    const { repository, db } = await setUp();
    let commits = 0;
    // Counts change notifications over both tables. Writing the note and its operation in two
    // transactions would give 2.
    const stop = watchCollections(db, ['notes', 'networkOperations'], () => commits++);
    const created = await repository.createNote(shopping);
    stop();
    expect(commits).toBe(1);
    expect(created.offlineId).toBeGreaterThan(0);
    expect(created.onlineId).toBeUndefined();
    expect(created.updateDate?.toMillis()).toBe(now.toMillis());
    expect(created.entries.map((e) => [e.offlineId, e.text, e.isChecked])).toEqual([
      [undefined, 'milk', false],
      [undefined, 'eggs', true],
    ]);
    expect(created.attachment).toMatchObject({ onlineId: 12n, title: 'Family' });
    expect(created.attachment?.offlineId).toBeUndefined();
    const ops = await h.queued();
    expect(ops).toHaveLength(1);
    expect(ops[0]).toMatchObject({
      entityType: EntityType.note,
      operationCrudType: NetworkOperationCrudType.create,
      entityOfflineIdentifier: created.offlineId,
      apiToken: 'token-A',
    });
    // The id is null because the server has not assigned one yet.
    expect(JSON.parse(ops[0]!.data!)).toMatchObject({
      id: null,
      name: 'Shopping',
      modified: '2024-05-01T08:30:00.000Z',
    });
  });

  it('note-merge: merges changes into the waiting creation, keeping one operation with the last content', async () => {
    const { repository } = await setUp();
    const created = await repository.createNote(shopping);
    // Both updates start from the same created note and find it by offline id. Each replaces only
    // the data of the waiting creation, so the operation stays a create and ends with "Third".
    await repository.updateNote({ ...created, name: 'Second' });
    await repository.updateNote({ ...created, name: 'Third' });
    const ops = await h.queued();
    expect(ops).toHaveLength(1);
    expect(ops[0]!.operationCrudType).toBe(NetworkOperationCrudType.create);
    expect(JSON.parse(ops[0]!.data!)).toMatchObject({ name: 'Third' });
  });

  // Each row breaks one merge condition alone: the first keeps token-A but marks the creation as
  // being sent, the second leaves it waiting but changes the token.
  it.each([
    ['being sent', { sending: true }, 'token-A'],
    ['of another account', {}, 'token-B'],
  ])('note-merge, taken-is-closed, same-account: never merges into a creation %s', async (_, mark, token) => {
    const { repository, db, session } = await setUp();
    const created = await repository.createNote(shopping);
    const [row] = await db.networkOperations.toArray();
    await db.networkOperations.put({ ...row!, ...mark });
    session.token = token;
    await repository.updateNote({ ...created, name: 'Changed' });
    const ops = await h.queued();
    // The creation keeps its old content and token, and the change follows it as a separate update
    // under the token current at that time.
    expect(
      ops.map((o) => [o.operationCrudType, (JSON.parse(o.data!) as { name: string }).name, o.apiToken]),
    ).toEqual([
      [NetworkOperationCrudType.create, 'Shopping', 'token-A'],
      [NetworkOperationCrudType.update, 'Changed', token],
    ]);
  });

  it('carries the server id the synchronizer wrote into the stored note and its queued change', async () => {
    const { repository, db } = await setUp();
    const created = await repository.createNote(shopping);
    // The largest signed 64-bit integer, far beyond what a number holds exactly, so any detour
    // through number would show. The created note passed below still lacks an online id, so the id
    // must come from the stored record.
    await serverAnsweredCreate(created.offlineId!, '9223372036854775807');
    const updated = await repository.updateNote({ ...created, name: 'Later' });
    expect(updated.onlineId).toBe(9223372036854775807n);
    expect(await db.notes.get(created.offlineId)).toMatchObject({
      name: 'Later',
      onlineId: '9223372036854775807',
    });
    const [op] = await h.queued();
    expect(NetworkOperation.resolvedPath(op!)).toBe(`${BASE}/v2/lists/9223372036854775807`);
    // Matched as text because JSON.parse would round the id to 9223372036854775808.
    expect(op!.data).toMatch(/^\{"id":9223372036854775807,"name":"Later",/);
  });

  it('replaces the stored record of a note known only by its online id', async () => {
    const { repository, db } = await setUp();
    const [stored] = (await db.notes.bulkAdd([{ onlineId: '40', name: 'old', entries: [] }], {
      allKeys: true,
    })) as number[];
    // Without an offline id, the note is found by 40n turned into the key '40', and takes over
    // that record's offline id.
    const updated = await repository.updateNote(Note.create({ onlineId: 40n, name: 'new' }));
    expect(updated.offlineId).toBe(stored);
    expect(await db.notes.toArray()).toEqual([expect.objectContaining({ offlineId: stored, name: 'new' })]);
    expect((await h.queued())[0]).toMatchObject({
      entityOfflineIdentifier: stored,
      entityOnlineIdentifier: 40n,
    });
  });

  it('fails on a note it does not store, storing and queuing nothing', async () => {
    const { repository, db } = await setUp();
    const [three] = (await db.notes.bulkAdd([{ name: 'three', entries: [] }], { allKeys: true })) as number[];
    // The last attempt names a stored offline id but fails too: a positive online id decides the
    // lookup alone, with no fallback to the offline id.
    for (const attempt of [
      () => repository.updateNote(Note.create({ offlineId: 99, name: 'x' })),
      () => repository.deleteNote(99, undefined),
      () => repository.getNote(three, 12n),
    ]) {
      await expect(attempt()).rejects.toMatchObject({
        message: 'Unable to find note offline',
        type: 'itemNotFoundOffline',
      });
    }
    expect(await db.notes.toArray()).toEqual([{ offlineId: three, name: 'three', entries: [] }]);
    expect(await h.queued()).toEqual([]);
  });

  it('deletes by offline id when the online id is 0, queuing the stored server id', async () => {
    const { repository, db } = await setUp();
    const [synced, localOnly] = (await db.notes.bulkAdd(
      [
        { onlineId: '8', name: 'synced', entries: [] },
        { name: 'local', entries: [] },
      ],
      { allKeys: true },
    )) as number[];
    // 0n counts as no online id, so the lookup uses the offline id and the server id comes from
    // the record: '8' becomes 8n, and the local note has none.
    await repository.deleteNote(synced, 0n);
    await repository.deleteNote(localOnly, 0n);
    expect(await db.notes.count()).toBe(0);
    const ops = await h.queued();
    expect(
      ops.map((o) => [o.operationCrudType, o.entityOfflineIdentifier, o.entityOnlineIdentifier]),
    ).toEqual([
      [NetworkOperationCrudType.delete, synced, 8n],
      [NetworkOperationCrudType.delete, localOnly, undefined],
    ]);
  });

  it('lists every stored note by offline id', async () => {
    const { repository, db } = await setUp();
    await db.notes.bulkAdd([
      { name: 'a', entries: [], ownerId: '2' },
      { name: 'b', entries: [] },
    ]);
    expect((await repository.myNotes()).map((n) => [n.name, n.ownerId])).toEqual([
      ['a', 2n],
      ['b', undefined],
    ]);
  });

  it('queues the two downloads, own notes first, only while signed in', async () => {
    const { repository, session } = await setUp();
    session.token = undefined;
    await repository.startSynchronizing();
    expect(await h.queued()).toEqual([]);
    session.token = 'token-A';
    // Called twice, this asks for four downloads, yet two are expected in the queue: a download
    // already waiting is not stored again.
    await repository.startSynchronizing();
    await repository.startSynchronizing();
    expect((await h.queued()).map((o) => [o.entityType, o.path])).toEqual([
      [EntityType.note, `${BASE}/v2/lists`],
      [EntityType.sharedNote, `${BASE}/v2/lists/shared`],
    ]);
  });
});
